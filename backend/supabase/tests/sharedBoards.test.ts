/*
 * Follows boards shared with Mia from Olga's writes on the server to Mia's local stores. The setup
 * signs both in, fills Olga's tree, invites Mia to an outer and an inner board, and then makes Mia
 * the sync session. `refreshShares` or the realtime feed brings the changes in, and the tests read
 * `ElementStore`, `SharedBoardsStore` and `ShareLevels` for the outcome. The stores and the server
 * keep their state between tests, so the order of the tests matters.
 */
import 'fake-indexeddb/auto'
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ownerOf } from '../../../src/model/access/owners'
import { ShareLevels } from '../../../src/model/access/shareLevels'
import { selectLocalDatabase } from '../../../src/model/persistence/localDatabase'
import { homeBoardId, sharedRootId } from '../../../src/model/store/elementRecord'
import { ElementStore } from '../../../src/model/store/ElementStore'
import { board, loadElements } from '../../../src/model/testing/fixtures'
import { setSyncSession } from '../../../src/sync/cloudSync/syncSession'
import { shareTileId } from '../../../src/sync/shares/boardShare'
import { leaveShare, refreshShares } from '../../../src/sync/shares/refreshShares'
import { loadShares, SharedBoardsStore } from '../../../src/sync/shares/SharedBoardsStore'
import { watchSharedChannels } from '../../../src/sync/shares/watchSharedChannels'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

// Olga's tree: home ─ trip (shared with Mia) ─ a, b, inner (also shared with Mia) ─ i1; home ─ later ─ l1
let backend: TestBackend
let olga: SupabaseClient
let olgaId: string
let mia: SupabaseClient
let miaId: string

const tree = [
  elementRow('home', null, { type: 'BOARD' }),
  elementRow('trip', 'home', { type: 'BOARD' }),
  elementRow('a', 'trip', { content: { title: 'A' } }),
  elementRow('b', 'trip'),
  elementRow('inner', 'trip', { type: 'BOARD' }),
  elementRow('i1', 'inner'),
  elementRow('later', 'home', { type: 'BOARD' }),
  elementRow('l1', 'later'),
]
/**
 * Both helpers below count this up, so every later write is newer than the one before. The first
 * test that writes uses 2001 for `a`, 2002 for `inner` and 2003 for `later`.
 */
let time = 2000
/**
 * Checks the error itself, so a refused write fails the test here and not in some later
 * expectation.
 */
const put = (rows: Record<string, unknown>[]) =>
  olga
    .from('elements')
    .upsert(
      rows.map((r) => ({ ...r, user_id: olgaId })),
      { onConflict: 'user_id,id' },
    )
    .then(({ error }) => expect(error).toBeNull())
/**
 * Built from the seeded row with only the parent and the time changed. It finds boards in `tree`
 * alone, so `later2` has to be spelled out below.
 */
const moved = (id: string, parent: string) => ({
  ...tree.find((r) => r.id === id)!,
  parent_id: parent,
  updated_at: ++time,
})
const erased = (id: string) => {
  const at = ++time
  return elementRow(id, null, { created_at: at, updated_at: at, deleted_at: at, removed: true })
}
/**
 * Without a role the column is left out of the insert and the database picks its default, which
 * the first test sees as `viewer`.
 */
const invite = (boardId: string, role: string | undefined) =>
  olga
    .from('board_members')
    .insert({ owner_id: olgaId, board_id: boardId, email: 'mia@example.com', ...(role ? { role } : {}) })
    .then(({ error }) => expect(error).toBeNull())
/**
 * Reads the store anew on each call; a map kept from before a refresh could be out of date.
 */
const here = () => ElementStore.getState().elements

beforeAll(async () => {
  selectLocalDatabase('shared-boards-tests')
  backend = await startTestBackend()
  ;({ client: olga, userId: olgaId } = await backend.signedIn('olga@example.com'))
  ;({ client: mia, userId: miaId } = await backend.signedIn('mia@example.com'))
  await put(tree)
  await invite('trip', 'editor')
  await invite('inner', undefined)
  // Mia's own home with one board on it, so the share's tile has something to be placed beside.
  loadElements(board(homeBoardId), board('mine', { parentId: homeBoardId, x: 4, y: 10 }))
  setSyncSession(mia, miaId)
  await loadShares(
    () => undefined,
    miaId,
    () => {},
  )
})
afterAll(async () => {
  // Stops watching before the backend that serves the channels goes away.
  watchSharedChannels([])
  await backend?.close()
})

