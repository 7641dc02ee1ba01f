/*
 * Checks that paging through a large shared board loses no row when the owner changes one halfway.
 * The member's client gets its own `fetch`, which slips a database write in between two page
 * requests. A first refresh fills the store undisturbed, and a second one runs with the write
 * switched on; both must end with the same number of rows.
 */
import 'fake-indexeddb/auto'
import { createClient } from '@supabase/supabase-js'
import WebSocket from 'ws'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { idsOwnedBy } from '../../../src/model/access/owners'
import { selectLocalDatabase } from '../../../src/model/persistence/localDatabase'
import { homeBoardId } from '../../../src/model/store/elementRecord'
import { ElementStore } from '../../../src/model/store/ElementStore'
import { board, loadElements } from '../../../src/model/testing/fixtures'
import { setSyncSession } from '../../../src/sync/cloudSync/syncSession'
import { refreshShares } from '../../../src/sync/shares/refreshShares'
import { loadShares } from '../../../src/sync/shares/SharedBoardsStore'
import { watchSharedChannels } from '../../../src/sync/shares/watchSharedChannels'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

const password = 'correct horse battery'
/**
 * Has to be more than one page holds, or there is no gap to write in; the check on `pulls` below
 * would fail if it weren't.
 */
const CARDS = 1500
let backend: TestBackend

beforeAll(async () => {
  selectLocalDatabase('shared-pull-midway-tests')
  backend = await startTestBackend()
})
afterAll(async () => {
  watchSharedChannels([])
  await backend?.close()
})

it('a full refresh keeps every row when the owner writes one between two pages', async () => {
  const { client: owner, userId: ownerId } = await backend.signedIn('olga@example.com', password)
  const { userId: miaId } = await backend.signedIn('mia@example.com', password)
  // One statement makes the board and cards `c1` to `c1500`, all with the same `updated_at`. With
  // the board itself that is 1501 rows, hence `CARDS + 1`.
  await backend.db.query(
    `insert into public.elements (user_id, id, type, parent_id, created_at, updated_at)
     select $1::uuid, 'big', 'BOARD', 'home', 1000, 1000
     union all
     select $1::uuid, 'c' || n, 'CARD', 'big', 1000, 1000 from generate_series(1, ${CARDS}) n`,
    [ownerId],
  )
  const invite = await owner
    .from('board_members')
    .insert({ owner_id: ownerId, board_id: 'big', email: 'mia@example.com', role: 'viewer' })
  expect(invite.error).toBeNull()

  // Counts page requests of the second refresh only, as `midway` is tested before the increment.
  let pulls = 0
  let midway = false
  // Made by hand because the test needs to step into the requests.
  const mia = createClient(backend.url, backend.config.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    global: {
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        // The second page's request is held until the update is done, so the first page has been
        // read before it and the second is read after it. Matching exactly 2 makes the write
        // happen once.
        if (String(input).includes('/rpc/shared_pull') && midway && ++pulls === 2) {
          // A row of the first page is written again: it moves behind every other row.
          await backend.db.query(
            "update public.elements set x = 9, updated_at = 2000 where user_id = $1 and id = 'c1'",
            [ownerId],
          )
        }
        return fetch(input, init)
      },
    },
  })
  expect((await mia.auth.signInWithPassword({ email: 'mia@example.com', password })).error).toBeNull()
  loadElements(board(homeBoardId))
  setSyncSession(mia, miaId)
  await loadShares(
    () => undefined,
    miaId,
    () => {},
  )
  await refreshShares(true)
  expect(idsOwnedBy(ownerId)).toHaveLength(CARDS + 1)

  midway = true
  await refreshShares(true)
  // Proves that a second page was asked for and so that the write took place; without it the test
  // could pass with nothing disturbed.
  expect(pulls).toBeGreaterThanOrEqual(2)
  expect(idsOwnedBy(ownerId)).toHaveLength(CARDS + 1)
  // The row must be there in its new version, not just as the copy from the first page.
  expect(ElementStore.getState().elements.get('c1')?.x).toBe(9)
})
