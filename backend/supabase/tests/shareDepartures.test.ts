/*
 * Checks what a member of a shared board is told when elements leave it, through `shared_pull` and
 * through the realtime feed. Olga writes rows with hand-picked `updated_at` values, and Mia's
 * pulls show which of them come back as tombstones and with what time. The tests run in order on
 * one tree: `b` leaves, returns and leaves again, each time with a later time than before.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

// Olga's tree: shared (shared with Mia) ─ a, b, c, sub ─ s1; outside ─ later ─ l1
let backend: TestBackend
let olga: SupabaseClient
let olgaId: string
let mia: SupabaseClient
let sam: SupabaseClient

const tree = [
  elementRow('shared', null, { type: 'BOARD' }),
  elementRow('a', 'shared'),
  elementRow('b', 'shared'),
  elementRow('c', 'shared'),
  elementRow('sub', 'shared', { type: 'BOARD' }),
  elementRow('s1', 'sub'),
  elementRow('outside', null, { type: 'BOARD' }),
  elementRow('later', 'outside', { type: 'BOARD' }),
  elementRow('l1', 'later'),
]
/**
 * Writes as Olga, replacing a row that has the same id. It returns the unsent query, which goes
 * out when awaited, so each caller checks the error itself.
 */
const put = (rows: Record<string, unknown>[]) =>
  olga.from('elements').upsert(
    rows.map((r) => ({ ...r, user_id: olgaId })),
    { onConflict: 'user_id,id' },
  )
/**
 * Starts from the seeded row, not from what the database holds now, so a field that isn't passed
 * goes back to its seeded value. The id must be in `tree`.
 */
const at = (id: string, fields: Record<string, unknown>) => ({
  ...tree.find((r) => r.id === id)!,
  ...fields,
})
/**
 * An erased row has no parent, so by itself it no longer tells which board it was on.
 */
const tombstone = (id: string, time: number) =>
  elementRow(id, null, { created_at: time, updated_at: time, deleted_at: time, removed: true })

interface Row {
  id: string
  removed: boolean
  updated_at: number
  server_updated_at: string
}
/**
 * Gives the rows changed after `since`, or the whole board when it is null. Errors are thrown, so
 * a refused pull can't pass for an empty one.
 */
async function pull(client: SupabaseClient, board: string, since: string | null) {
  const { data, error } = await client.rpc('shared_pull', { p_owner: olgaId, p_board: board, p_since: since })
  if (error) throw error
  return (data as Row[]).map((r) => ({ id: r.id, removed: r.removed, updated_at: Number(r.updated_at) }))
}
/**
 * The cursor comes from the database clock, since the small `updated_at` numbers written here are
 * the client's and say nothing of when the server got a row. `#>>'{}'` takes the JSON quotes off
 * the timestamp.
 */
const serverNow = async () =>
  (await backend.db.query<{ now: string }>("select to_json(clock_timestamp())#>>'{}' as now")).rows[0]!.now

beforeAll(async () => {
  backend = await startTestBackend()
  ;({ client: olga, userId: olgaId } = await backend.signedIn('olga@example.com'))
  ;({ client: mia } = await backend.signedIn('mia@example.com'))
  ;({ client: sam } = await backend.signedIn('sam@example.com'))
  expect((await put(tree)).error).toBeNull()
  expect(
    (
      await olga
        .from('board_members')
        .insert({ owner_id: olgaId, board_id: 'shared', email: 'mia@example.com' })
    ).error,
  ).toBeNull()
})
afterAll(() => backend?.close())

describe('departures from a shared board', () => {
  it('reach members as tombstones dated by the departing write, and nothing else leaves', async () => {
    // Taken before the write, so the pull holds the four changes and leaves out untouched rows
    // such as `sub`.
    const since = await serverNow()
    // Four cases in one write: `a` is erased, `b` moves outside, `s1` moves between two boards
    // that are both inside the share, and `c` is marked deleted but keeps its parent.
    expect(
      (
        await put([
          tombstone('a', 5000),
          at('b', { parent_id: 'outside', updated_at: 5001 }),
          at('s1', { parent_id: 'shared', updated_at: 5002 }),
          at('c', { deleted_at: 5003, updated_at: 5003 }),
        ])
      ).error,
    ).toBeNull()
    const rows = await pull(mia, 'shared', since)
    // Only `a` and `b` have left. `c` is still on the board, so it arrives as an ordinary row with
    // `removed` false, although it is deleted.
    expect(rows.sort((x, y) => x.id.localeCompare(y.id))).toEqual([
      { id: 'a', removed: true, updated_at: 5000 },
      { id: 'b', removed: true, updated_at: 5001 },
      { id: 'c', removed: false, updated_at: 5003 },
      { id: 's1', removed: false, updated_at: 5002 },
    ])
    // Departures are only read by the members of the board they left, and only through shared_pull's rules.
    expect((await sam.from('element_departures').select('id')).data).toEqual([])
    expect(
      ((await mia.from('element_departures').select('id').order('id')).data ?? []).map((r) => r.id),
    ).toEqual(['a', 'b'])
  })

  it('drop out of sight once the element is back inside', async () => {
    expect((await put([at('b', { parent_id: 'shared', updated_at: 6000 })])).error).toBeNull()
    const rows = await pull(mia, 'shared', null)
    // The pull has no cursor, so it would show the departure at 5001 as well if that still
    // counted. Exactly one row for `b` means the live one has replaced it.
    expect(rows.filter((r) => r.id === 'b')).toEqual([{ id: 'b', removed: false, updated_at: 6000 }])
  })

  it('come over the owner’s feed as tombstones', async () => {
    const heard: Record<string, unknown>[] = []
    const channel = mia
      .channel(`shared-${olgaId}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'element_departures', filter: `user_id=eq.${olgaId}` },
        (p) => heard.push(p.new as Record<string, unknown>),
      )
    // The write below must wait for the subscription, or its change could pass before anyone
    // listens.
    await new Promise<void>((resolve, reject) =>
      channel.subscribe((status, error) => {
        if (status === 'SUBSCRIBED') resolve()
        else if (status !== 'CLOSED') reject(error ?? new Error(status))
      }),
    )
    try {
      expect((await put([at('b', { parent_id: 'outside', updated_at: 7000 })])).error).toBeNull()
      // The feed arrives some time after the write has returned, so the test polls for it.
      await expect.poll(() => heard.length, { timeout: 10_000 }).toBeGreaterThan(0)
      expect(heard[0]).toMatchObject({ id: 'b', removed: true, updated_at: 7000, parent_id: null })
    } finally {
      await mia.removeChannel(channel)
    }
  })

  it('a board moved into the share is readable whole from its own start, older rows included', async () => {
    const since = await serverNow()
    expect((await put([at('later', { parent_id: 'shared', updated_at: 8000 })])).error).toBeNull()
    // Only `later` was written after the cursor; `l1` moved along without a change of its own. A
    // member who pulls by cursor therefore has to fetch the new board separately from null, as the
    // next line does.
    expect((await pull(mia, 'shared', since)).map((r) => r.id)).toEqual(['later'])
    expect((await pull(mia, 'later', null)).map((r) => r.id).sort()).toEqual(['l1', 'later'])
  })
})
