import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rowsByKeyLimit } from '../../local/realtime/rowChanges'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

// Olga shares `shared`, `ring` and `binnedShare` (trashed) with Mia. A member's rows checked one by one
// by their keys (as the realtime server checks a few changes) must be exactly those a full read gives.
let backend: TestBackend
let olga: SupabaseClient
let olgaId: string
let mia: SupabaseClient
let miaId: string

const deepChain = Array.from({ length: 205 }, (_, i) =>
  elementRow(`d${i + 1}`, i === 0 ? 'shared' : `d${i}`, { type: 'BOARD' }),
)
const tree = [
  elementRow('home', null, { type: 'BOARD' }),
  elementRow('shared', 'home', { type: 'BOARD' }),
  elementRow('a', 'shared'),
  elementRow('sub', 'shared', { type: 'BOARD' }),
  elementRow('s1', 'sub'),
  // A trashed board inside the share is still read, with what is inside it.
  elementRow('binned', 'shared', { type: 'BOARD', deleted_at: 2000 }),
  elementRow('bin1', 'binned'),
  // An erased board cuts off what still names it as parent.
  elementRow('gone', 'shared', { type: 'BOARD', removed: true }),
  elementRow('g1', 'gone'),
  elementRow('binnedShare', 'home', { type: 'BOARD', deleted_at: 2000 }),
  elementRow('t1', 'binnedShare'),
  // A loop through a shared board.
  elementRow('ring', 'ringBack', { type: 'BOARD' }),
  elementRow('ringBack', 'ring', { type: 'BOARD' }),
  elementRow('r1', 'ringBack'),
  elementRow('outside', 'home', { type: 'BOARD' }),
  elementRow('o1', 'outside'),
  // 200 levels below a shared board is as far as a share reaches.
  ...deepChain,
]

const put = (rows: Record<string, unknown>[]) =>
  olga.from('elements').upsert(
    rows.map((r) => ({ ...r, user_id: olgaId })),
    { onConflict: 'user_id,id' },
  )

/** Whether Mia may read Olga's row, checked by its key alone with the check by key on. */
async function readsByKey(id: string): Promise<boolean> {
  const client = await backend.db.connect()
  try {
    await client.query('begin')
    await client.query('set local role authenticated')
    await client.query(
      `select set_config('request.jwt.claims', $1, true), set_config('pinloft.rows_by_key', 'on', true)`,
      [JSON.stringify({ sub: miaId, role: 'authenticated', aal: 'aal1', email: 'mia@example.com' })],
    )
    const { rowCount } = await client.query('select 1 from public.elements where user_id = $1 and id = $2', [
      olgaId,
      id,
    ])
    return rowCount === 1
  } finally {
    await client.query('rollback')
    client.release()
  }
}

beforeAll(async () => {
  backend = await startTestBackend()
  ;({ client: olga, userId: olgaId } = await backend.signedIn('olga@example.com'))
  ;({ client: mia, userId: miaId } = await backend.signedIn('mia@example.com'))
  expect((await put(tree)).error).toBeNull()
  for (const board of ['shared', 'ring', 'binnedShare']) {
    const invited = await olga
      .from('board_members')
      .insert({ owner_id: olgaId, board_id: board, email: 'mia@example.com', role: 'editor' })
    expect(invited.error).toBeNull()
  }
})
afterAll(() => backend?.close())

describe('a member’s rows read by their keys', () => {
  it('are exactly the rows of a full read', async () => {
    const { data, error } = await mia.from('elements').select('id').eq('user_id', olgaId)
    expect(error).toBeNull()
    const full = (data ?? []).map((r) => r.id as string).sort()
    expect(full).toEqual(
      expect.arrayContaining(['shared', 'a', 's1', 'binned', 'bin1', 'ring', 'r1', 'd200']),
    )
    for (const unread of ['home', 'gone', 'g1', 'binnedShare', 't1', 'outside', 'o1', 'd201'])
      expect(full).not.toContain(unread)
    const byKey: string[] = []
    for (const r of tree) if (await readsByKey(r.id)) byKey.push(r.id)
    expect(byKey.sort()).toEqual(full)
  })

  it('leave a member’s feed with a row moved out in the middle of a burst, and nothing of it follows', async () => {
    const heard: { table: string; row: Record<string, unknown> }[] = []
    const channel = mia.channel(`shared-${olgaId}`)
    for (const table of ['elements', 'element_departures'])
      channel.on(
        'postgres_changes',
        { event: '*', schema: 'public', table, filter: `user_id=eq.${olgaId}` },
        (p) => heard.push({ table, row: p.new as Record<string, unknown> }),
      )
    await new Promise<void>((resolve, reject) =>
      channel.subscribe((status, error) => {
        if (status === 'SUBSCRIBED') resolve()
        else if (status !== 'CLOSED') reject(error ?? new Error(status))
      }),
    )
    try {
      const inside = (n: number) => elementRow(`burst${n}`, 'shared', { updated_at: 3000 + n })
      const moved = (n: number) => elementRow('a', 'outside', { x: n, updated_at: 3000 + n })
      // Single-row writes back to back, the move among them, then one write too big to check row by row.
      for (let n = 0; n < 40; n++) expect((await put([n < 20 ? inside(n) : moved(n)])).error).toBeNull()
      const bulk = Array.from({ length: rowsByKeyLimit + 8 }, (_, i) => inside(100 + i))
      expect((await put([...bulk, moved(200)])).error).toBeNull()
      expect((await put([elementRow('last', 'shared', { updated_at: 4000 })])).error).toBeNull()
      await expect.poll(() => heard.some((h) => h.row.id === 'last'), { timeout: 20_000 }).toBe(true)
      const rowsHeard = heard.filter((h) => h.table === 'elements').map((h) => h.row.id)
      expect(rowsHeard).toEqual([
        ...Array.from({ length: 20 }, (_, n) => `burst${n}`),
        ...bulk.map((r) => r.id),
        'last',
      ])
      expect(heard.filter((h) => h.table === 'element_departures').map((h) => h.row)).toEqual([
        expect.objectContaining({ id: 'a', removed: true, updated_at: 3020 }),
      ])
    } finally {
      await mia.removeChannel(channel)
    }
  })
})
