/*
 * Runs the real Supabase client against a started test backend, so each case covers the whole way
 * from query builder to database and back. The first two suites share one backend, seeded once
 * with rows of two accounts. The read cases rely on exactly those seeded rows, and the write cases
 * then change them, some building on earlier ones, so the order of the tests matters. The last
 * suite starts its own backend with a small row cap.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

let backend: TestBackend
let ann: SupabaseClient
let annId: string
let bobId: string

const row = (id: string, fields: Record<string, unknown> = {}) => elementRow(id, 'home', fields)

beforeAll(async () => {
  backend = await startTestBackend()
  ;({ client: ann, userId: annId } = await backend.signedIn('ann@example.com'))
  ;({ userId: bobId } = await backend.signedIn('bob@example.com'))
  // The rows differ in type, section, order and deletion so that each filter below picks out a
  // different set; a row added here changes the expected ids.
  const rows = [
    row('home', { type: 'BOARD', parent_id: null }),
    row('a', { ord: 1, content: { title: 'Alpha, "quoted"' } }),
    row('b', { ord: 2, deleted_at: 5000 }),
    row('c', { ord: 3, type: 'TASK' }),
    row('d', { ord: 4, section: 'INBOX' }),
  ]
  for (const r of rows) {
    // Written directly to the database, not through the API under test. jsonb_populate_record
    // gives null to columns missing from the JSON, so table defaults do not fill them.
    await backend.db.query(
      `insert into public.elements select * from jsonb_populate_record(null::public.elements, $1::jsonb)`,
      [JSON.stringify({ ...r, user_id: annId })],
    )
  }
  // Gives the other account a row that really exists; without it the case about hidden rows would
  // pass with nothing to hide.
  await backend.db.query(
    `insert into public.elements (user_id, id, type, created_at, updated_at) values ($1, 'bobs', 'CARD', 1, 1)`,
    [bobId],
  )
})
// `backend` is still unset if starting it failed, hence the optional call.
afterAll(() => backend?.close())

/**
 * PromiseLike, because a query builder is a thenable and not a real Promise.
 */
type Query = (
  c: SupabaseClient,
) => PromiseLike<{ data: unknown; error: { code?: string } | null; count?: number | null }>
const ids = (data: unknown) => (data as { id: string }[]).map((r) => r.id)

