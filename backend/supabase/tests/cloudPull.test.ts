/*
 * Checks how an account's rows come down from a local backend into the ElementStore, and how
 * elements whose parent is missing are put right. Rows are written straight into the database,
 * then pullOwnRows reads them page by page and keeps its place as a cursor in the KeyValueStore.
 * checkOrphans starts from what is loaded locally and asks the server about absent parents. The
 * store, the cursor and the outbox are shared by the tests and reset before each one;
 * fake-indexeddb supplies the browser database that Node lacks.
 */
import 'fake-indexeddb/auto'
import { createClient } from '@supabase/supabase-js'
import WebSocket from 'ws'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { KeyValueStore, selectLocalDatabase } from '../../../src/model/persistence/localDatabase'
import { homeBoardId } from '../../../src/model/store/elementRecord'
import { ElementStore } from '../../../src/model/store/ElementStore'
import { board, card, loadElements, recordListenerCalls } from '../../../src/model/testing/fixtures'
import { outboxEntries } from '../../../src/sync/outbox/outbox'
import { checkOrphans, lastPullKey, pullOwnRows } from '../../../src/sync/pull/pullOwnRows'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  selectLocalDatabase('pull-tests')
  backend = await startTestBackend()
})
afterAll(() => backend?.close())
beforeEach(async () => {
  outboxEntries().clear()
  // A cursor belongs to the rows of an earlier account. The page border test leaves one in 2030,
  // and a pull starting from there would pass over rows with earlier server times.
  await KeyValueStore.del(lastPullKey)
  loadElements(board(homeBoardId))
})

const password = 'correct horse battery'
let accounts = 0

/** A signed-in client that counts its reads of element rows. */
async function account() {
  const email = `pull${++accounts}@example.com`
  const { userId } = await backend.signedIn(email, password)
  // An object, not a bare number, so the fetch wrapper and the test share one count and the test
  // can set it back to 0.
  const reads = { count: 0 }
  const client = createClient(backend.url, backend.config.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    global: {
      fetch: (input: RequestInfo | URL, init?: RequestInit) => {
        // Sign-in requests go to other paths and stay out of the count. A read is counted before
        // it is sent, so a failing one counts too.
        if (String(input).includes('/rest/v1/elements')) reads.count += 1
        return fetch(input, init)
      },
    },
  })
  const signIn = await client.auth.signInWithPassword({ email, password })
  if (signIn.error) throw signIn.error
  return { client, userId, reads }
}

/** `count` rows r0000… on home's canvas; `fields` is SQL for extra columns of row i. */
const insertRows = (userId: string, count: number, first = 0) =>
  backend.db.query(
    `insert into elements (user_id, id, type, parent_id, content, created_at, updated_at)
     select $1, 'r' || lpad(i::text, 4, '0'), 'CARD', 'home', jsonb_build_object('title', 't' || i), 1000, 1000
     from generate_series($2::int, $3::int) i`,
    [userId, first, first + count - 1],
  )

