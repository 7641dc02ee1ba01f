/*
 * Generates random trees of rows, writes them straight into the database, and compares what the
 * SQL function `shared_pull` returns with a model computed in TypeScript. For each tree `arrange`
 * replaces the owner's rows, `expected` works out the right answer, and `pullPages` collects the
 * real one page by page as the member. The two shares are written once and stay in place while the
 * rows change under them. A few hand-made trees run first, then the random ones.
 */
import fc from 'fast-check'
import type pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

// Olga shares `b` and `n05` with Mia. Her other rows hang anywhere: in `b`, below each other (chains,
// loops), outside; some erased, some trashed, with few server times so that keys tie on time. Every
// page `shared_pull` gives, from any cursor and at any size, must be the page of what a plain walk down
// from `b` finds plus the departures of `b` that Mia cannot read, in (server time, id) order.
let backend: TestBackend
let olgaId: string
let miaId: string

/**
 * `n05` must be among these, since it is the second shared board. The zero padding makes text
 * order equal number order.
 */
const ids = Array.from({ length: 24 }, (_, i) => `n${String(i).padStart(2, '0')}`)
// Server times as the database writes them; in this form they sort as text.
const times = [1, 2, 3, 4, 5, 6].map((s) => `2026-06-01 00:00:0${s}+00`)
/**
 * Ties on time fall to the id, so at one time `b` comes before `n03`. The order has to be the one
 * the pages follow, because the lists are compared position by position.
 */
const byKey = (a: Entry, b: Entry) =>
  a.time < b.time ? -1 : a.time > b.time ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0

interface Node {
  id: string
  parent: string | null
  removed: boolean
  trashed: boolean
  time: string
}
interface Entry {
  id: string
  removed: boolean
  time: string
}

/**
 * A parent may be the node's own id or one that names it back, so loops of length one and more
 * turn up. Erased and trashed are drawn apart, so a row can be both.
 */
const nodeArb = (id: string) =>
  fc.record({
    id: fc.constant(id),
    parent: fc.oneof(
      { weight: 4, arbitrary: fc.constant('b') },
      { weight: 3, arbitrary: fc.constantFrom(...ids) },
      { weight: 1, arbitrary: fc.constantFrom('home', null) },
    ),
    removed: fc.integer({ min: 0, max: 5 }).map((n) => n === 0),
    trashed: fc.integer({ min: 0, max: 7 }).map((n) => n === 0),
    time: fc.constantFrom(...times),
  })
/**
 * The board's own parent can be one of the nodes, which puts `b` itself in a loop. `subarray`
 * picks distinct ids, so an id has at most one departure, but it may still have a live row in the
 * board as well.
 */
const boardArb = fc.record({
  nodes: fc.tuple(...ids.map(nodeArb)),
  boardParent: fc.constantFrom('home', ...ids),
  boardTime: fc.constantFrom(...times),
  departures: fc
    .subarray(ids)
    .chain((gone) =>
      fc.tuple(...gone.map((id) => fc.record({ id: fc.constant(id), time: fc.constantFrom(...times) }))),
    ),
})

/**
 * The role and the claims are set for the transaction only, so everything `run` asks must go
 * through this session.
 */
async function asMia<T>(run: (session: pg.PoolClient) => Promise<T>): Promise<T> {
  const session = await backend.db.connect()
  try {
    await session.query('begin')
    await session.query('set local role authenticated')
    await session.query(`select set_config('request.jwt.claims', $1, true)`, [
      JSON.stringify({ sub: miaId, role: 'authenticated', aal: 'aal1', email: 'mia@example.com' }),
    ])
    // The `await` matters: without it the rollback would be issued before the work in `run` had
    // finished.
    return await run(session)
  } finally {
    // Ends the transaction and with it the role, so the pooled connection goes back as it came,
    // even after a failed query.
    await session.query('rollback')
    session.release()
  }
}

/** Writes Olga's rows and departures as they stand, server times included. */
async function arrange(nodes: Node[], departures: { id: string; time: string }[]) {
  const session = await backend.db.connect()
  try {
    // In this mode ordinary triggers and foreign key checks do not fire, so the given server times
    // stay as written and rows may name parents that do not exist.
    await session.query('set session_replication_role = replica')
    await session.query('delete from public.element_departures where user_id = $1', [olgaId])
    await session.query('delete from public.elements where user_id = $1', [olgaId])
    // The rows travel as JSON text because the driver would turn a plain array into a Postgres
    // array. A row that is not trashed gets a null `deleted_at`, as the `case` has no `else`.
    await session.query(
      `insert into public.elements (user_id, id, type, parent_id, removed, deleted_at, created_at, updated_at,
         server_updated_at)
       select $1, n.id, 'BOARD', n.parent, n.removed, case when n.trashed then 2000 end, 1000, 1000, n.time
       from jsonb_to_recordset($2) n (id text, parent text, removed boolean, trashed boolean, time timestamptz)`,
      [olgaId, JSON.stringify(nodes)],
    )
    await session.query(
      `insert into public.element_departures (user_id, board_id, id, created_at, updated_at, deleted_at,
         server_updated_at)
       select $1, 'b', d.id, 1500, 1500, 1500, d.time from jsonb_to_recordset($2) d (id text, time timestamptz)`,
      [olgaId, JSON.stringify(departures)],
    )
  } finally {
    // The mode belongs to the session, not to a transaction, so it must be put back before the
    // connection is reused.
    await session.query('set session_replication_role = origin')
    session.release()
  }
}