describe('reading tables through the query builder', () => {
  // The queries are functions because this table is built before `beforeAll` has set `ann`. An
  // array means these ids in this order, an object means an error code. In the keyset case
  // `ord.gt.3` finds `d` and the `and` branch finds `b`; `range(1, 2)` counts from 0 and includes
  // both ends, so it skips `home` and gives `a` and `b`.
  const cases: [string, Query, string[] | { code: string }][] = [
    [
      'own rows ordered by order',
      (c) => c.from('elements').select('*').order('ord'),
      ['home', 'a', 'b', 'c', 'd'],
    ],
    ['equality on a column', (c) => c.from('elements').select('id').eq('type', 'TASK'), ['c']],
    [
      'not equal, descending',
      (c) => c.from('elements').select('id').neq('type', 'CARD').order('id', { ascending: false }),
      ['home', 'c'],
    ],
    ['greater than a number', (c) => c.from('elements').select('id').gt('ord', 2).order('id'), ['c', 'd']],
    [
      'an id list',
      (c) => c.from('elements').select('id').in('id', ['a', 'd', 'nope']).order('id'),
      ['a', 'd'],
    ],
    [
      'a null column',
      (c) => c.from('elements').select('id').is('deleted_at', null).order('id'),
      ['a', 'c', 'd', 'home'],
    ],
    ['a pattern', (c) => c.from('elements').select('id').like('section', 'IN*'), ['d']],
    [
      'a keyset step written as an or-tree',
      (c) => c.from('elements').select('id').or('ord.gt.3,and(ord.eq.2,id.gt."a")').order('id'),
      ['b', 'd'],
    ],
    [
      'a range of the ordered rows',
      (c) => c.from('elements').select('id').order('ord').range(1, 2),
      ['a', 'b'],
    ],
    ['a limit', (c) => c.from('elements').select('id').order('ord').limit(2), ['home', 'a']],
    ['someone else’s rows stay hidden', (c) => c.from('elements').select('id').eq('id', 'bobs'), []],
    ['an unknown column', (c) => c.from('elements').select('id').eq('colour', 'red'), { code: '42703' }],
    ['an unknown table', (c) => c.from('nothing').select('*'), { code: 'PGRST205' }],
    ['a table without grants', (c) => c.from('limited_accounts').select('*'), { code: '42501' }],
    [
      'one row asked for, none found',
      (c) => c.from('elements').select('*').eq('id', 'zz').single(),
      { code: 'PGRST116' },
    ],
    ['an unknown procedure', (c) => c.rpc('no_such_thing'), { code: 'PGRST202' }],
  ]
  it.each(cases)('%s', async (_name, query, expected) => {
    const { data, error } = await query(ann)
    // The error is checked first, so a failed query shows its error instead of breaking in `ids`
    // on null data.
    if (Array.isArray(expected)) {
      expect(error).toBeNull()
      expect(ids(data)).toEqual(expected)
    } else expect(error?.code).toBe(expected.code)
  })

  it('counts rows without sending them', async () => {
    const { count, data, error } = await ann
      .from('elements')
      .select('*', { count: 'exact', head: true })
      .gt('ord', 0)
    expect(error).toBeNull()
    // The four are `a` to `d`. `b` counts although it has a `deleted_at`, and a head request has
    // no body, so the data is null.
    expect([count, data]).toEqual([4, null])
  })

  it('gives one row as an object, and none as null', async () => {
    const one = await ann.from('elements').select('id, content').eq('id', 'a').single()
    // The comma and quotes in the title must survive, and `content` must arrive as an object, not
    // as JSON text.
    expect(one.data).toEqual({ id: 'a', content: { title: 'Alpha, "quoted"' } })
    // Unlike `single()`, which reports PGRST116 when no row is found, `maybeSingle()` gives null
    // without an error.
    const none = await ann.from('elements').select('id').eq('id', 'zz').maybeSingle()
    expect([none.data, none.error]).toEqual([null, null])
  })

  it('hands back times in milliseconds as numbers and the server time as UTC text', async () => {
    const { data } = await ann.from('elements').select('created_at, server_updated_at').eq('id', 'a').single()
    // `toBe` is strict, so the text `'1000'` would fail here.
    expect(data?.created_at).toBe(1000)
    expect(data?.server_updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/)
  })
})

describe('writing tables through the query builder', () => {
  it('upserts on the owner and id, setting the server time itself', async () => {
    // Read before the upsert, as the value the new server time must exceed.
    const before = await ann.from('elements').select('server_updated_at').eq('id', 'a').single()
    const { data, error } = await ann
      .from('elements')
      .upsert(
        [
          { ...row('a', { ord: 9 }), user_id: annId, server_updated_at: '2000-01-01T00:00:00Z' },
          { ...row('e'), user_id: annId },
        ],
        {
          onConflict: 'user_id,id',
        },
      )
      .select('id, ord, server_updated_at')
    expect(error).toBeNull()
    // `a` existed and is updated, `e` is new. The delete test further down removes `e`, so it
    // needs this one to have run.
    expect(ids(data)).toEqual(['a', 'e'])
    const a = (data as { ord: number; server_updated_at: string }[])[0]
    expect(a?.ord).toBe(9)
    // Comparing as text works because both times have the same layout and offset. The time from
    // 2000 sent with the row would sort earlier, so the check fails if it were stored.
    expect(a && before.data && a.server_updated_at > before.data.server_updated_at).toBe(true)
  })

  it('refuses a second insert of the same row with 23505', async () => {
    // With no `onConflict`, the existing key is an error: 23505 is PostgreSQL's unique violation.
    const { error } = await ann.from('elements').insert({ ...row('a'), user_id: annId })
    expect(error?.code).toBe('23505')
  })

  it('takes a row that names no column as a row of defaults, which the row policy then judges', async () => {
    // JSON leaves out undefined fields, so the row is sent as an empty object.
    const { error } = await ann.from('elements').insert({ id: undefined })
    expect(error?.code).toBe('42501')
  })

  it('refuses a row for another account with 42501', async () => {
    // The row is well formed apart from its owner, so the refusal comes down to `user_id`.
    const { error } = await ann.from('elements').insert({ ...row('x'), user_id: bobId })
    expect(error?.code).toBe('42501')
  })

  it('updates and deletes only what the filters name', async () => {
    const updated = await ann.from('elements').update({ x: 7 }).eq('id', 'c').select('id, x')
    expect(updated.data).toEqual([{ id: 'c', x: 7 }])
    const removed = await ann.from('elements').delete().eq('id', 'e').select('id')
    expect(removed.data).toEqual([{ id: 'e' }])
    // Counted through the direct connection, because `ann` cannot see the other account's rows and
    // would get zero either way.
    const untouched = await backend.db.query(
      'select count(*)::int as n from public.elements where user_id = $1',
      [bobId],
    )
    expect(untouched.rows[0]?.n).toBe(1)
  })

  it('refuses an item too large with "plan:size" and stores nothing', async () => {
    // Changes the limit in every row of the table, so the `finally` block has to put it back or
    // later writes would meet the small limit.
    await backend.db.query('update public.plan_limits set max_element_bytes = 2000')
    try {
      const { error } = await ann
        .from('elements')
        .upsert({ ...row('big', { content: { text: 'x'.repeat(3000) } }), user_id: annId })
      expect(error?.message).toBe('plan:size')
      // Read back to show that the refusal left no row behind.
      const stored = await ann.from('elements').select('id').eq('id', 'big')
      expect(stored.data).toEqual([])
    } finally {
      await backend.db.query('update public.plan_limits set max_element_bytes = 1048576')
    }
  })

  it('refuses every write of an account limited after a review with "plan:full"', async () => {
    await backend.db.query('insert into public.limited_accounts (user_id) values ($1)', [annId])
    try {
      const { error } = await ann.from('elements').update({ x: 1 }).eq('id', 'a')
      expect(error?.message).toBe('plan:full')
      const { data } = await ann.from('elements').select('x').eq('id', 'a').single()
      // The refused update would have set `x` to 1. That this read works also shows that a limited
      // account can still read its rows.
      expect(data?.x).toBe(0)
    } finally {
      // Lifts the limit even when an expectation fails, so that it does not spill over into other
      // tests.
      await backend.db.query('delete from public.limited_accounts')
    }
  })
})

