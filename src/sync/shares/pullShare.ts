// The pull of one shared board and all below it, in keyset pages from its own cursor.
import type { SupabaseClient } from '@supabase/supabase-js'
import { KeyValueStore } from '../../model/persistence/localDatabase'
import type { ElementId } from '../../model/types'
import { syncSession } from '../cloudSync/syncSession'
import type { ElementRow } from '../elementRows'
import { cursorWithOverlap, latestCursor } from '../pullCursor'
import { applySharedRows } from './applySharedRows'
import { sharePullKey, type BoardShare } from './boardShare'

export const sharePageSize = 1000

interface Pulled {
  seen: Set<ElementId>
  newBoards: ElementId[]
  cursor: string | null
}

/** Reads and applies every page of `board` from a little before `start` (from the beginning when null). */
async function pullPages(
  client: SupabaseClient,
  owner: string,
  board: ElementId,
  start: string | null,
): Promise<Pulled> {
  const seen = new Set<ElementId>()
  const newBoards: ElementId[] = []
  const since = start === null ? null : cursorWithOverlap(start)
  let cursor = start
  let after: ElementRow | null = null
  for (;;) {
    const { data, error } = await client.rpc('shared_pull', {
      p_owner: owner,
      p_board: board,
      p_since: after ? after.server_updated_at : since,
      p_after: after ? after.id : null,
      p_limit: sharePageSize,
    })
    if (error) throw error
    const rows = data as ElementRow[]
    newBoards.push(...applySharedRows(rows, owner))
    for (const row of rows) if (!row.removed) seen.add(row.id)
    cursor = latestCursor(rows, cursor)
    if (rows.length < sharePageSize) break
    after = rows[rows.length - 1]!
  }
  return { seen, newBoards, cursor }
}

/** A board that came into the share with older contents: read it whole, and feed what it holds. */
export async function pullSubtree(owner: string, board: ElementId): Promise<Set<ElementId>> {
  const session = syncSession()
  if (!session) return new Set()
  return (await pullPages(session.client, owner, board, null)).seen
}

/** Pulls a share (from the start when `full`), gives the ids of the live rows it saw. */
export async function pullShare(share: BoardShare, full: boolean): Promise<Set<ElementId>> {
  const session = syncSession()
  if (!session) return new Set()
  const stored = full ? undefined : await KeyValueStore.get(sharePullKey(share))
  const start = typeof stored === 'string' ? stored : null
  const pulled = await pullPages(session.client, share.owner, share.board, start)
  // A cursor pull brings a board moved in from elsewhere without what it held before.
  if (start !== null) {
    for (const board of pulled.newBoards) {
      for (const id of await pullSubtree(share.owner, board)) pulled.seen.add(id)
    }
  }
  if (pulled.cursor !== null) await KeyValueStore.set(sharePullKey(share), pulled.cursor)
  return pulled.seen
}