/** What the pull must give: `b` and its rows by a walk down through live rows, and the unread departures. */
async function expected(nodes: Node[], departures: { id: string; time: string }[]): Promise<Entry[]> {
  // Repeats passes until one adds nothing, so the order of `nodes` does not matter. With `n01`
  // below `n02` and `n02` below `b`, pass one adds `n02`, pass two `n01`, pass three ends it. An
  // id is added once, so loops end too.
  const inside = new Set(['b'])
  for (let grew = true; grew;) {
    grew = false
    for (const n of nodes)
      if (!n.removed && n.parent !== null && inside.has(n.parent) && !inside.has(n.id)) {
        inside.add(n.id)
        grew = true
      }
  }
  // Asks the table itself, under Mia's role, what she can read. That takes in rows she reaches
  // through `n05`, so a row that left `b` for there is not expected as a departure.
  const readable = await asMia(async (session) => {
    const { rows } = await session.query<{ id: string }>(
      'select id from public.elements where user_id = $1',
      [olgaId],
    )
    return new Set(rows.map((r) => r.id))
  })
  return [
    ...nodes.filter((n) => inside.has(n.id)).map((n) => ({ id: n.id, removed: false, time: n.time })),
    ...departures.filter((d) => !readable.has(d.id)).map((d) => ({ id: d.id, removed: true, time: d.time })),
  ].sort(byKey)
}

/** Mia's pull of `b` in keyset pages of `size` from `since`, as the page does it; all in one without a size. */
async function pullPages(size: number | null, since: string | null): Promise<Entry[]> {
  return asMia(async (session) => {
    const all: Entry[] = []
    // A time without an id starts strictly after that time; later cursors carry both, so rows tied
    // on time are not skipped.
    let cursor: { time: string | null; id: string | null } = { time: since, id: null }
    for (;;) {
      // The time is read as text and handed back unchanged; a JavaScript date would drop the
      // microseconds.
      const { rows } = await session.query<{ id: string; removed: boolean; time: string }>(
        `select id, removed, server_updated_at::text as time from public.shared_pull($1, 'b', $2, $3, $4)`,
        [olgaId, cursor.time, cursor.id, size],
      )
      all.push(...rows)
      // A short page is the last. Four rows at size 2 take three calls, giving 2, 2 and 0 rows. A
      // size must be at least 1, or there is no last row to continue from.
      if (size === null || rows.length < size) return all
      const last = rows[rows.length - 1]!
      cursor = { time: last.time, id: last.id }
    }
  })
}

beforeAll(async () => {
  backend = await startTestBackend()
  ;({ userId: olgaId } = await backend.signedIn('olga@example.com'))
  ;({ userId: miaId } = await backend.signedIn('mia@example.com'))
  await backend.db.query(
    `insert into public.board_members (owner_id, board_id, email, role)
     values ($1, 'b', 'mia@example.com', 'viewer'), ($1, 'n05', 'mia@example.com', 'editor')`,
    [olgaId],
  )
})
afterAll(() => backend?.close())

/**
 * `second` counts from 1 to 6, so second 1 takes `times[0]`.
 */
const live = (id: string, parent: string | null, second: number): Node => ({
  id,
  parent,
  removed: false,
  trashed: false,
  time: times[second - 1]!,
})

describe('shared_pull pages', () => {
  // The board's rows, read one per page, as ids (a departure as `-id`).
  const cases: [string, Node[], { id: string; time: string }[], string[]][] = [
    [
      'a departure after rows of other boards does not stand in for the board rows before it',
      [live('o1', 'home', 1), live('o2', 'home', 1), live('in', 'b', 2), live('b', 'home', 4)],
      [{ id: 'gone', time: times[2]! }],
      ['in', '-gone', 'b'],
    ],
    [
      'rows of other boards before the board rows leave nothing out',
      [
        ...['o1', 'o2', 'o3', 'o4'].map((id) => live(id, 'home', 1)),
        live('in', 'b', 2),
        live('b', 'home', 3),
      ],
      [],
      ['in', 'b'],
    ],
    [
      'a board in a loop of its own gives each row once',
      [live('b', 'up', 1), live('up', 'b', 2), live('u1', 'up', 3), live('b1', 'b', 3)],
      [],
      ['b', 'up', 'b1', 'u1'],
    ],
    [
      'an erased board cuts off what still names it, and a trashed one keeps it',
      [
        live('b', 'home', 1),
        { ...live('gone', 'b', 2), removed: true },
        live('g1', 'gone', 2),
        { ...live('binned', 'b', 3), trashed: true },
        live('bin1', 'binned', 3),
      ],
      [],
      ['b', 'bin1', 'binned'],
    ],
  ]
  it.each(cases)('%s', async (_name, nodes, departures, want) => {
    await arrange(nodes, departures)
    // One row per page puts a page border after each entry, the hardest case for the cursor.
    const pulled = await pullPages(1, null)
    expect(pulled.map((e) => (e.removed ? `-${e.id}` : e.id))).toEqual(want)
  })

  it('are the rows of a walk down the board and its unread departures, from any cursor at any size', async () => {
    // The sizes run from 1 to the largest 32-bit integer, where adding one to the limit would
    // overflow; null means no limit.
    await fc.assert(
      fc.asyncProperty(
        boardArb,
        fc.constantFrom(1, 2, 3, 5, 40, 2_147_483_647, null),
        fc.option(fc.constantFrom(...times)),
        async ({ nodes, boardParent, boardTime, departures }, size, since) => {
          // The board is added live because the walk in `expected` starts from `b` without looking
          // at its own row.
          const all: Node[] = [
            ...nodes,
            { id: 'b', parent: boardParent, removed: false, trashed: false, time: boardTime },
          ]
          await arrange(all, departures)
          const want = (await expected(all, departures)).filter((e) => since === null || e.time > since)
          expect(await pullPages(size, since)).toEqual(want)
        },
      ),
      { numRuns: 60 },
    )
  })
})
