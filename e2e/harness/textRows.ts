// The texts the server's text rows make, read through a client signed in to the account.
import * as Y from 'yjs'
import type { RichTextDoc, RichTextNode } from '../../src/model/types'
import type { AccountBackend } from './accountBackend'
import { accountClient } from './syncDevices'

/** Every own text of the account, element id → its characters (blocks run together). */
export async function serverTexts(backend: AccountBackend, email: string): Promise<Map<string, string>> {
  const { client } = await accountClient(backend, email)
  const docs = new Map<string, Y.Doc>()
  let since: string | null = null
  let after = 0
  for (;;) {
    const { data, error } = await client.rpc('text_pull', { p_since: since, p_after: after, p_limit: 200 })
    if (error) throw error
    const rows = data as { id: number; element_id: string; data: string; created_at: string }[]
    for (const row of rows) {
      let ydoc = docs.get(row.element_id)
      if (!ydoc) docs.set(row.element_id, (ydoc = new Y.Doc()))
      Y.applyUpdate(ydoc, Buffer.from(row.data, 'base64'))
    }
    if (rows.length < 200) break
    since = rows[rows.length - 1]!.created_at
    after = rows[rows.length - 1]!.id
  }
  return new Map(
    [...docs].map(([id, ydoc]) => [
      id,
      ydoc
        .getXmlFragment('textContent')
        .toString()
        .replace(/<[^>]*>/g, ''),
    ]),
  )
}

/** The characters of a stored text, blocks run together as the rows' text reads. */
export const charactersOf = (doc: RichTextDoc | RichTextNode | undefined): string =>
  doc === undefined ? '' : (doc.text ?? '') + (doc.content ?? []).map(charactersOf).join('')
