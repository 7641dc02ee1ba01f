// The back end's calls for text versions. The owner comes with every call; the back end checks the
// caller's role at the element.
import type { RichTextDoc } from '../../model/types'
import { syncSession } from '../cloudSync/syncSession'

export interface TextVersion {
  /** The back end's version id. */
  id: number
  savedAt: number
  savedBy: string | null
  preview: string
}

interface VersionRow {
  id?: unknown
  saved_at?: unknown
  saved_by?: unknown
  preview?: unknown
}

const client = () => syncSession()?.client ?? null

function toVersion(row: VersionRow): TextVersion | null {
  const id = Number(row.id)
  const savedAt = typeof row.saved_at === 'string' ? Date.parse(row.saved_at) : NaN
  if (!Number.isSafeInteger(id) || Number.isNaN(savedAt)) return null
  const by = row.saved_by as { name?: unknown } | null | undefined
  return {
    id,
    savedAt,
    savedBy: by && typeof by.name === 'string' ? by.name : null,
    preview: typeof row.preview === 'string' ? row.preview : '',
  }
}

/** The versions of one text, newest first; none without a client or an owner. Throws on errors. */
export async function listTextVersions(owner: string | null, element: string): Promise<TextVersion[]> {
  const c = client()
  if (!c || !owner) return []
  const { data, error } = await c.rpc('text_versions_of', { p_owner: owner, p_element: element })
  if (error) throw new Error(error.message)
  return ((data ?? []) as VersionRow[]).map(toVersion).filter((v): v is TextVersion => v !== null)
}

/** The version's document, or null when the back end has none. Throws on errors. */
export async function loadTextVersion(owner: string | null, id: number): Promise<RichTextDoc | null> {
  const c = client()
  if (!c || !owner) return null
  const { data, error } = await c.rpc('text_version', { p_owner: owner, p_id: id })
  if (error) throw new Error(error.message)
  return data && typeof data === 'object' ? (data as RichTextDoc) : null
}

/** True when the version was removed; any other answer is not. Throws on errors. */
export async function deleteTextVersion(owner: string | null, id: number): Promise<boolean> {
  const c = client()
  if (!c || !owner) return false
  const { data, error } = await c.rpc('delete_text_version', { p_owner: owner, p_id: id })
  if (error) throw new Error(error.message)
  return data === true
}

/** Keeps the text as a version. Throws on errors. */
export async function keepTextVersion(
  owner: string,
  element: string,
  text: RichTextDoc | null,
  by: unknown,
): Promise<void> {
  const c = client()
  if (!c) return
  const { error } = await c.rpc('keep_text_version', {
    p_owner: owner,
    p_element: element,
    p_text: text,
    p_by: by ?? null,
  })
  if (error) throw new Error(error.message)
}
