/*
 * Reads a shared board through the client in pages of two, handing the last row's time and id to
 * the next call, while one row changes between pages. It also checks the call without paging
 * arguments and the error for a half-filled cursor. The tests share one backend but sign in
 * different accounts, so both can use the board id `b`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { elementRow } from '../../testing/testClients'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

/**
 * These two fields together form the cursor for the next page.
 */
interface PulledRow {
  id: string
  server_updated_at: string
}

describe('shared_pull in keyset pages', () => {
  it('reads every row once, a row written between pages in a later page, and old calls still work', async () => {
    const { client: owner, userId: ownerId } = await backend.signedIn('own@example.com')
    const { client: member } = await backend.signedIn('mem@example.com')
    const rows = [
      elementRow('b', null, { type: 'BOARD' }),
      ...['n1', 'n2', 'n3', 'n4', 'n5'].map((id) => elementRow(id, 'b')),
    ]
    expect(
      (await owner.from('elements').insert(rows.map((row) => ({ ...row, user_id: ownerId })))).error,
    ).toBeNull()
    await owner
      .from('board_members')
      .insert({ owner_id: ownerId, board_id: 'b', email: 'mem@example.com', role: 'viewer' })
    // Two rows share one server time on the first page border.
    const session = await backend.db.connect()
    try {
      // With triggers off, the fixed time is kept instead of being replaced on update.
      await session.query('set session_replication_role = replica')
      await session.query(
        "update elements set server_updated_at = '2026-06-01T00:00:00Z' where user_id = $1 and id in ('n1', 'n2')",
        [ownerId],
      )
    } finally {
      await session.query('set session_replication_role = origin')
      session.release()
    }

    const seen: string[] = []
    let after: PulledRow | null = null
    // The bound stops a cursor that fails to advance from looping forever. The pages expected are
    // `n1 n2`, `b n3`, `n4 n5` and `n1`, so four calls are enough.
    for (let page = 0; page < 10; page++) {
      const { data, error } = await member.rpc('shared_pull', {
        p_owner: ownerId,
        p_board: 'b',
        p_since: after?.server_updated_at ?? null,
        p_after: after?.id ?? null,
        p_limit: 2,
      })
      expect(error).toBeNull()
      const pageRows = data as PulledRow[]
      seen.push(...pageRows.map((row) => row.id))
      // `n1` already lies behind the cursor. This update runs with triggers on, and its new server
      // time moves the row past `n5`.
      if (page === 0) {
        await backend.db.query(
          "update elements set x = 9, updated_at = 2000 where user_id = $1 and id = 'n1'",
          [ownerId],
        )
      }
      if (pageRows.length < 2) break
      after = pageRows[pageRows.length - 1]!
    }
    // n1 was written again after the first page, so a later page reads it again with its new time.
    expect(seen).toEqual(['n1', 'n2', 'b', 'n3', 'n4', 'n5', 'n1'])

    // Callers that leave out `p_after` and `p_limit` must still get all six rows in one reply. The
    // ids are sorted because order is not the point here.
    const old = await member.rpc('shared_pull', { p_owner: ownerId, p_board: 'b', p_since: null })
    expect((old.data as PulledRow[]).map((row) => row.id).sort()).toEqual(['b', 'n1', 'n2', 'n3', 'n4', 'n5'])
  })

  it('refuses a page start without its server time', async () => {
    const { client: owner, userId: ownerId } = await backend.signedIn('own2@example.com')
    const { client: member } = await backend.signedIn('mem2@example.com')
    await owner.from('elements').insert({ ...elementRow('b', null, { type: 'BOARD' }), user_id: ownerId })
    await owner
      .from('board_members')
      .insert({ owner_id: ownerId, board_id: 'b', email: 'mem2@example.com', role: 'viewer' })
    // An id alone cannot place the cursor, as it only breaks ties within a time. Code 22023 is
    // Postgres's invalid parameter value.
    const { error } = await member.rpc('shared_pull', { p_owner: ownerId, p_board: 'b', p_after: 'n1' })
    expect(error?.code).toBe('22023')
  })
})