describe('pullOwnRows', () => {
  it('reads 2,500 new rows in pages of 1,000, 1,000 and 500; a second pull changes nothing', async () => {
    const { client, userId, reads } = await account()
    await insertRows(userId, 2500)
    await pullOwnRows(client, userId)
    // The third page holds 500 rows, fewer than a full page, and so ends the pull without a
    // fourth, empty read.
    expect(reads.count).toBe(3)
    const { elements } = ElementStore.getState()
    // The 2,500 rows and the home board loaded before each test.
    expect(elements.size).toBe(2501)
    expect(elements.get('r2499')?.content).toEqual({ title: 't2499' })
    const cursor = await KeyValueStore.get(lastPullKey)
    expect(typeof cursor).toBe('string')

    const listened = recordListenerCalls()
    reads.count = 0
    await pullOwnRows(client, userId)
    listened.stop()
    // The overlap reads the last seconds again; the rows merge to what is there.
    expect(reads.count).toBeGreaterThan(0)
    // This compares the map itself, not its contents: a pull that changes nothing must leave the
    // same object in place. Listener calls with empty lists are allowed by the next check.
    expect(ElementStore.getState().elements).toBe(elements)
    expect(listened.calls.filter((call) => call.changed.length + call.removedIds.length > 0)).toEqual([])
  })

  it('reads rows of one server time on both sides of a page border once each', async () => {
    const { client, userId } = await account()
    // The four rows moved to 2030 sort last, behind the other 998. The first page then takes two
    // of them, 998 + 2 = 1,000, and the remaining two fall on the second page.
    await insertRows(userId, 1002)
    const session = await backend.db.connect()
    try {
      // Rows 998 to 1001 share one server time across the border after the 1,000th row.
      await session.query('set session_replication_role = replica')
      await session.query(
        `update elements set server_updated_at = '2030-01-01T00:00:00Z'
         where user_id = $1 and id between 'r0998' and 'r1001'`,
        [userId],
      )
    } finally {
      await session.query('set session_replication_role = origin')
      session.release()
    }
    const seen: string[] = []
    const listened = recordListenerCalls()
    await pullOwnRows(client, userId)
    listened.stop()
    for (const call of listened.calls) seen.push(...call.changed.map((el) => el.id))
    // The full length shows that no row was lost at the border; the set of the same size shows
    // that none was reported twice.
    expect(seen).toHaveLength(1002)
    expect(new Set(seen).size).toBe(1002)
    expect(await KeyValueStore.get(lastPullKey)).toMatch(/^2030-01-01/)
  })

  it('starts again from the old cursor after a failed pull', async () => {
    const { userId } = await account()
    await KeyValueStore.set(lastPullKey, '2026-01-01T00:00:00+00:00')
    await insertRows(userId, 3)
    const broken = createClient('http://127.0.0.1:9', backend.config.publishableKey, {
      auth: { persistSession: false },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    })
    // This client points at a local address other than the backend's, so the pull rejects. The
    // cursor must not have moved, or the three waiting rows could be passed over next time.
    await expect(pullOwnRows(broken, userId)).rejects.toBeTruthy()
    expect(await KeyValueStore.get(lastPullKey)).toBe('2026-01-01T00:00:00+00:00')
  })
})

describe('checkOrphans', () => {
  it('rescues children of a deleted parent at once, of an absent one only after a day', async () => {
    const { client, userId } = await account()
    // A fixed clock of ten days in milliseconds, handed to checkOrphans so that the ages below are
    // exact.
    const now = 10 * 86_400_000
    await backend.db.query(
      `insert into elements (user_id, id, type, content, created_at, updated_at, removed)
       values ($1, 'erased', 'CARD', '{}', 1000, 1000, true)`,
      [userId],
    )
    // The first card is one second old, but its parent is known to be erased, so age does not
    // matter. The other two have a parent the server does not know: one is a millisecond past a
    // day and is moved home, the other is an hour old and stays.
    loadElements(
      board(homeBoardId),
      card('underErased', { parentId: 'erased', stamps: { place: now - 1000 }, updatedAt: now - 1000 }),
      card('longAgo', {
        parentId: 'absent',
        stamps: { place: now - 86_400_001 },
        updatedAt: now - 86_400_001,
      }),
      card('lately', { parentId: 'absent', stamps: { place: now - 3_600_000 }, updatedAt: now - 3_600_000 }),
    )
    await checkOrphans(client, userId, now)
    const parentOf = (id: string) => ElementStore.getState().elements.get(id)?.parentId
    expect([parentOf('underErased'), parentOf('longAgo'), parentOf('lately')]).toEqual([
      homeBoardId,
      homeBoardId,
      'absent',
    ])
  })

  it('fetches a missing parent and, in turn, its own missing parent', async () => {
    const { client, userId } = await account()
    await backend.db.query(
      `insert into elements (user_id, id, type, parent_id, content, created_at, updated_at)
       values ($1, 'outer', 'BOARD', 'home', '{}', 1000, 1000), ($1, 'inner', 'BOARD', 'outer', '{}', 1000, 1000)`,
      [userId],
    )
    // Neither 'inner' nor 'outer' is loaded. Fetching 'inner' for the leaf reveals that 'outer' is
    // missing too, and the chain ends at home, which is present; the leaf keeps its place.
    loadElements(board(homeBoardId), card('leaf', { parentId: 'inner' }))
    await checkOrphans(client, userId)
    const { elements } = ElementStore.getState()
    expect([
      elements.get('inner')?.parentId,
      elements.get('outer')?.parentId,
      elements.get('leaf')?.parentId,
    ]).toEqual(['outer', homeBoardId, 'inner'])
  })
})