describe('boards shared with the user', () => {
  it('arrive once, the outer share covering the inner one, under the shared root with one tile on home', async () => {
    await refreshShares(true)
    // Mia has two invitations, but `inner` lies inside `trip` and is not listed again. Its own
    // level is still kept below, where the two differ.
    expect(SharedBoardsStore.getState().list).toEqual([
      { owner: olgaId, board: 'trip', ownerEmail: 'olga@example.com', level: 'editor' },
    ])
    expect(ShareLevels.getState().levels).toEqual({
      [`${olgaId}/trip`]: 'editor',
      [`${olgaId}/inner`]: 'viewer',
    })
    // On Olga's side the parent is her home. Only the top board of a share is hung elsewhere;
    // `inner` and what it holds keep their places.
    expect(here().get('trip')?.parentId).toBe(sharedRootId)
    expect(here().get('i1')?.parentId).toBe('inner')
    expect(ownerOf('a')).toBe(olgaId)
    const tile = here().get(shareTileId(olgaId, 'trip'))
    expect(tile).toMatchObject({ type: 'ALIAS', parentId: homeBoardId, x: 4, content: { linkTo: 'trip' } })
    // A repeated refresh must find the tile it made before and not add another.
    await refreshShares(false)
    expect([...here().values()].filter((el) => el.type === 'ALIAS')).toHaveLength(1)
  })

  it('lose what the owner erases, keep a board moved out that is shared on its own, and gain a board moved in with all it held, at a cursor sync', async () => {
    // `inner` leaves `trip` but keeps its own invitation, so it must survive. `later` comes in
    // while `l1` is not written at all, so a sync that took only changed rows would miss it.
    await put([erased('a'), moved('inner', 'home'), moved('later', 'trip')])
    await refreshShares(false)
    expect(here().has('a')).toBe(false)
    // Out of the outer share, the inner board is a share of its own, with its own tile.
    expect(here().get('inner')?.parentId).toBe(sharedRootId)
    expect(here().get('i1')?.parentId).toBe('inner')
    expect(here().has(shareTileId(olgaId, 'inner'))).toBe(true)
    expect(here().get('l1')?.parentId).toBe('later')
  })

  it('follow the owner’s feed: a departure leaves and a moved-in board comes whole without a sync', async () => {
    // The board and its card are created outside the share first, so the move is the only news the
    // share gets and `m1` has to be fetched because of it.
    await put([elementRow('later2', 'home', { type: 'BOARD' }), elementRow('m1', 'later2')])
    await put([
      moved('b', 'home'),
      { ...elementRow('later2', 'trip', { type: 'BOARD' }), updated_at: ++time },
    ])
    // False only when both have happened: `b` is gone and `m1` is here. Nothing in this test calls
    // a refresh, so the feed must do it.
    await expect.poll(() => here().has('b') || !here().has('m1'), { timeout: 10_000 }).toBe(false)
  })

  it('go with their tile when the owner stops sharing, and leaving deletes the user’s own row only', async () => {
    await olga.from('board_members').delete().eq('board_id', 'trip').eq('owner_id', olgaId)
    // `later` still sits inside `trip`, whose invitation has just been deleted. With one of its
    // own it becomes the top of a share and moves to the shared root.
    await invite('later', 'commenter')
    await refreshShares(true)
    expect(here().has('trip')).toBe(false)
    expect(here().has(shareTileId(olgaId, 'trip'))).toBe(false)
    expect(here().get('later')?.parentId).toBe(sharedRootId)
    const share = SharedBoardsStore.getState().list.find((s) => s.board === 'later')
    await leaveShare(share!)
    expect(here().has('later')).toBe(false)
    expect(SharedBoardsStore.getState().list.map((s) => s.board)).toEqual(['inner'])
    // Asked of the database directly, so the answer does not depend on what either user may see.
    // Olga removed the row for `trip`, and leaving removed the one for `later`.
    const rows = await backend.db.query(
      'select board_id, email from public.board_members where owner_id = $1',
      [olgaId],
    )
    expect(rows.rows).toEqual([{ board_id: 'inner', email: 'mia@example.com' }])
  })
})
