// The cursor pull of the user's own rows, in keyset pages, and the rescue of orphans it may leave.
import type { SupabaseClient } from '@supabase/supabase-js'
import { missingParents, rescueOrphans } from '../../model/operations/rescueOrphans'
import { KeyValueStore } from '../../model/persistence/localDatabase'
import { stampOf, stampsOf } from '../../model/store/stamps'
import type { ElementId } from '../../model/types'
import { rowsTable } from '../cloudSync/syncSession'
import type { ElementRow } from '../elementRows'
import { cursorWithOverlap, latestCursor } from '../pullCursor'
import { applyPulledRows } from './applyPulledRows'

export const lastPullKey = 'lastPull'
export const pullPageSize = 1000
const orphanRounds = 10
const parentQuerySize = 100
/** An orphan whose parent the server does not know is rescued once it has sat there this long. */
export const absentParentGraceMs = 86_400_000

/** Reads every own row written since the saved cursor; the cursor is saved only after a whole pull. */
export async function pullOwnRows(client: SupabaseClient, userId: string): Promise<void> {
  const stored = await KeyValueStore.get(lastPullKey)
  let cursor = typeof stored === 'string' ? stored : null
  let after: ElementRow | null = null
  for (;;) {
    let query = client.from(rowsTable).select('*').eq('user_id', userId)
    if (after) {
      const at = JSON.stringify(after.server_updated_at)
      const id = JSON.stringify(after.id)
      query = query.or(`server_updated_at.gt.${at},and(server_updated_at.eq.${at},id.gt.${id})`)
    } else if (cursor !== null) {
      query = query.gt('server_updated_at', cursorWithOverlap(cursor))
    }
    const { data, error } = await query
      .order('server_updated_at', { ascending: true })
      .order('id', { ascending: true })
      .limit(pullPageSize)
    if (error) throw error
    const rows = data as ElementRow[]
    applyPulledRows(rows)
    cursor = latestCursor(rows, cursor)
    if (rows.length < pullPageSize) break
    after = rows[rows.length - 1]!
  }
  if (cursor !== null) await KeyValueStore.set(lastPullKey, cursor)
}

/** Fetches missing parents, and moves to Unsorted the orphans of deleted parents and of long-absent ones. */
export async function checkOrphans(client: SupabaseClient, userId: string, now = Date.now()): Promise<void> {
  const asked = new Set<ElementId>()
  const deleted = new Set<ElementId>()
  const absent = new Set<ElementId>()
  for (let round = 0; round < orphanRounds; round++) {
    const missing = missingParents().filter((id) => !asked.has(id))
    if (missing.length === 0) break
    for (let start = 0; start < missing.length; start += parentQuerySize) {
      const ids = missing.slice(start, start + parentQuerySize)
      for (const id of ids) asked.add(id)
      const { data, error } = await client.from(rowsTable).select('*').eq('user_id', userId).in('id', ids)
      if (error) throw error
      const rows = data as ElementRow[]
      const found = new Set(rows.map((row) => row.id))
      for (const row of rows) if (row.removed) deleted.add(row.id)
      for (const id of ids) if (!found.has(id)) absent.add(id)
      applyPulledRows(rows.filter((row) => !row.removed))
    }
  }
  rescueOrphans(
    (orphan) =>
      (orphan.parentId !== null && deleted.has(orphan.parentId)) ||
      (orphan.parentId !== null &&
        absent.has(orphan.parentId) &&
        now - stampOf(stampsOf(orphan), 'place') > absentParentGraceMs),
  )
}
