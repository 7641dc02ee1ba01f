// The shares' part of a full sync: the list from the server, the levels, the pulls and the clean-up of
// what no share covers any more.
import type { SupabaseClient } from '@supabase/supabase-js'
import { forgetOwner, idsOwnedBy } from '../../model/access/owners'
import { setShareLevels } from '../../model/access/shareLevels'
import { applyRemoteElements } from '../../model/store/applyRemoteElements'
import { committedElements } from '../../model/store/previewLayer'
import type { ElementId } from '../../model/types'
import { rowsTable, syncSession } from '../cloudSync/syncSession'
import { levelsOf, sameShare, shareFromRow, type BoardShare } from './boardShare'
import { pullShare } from './pullShare'
import { addShareTile, dropShare } from './shareTiles'
import { saveShares, shareEntryOf, SharedBoardsStore } from './SharedBoardsStore'
import { watchSharedChannels } from './watchSharedChannels'

/** Drops the shares whose board lies inside another board the owner shares with the user. */
export async function pruneNestedShares(
  client: SupabaseClient,
  list: readonly BoardShare[],
): Promise<BoardShare[]> {
  const byOwner = new Map<string, BoardShare[]>()
  for (const share of list) byOwner.set(share.owner, [...(byOwner.get(share.owner) ?? []), share])
  const covered = new Set<BoardShare>()
  for (const [owner, shares] of byOwner) {
    if (shares.length < 2) continue
    const boards = await client
      .from(rowsTable)
      .select('id,parent_id')
      .eq('user_id', owner)
      .in(
        'id',
        shares.map((s) => s.board),
      )
    if (boards.error) throw boards.error
    const parentOf = new Map(
      (boards.data as { id: string; parent_id: string | null }[]).map((r) => [r.id, r.parent_id]),
    )
    const parents = [...new Set([...parentOf.values()].filter((p) => p !== null))]
    if (parents.length === 0) continue
    const readable = await client
      .from(rowsTable)
      .select('id')
      .eq('user_id', owner)
      .in('id', parents)
      .eq('removed', false)
    if (readable.error) throw readable.error
    const readableIds = new Set((readable.data as { id: string }[]).map((r) => r.id))
    for (const share of shares) {
      const parent = parentOf.get(share.board)
      if (parent != null && readableIds.has(parent)) covered.add(share)
    }
  }
  return list.filter((share) => !covered.has(share))
}

/** Refreshes the shares; on a full refresh, removes what the owners no longer share. Errors are thrown. */
export async function refreshShares(full: boolean): Promise<void> {
  const session = syncSession()
  if (!session) return
  const { data, error } = await session.client.rpc('shared_with_me')
  if (error) throw error
  const fresh = ((data as unknown[] | null) ?? []).map(shareFromRow).filter((s) => s !== null)
  await setShareLevels(levelsOf(fresh))
  const list = await pruneNestedShares(session.client, fresh)
  const old = SharedBoardsStore.getState().list
  for (const share of old) if (!list.some((s) => sameShare(s, share))) await dropShare(share)
  await saveShares(list)
  const seen = new Map<string, Set<ElementId>>()
  for (const share of list) {
    const isNew = !old.some((s) => sameShare(s, share))
    const ids = await pullShare(share, full || isNew)
    const owned = seen.get(share.owner) ?? new Set<ElementId>()
    for (const id of ids) owned.add(id)
    seen.set(share.owner, owned)
    if (isNew) addShareTile(share)
  }
  if (full) {
    // Only once every share was read to its end: what none of them brought is no longer shared.
    const elements = committedElements()
    const gone: ElementId[] = []
    for (const [owner, ids] of seen) {
      for (const id of idsOwnedBy(owner)) {
        if (ids.has(id) || shareEntryOf(id) !== undefined) continue
        gone.push(id)
      }
    }
    for (const id of gone) forgetOwner(id)
    applyRemoteElements(
      [],
      gone.filter((id) => elements.has(id)),
      'remote',
    )
  }
  watchSharedChannels([...new Set(list.map((s) => s.owner))])
}

/** Leaves a share: the back end deletes only the user's own membership row. */
export async function leaveShare(share: BoardShare): Promise<void> {
  const session = syncSession()
  if (!session) throw new Error('signed out')
  const { error } = await session.client
    .from('board_members')
    .delete()
    .eq('owner_id', share.owner)
    .eq('board_id', share.board)
  if (error) throw error
  await dropShare(share)
  await saveShares(SharedBoardsStore.getState().list.filter((s) => !sameShare(s, share)))
}