describe('rows per request', () => {
  // The cap is set when a backend starts, so this suite cannot share the one above.
  let small: TestBackend
  let cy: SupabaseClient
  let cyId: string
  // A function, so that `cyId` is read when a test calls it, after `beforeAll` has set it.
  const cyRow = (id: string) => ({ ...elementRow(id, null), user_id: cyId })
  beforeAll(async () => {
    small = await startTestBackend({ maxRowsPerRequest: 3 })
    ;({ client: cy, userId: cyId } = await small.signedIn('cy@example.com'))
  })
  afterAll(() => small?.close())

  it('refuses a write of more rows than the cap with a clear error, and stores none of them', async () => {
    const { error, status } = await cy
      .from('elements')
      .upsert(['r1', 'r2', 'r3', 'r4'].map(cyRow), { onConflict: 'user_id,id' })
    expect({ status, code: error?.code, message: error?.message }).toEqual({
      status: 413,
      code: '54000',
      message: 'A request writes at most 3 rows',
    })
    // An empty table shows the request was refused whole, not cut down to its first three rows.
    expect((await cy.from('elements').select('id')).data).toEqual([])
    // Exactly three rows pass, so the cap itself is still allowed.
    const fits = await cy.from('elements').upsert(['r1', 'r2', 'r3'].map(cyRow), { onConflict: 'user_id,id' })
    expect(fits.error).toBeNull()
    // The cap counts rows per request, not per account: a fourth row fits in a request of its own.
    // The read cases below need all four rows.
    expect((await cy.from('elements').insert(cyRow('r4'))).error).toBeNull()
  })

  // Reads over the cap are shortened without an error, unlike writes: a limit of 10 still gives
  // three rows. The fourth is reached by asking for the next range, where `range(3, 5)` skips
  // three rows and finds `r4`.
  const reads: [string, Query, string[]][] = [
    ['an unbounded read', (c) => c.from('elements').select('id').order('id'), ['r1', 'r2', 'r3']],
    ['a larger limit', (c) => c.from('elements').select('id').order('id').limit(10), ['r1', 'r2', 'r3']],
    ['the next range', (c) => c.from('elements').select('id').order('id').range(3, 5), ['r4']],
  ]
  it.each(reads)('gives at most the cap of rows to %s', async (_name, query, expected) => {
    const { data, error } = await query(cy)
    expect(error).toBeNull()
    expect(ids(data)).toEqual(expected)
  })
})
