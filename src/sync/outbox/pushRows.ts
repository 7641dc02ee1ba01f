// The two ways rows go up: the user's own rows by upsert, rows of boards shared with the user through
// `shared_write`, one call per owner.
import type { SupabaseClient } from '@supabase/supabase-js'
import { forgetOwner, ownerOf } from '../../model/access/owners'
import { showToast } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'
import { applyRemoteElements } from '../../model/store/applyRemoteElements'
import { committedElements } from '../../model/store/previewLayer'
import type { ElementId } from '../../model/types'
import { rowsTable } from '../cloudSync/syncSession'
import { outboxEntryToRow, rowToElement, type ElementRow } from '../elementRows'
import type { OutboxEntry } from '../outboxEntry'
import { refusalCode, type RefusalCode } from '../refusalCode'
import { firstNoticeOf, holdBack } from './outbox'
import { parentsFirst } from './outboxRules'

export const refusalToastMs = 8000
const noRight = '42501'

type Batch = readonly [ElementId, OutboxEntry][]

export const refusalText = (code: RefusalCode): string =>
  code === 'full' ? currentTexts.fairUse.full : currentTexts.fairUse.tooLarge

/** Sends own rows in one upsert; after a fair-use refusal row by row, holding back the refused ones. */
export async function pushOwnRows(
  client: SupabaseClient,
  userId: string,
  batch: Batch,
): Promise<Set<ElementId>> {
  const rowOf = (id: ElementId, entry: OutboxEntry) => ({ ...outboxEntryToRow(id, entry), user_id: userId })
  const upsert = (rows: ElementRow[]) => client.from(rowsTable).upsert(rows, { onConflict: 'user_id,id' })
  const { error } = await upsert(batch.map(([id, entry]) => rowOf(id, entry)))
  if (!error) return new Set(batch.map(([id]) => id))
  if (refusalCode(error) === null) throw error
  const done = new Set<ElementId>()
  for (const [id, entry] of batch) {
    const single = await upsert([rowOf(id, entry)])
    if (!single.error) {
      done.add(id)
      continue
    }
    const code = refusalCode(single.error)
    if (code === null) throw single.error
    holdBack(id, entry, Date.now())
    if (firstNoticeOf(code)) showToast(refusalText(code), refusalToastMs)
  }
  return done
}

/** Sends rows of shared boards per owner; every id counts as done, those refused included. */
export async function pushSharedRows(client: SupabaseClient, batch: Batch): Promise<Set<ElementId>> {
  const byOwner = new Map<string, [ElementId, OutboxEntry][]>()
  for (const item of batch) {
    const owner = ownerOf(item[0])
    if (owner === undefined) continue
    byOwner.set(owner, [...(byOwner.get(owner) ?? []), item])
  }
  const done = new Set<ElementId>()
  const elements = committedElements()
  for (const [owner, items] of byOwner) {
    const ordered = parentsFirst(items, (id) => elements.get(id))
    const refused = await writeShared(client, owner, ordered)
    if (refused.size > 0) await takeServerRows(client, owner, [...refused])
    for (const [id, entry] of items) {
      done.add(id)
      if ('removed' in entry) forgetOwner(id)
    }
  }
  return done
}

/** Writes one owner's rows; gives the ids the server would not take for want of the right. */
async function writeShared(client: SupabaseClient, owner: string, items: Batch): Promise<Set<ElementId>> {
  const write = (part: Batch) =>
    client.rpc('shared_write', {
      p_owner: owner,
      p_rows: part.map(([id, entry]) => outboxEntryToRow(id, entry)),
    })
  const refusedIn = (data: unknown): ElementId[] => {
    const refused = (data as { refused?: unknown } | null)?.refused
    return Array.isArray(refused) ? refused.filter((id): id is string => typeof id === 'string') : []
  }
  const { data, error } = await write(items)
  if (!error) return new Set(refusedIn(data))
  if (error.code === noRight) return new Set(items.map(([id]) => id))
  if (refusalCode(error) === null) throw error
  const refused = new Set<ElementId>()
  const shown = new Set<RefusalCode>()
  for (const item of items) {
    const single = await write([item])
    if (!single.error) {
      for (const id of refusedIn(single.data)) refused.add(id)
      continue
    }
    if (single.error.code === noRight) {
      refused.add(item[0])
      continue
    }
    const code = refusalCode(single.error)
    if (code === null) throw single.error
    if (!shown.has(code)) showToast(refusalText(code), refusalToastMs)
    shown.add(code)
  }
  return refused
}

/**
 * Rows the user may no longer write would keep a value the server never took, and their newer stamps
 * would keep it through every pull: the server's rows are put over them as they are. Ids the server no
 * longer shows are left to the share refresh.
 */
async function takeServerRows(client: SupabaseClient, owner: string, ids: ElementId[]): Promise<void> {
  const { data, error } = await client.from(rowsTable).select('*').eq('user_id', owner).in('id', ids)
  if (error) throw error
  const rows = data as ElementRow[]
  const live = rows.filter((row) => !row.removed).map(rowToElement)
  const gone = rows.filter((row) => row.removed).map((row) => row.id)
  applyRemoteElements(live, gone, 'remote')
}
