// The local back end with many tenants: 100,000 rows over 100 accounts, ten of which share a board with
// a member subscribed to it. Measures an account's unfiltered read of its own rows, the delay from a
// commit to the account's other device while another account writes 5,000 rows, and 200 writers at
// once against the same upserts sent straight to PostgreSQL. The server runs in a process of its own.
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import type { SupabaseClient } from '@supabase/supabase-js'
import pg from 'pg'
import { afterAll, beforeAll, it } from 'vitest'
import { prepareDatabase } from '../backend/local/applyMigrations'
import { loadConfig, type LocalConfig } from '../backend/local/config'
import { testClient } from '../backend/testing/testClients'
import { startThrowawayPostgres, type ThrowawayPostgres } from '../backend/testing/throwawayPostgres'
import { benchRow } from './elementRows'
import { printRows, type BenchRow } from './harness'

const ACCOUNTS = 100
const ROWS_PER_ACCOUNT = 1_000
/**
 * Splits the accounts by index: 0 to 9 own a shared board, 10 to 19 are the members, 20 to 99
 * share nothing. The reads and the measured account rely on that last range.
 */
const SHARING = 10
const BULK = 5_000
const WRITERS = 200
const WRITES_PER_WRITER = 20
/** Rows of one bulk request: the server's cap. */
const BATCH = 1_000
const password = 'correct horse battery'

let cluster: ThrowawayPostgres
let server: ChildProcess
let serverUrl: string
let config: LocalConfig
let db: pg.Pool
const accounts: { client: SupabaseClient; userId: string }[] = []
const channels: SupabaseClient[] = []

/**
 * Sorts a copy, so the caller's list keeps its order, and picks the value at `floor(length * p)`:
 * of 200 values, p 0.5 takes index 100 and p 0.95 index 190. The clamp covers p = 1. The list must
 * not be empty, or the result is undefined despite the type.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!
}
const figure = (name: string, ms: number): BenchRow => ({ name, oursMs: ms, peerMs: null, ratio: null })

/**
 * The inbox is read over HTTP because the server lives in another process, out of reach of this
 * one's memory. The last mail in the list supplies the code.
 */
async function signUp(client: SupabaseClient, email: string) {
  const signedUp = await client.auth.signUp({ email, password })
  if (signedUp.error) throw signedUp.error
  const mails = (await (await fetch(`${serverUrl}/_local/inbox?to=${email}`)).json()) as { code: string }[]
  const token = mails.at(-1)?.code ?? ''
  const verified = await client.auth.verifyOtp({ email, token, type: 'signup' })
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('no user')
  return verified.data.user.id
}

function subscribe(client: SupabaseClient, name: string, owner: string, onRow: (p: unknown) => void) {
  // Registered before the subscription is confirmed, so the teardown also removes a channel that
  // failed to open. `CLOSED` is left out of the rejections below, as it is also the status of a
  // deliberate removal.
  channels.push(client)
  return new Promise<void>((resolve, reject) =>
    client
      .channel(name)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'elements', filter: `user_id=eq.${owner}` },
        onRow,
      )
      .subscribe((status, error) =>
        status === 'SUBSCRIBED' ? resolve() : status !== 'CLOSED' && reject(error),
      ),
  )
}

/**
 * A second, separate session on an existing account, standing for another device of the same user.
 */
async function device(email: string) {
  const client = testClient(serverUrl, config.publishableKey)
  const { error } = await client.auth.signInWithPassword({ email, password })
  if (error) throw error
  return client
}

beforeAll(async () => {
  cluster = await startThrowawayPostgres()
  await prepareDatabase(cluster.url)
  config = loadConfig({}, { databaseUrl: cluster.url })
  server = spawn(process.execPath, ['--import', 'tsx', 'bench/localServerProcess.ts'], {
    // The same keys as this process's configuration, which its clients sign in with.
    env: {
      ...process.env,
      PINLOFT_DATABASE_URL: cluster.url,
      PINLOFT_JWT_SECRET: config.jwtSecret,
      PINLOFT_PUBLISHABLE_KEY: config.publishableKey,
      PINLOFT_SECRET_KEY: config.secretKey,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Waits for the child's first output and takes that whole chunk as the server's address, so the
  // child must print nothing before it.
  const [address] = (await once(server.stdout!, 'data')) as [Buffer]
  serverUrl = address.toString().trim()
  db = new pg.Pool({ connectionString: cluster.url, max: 10 })
  for (let a = 0; a < ACCOUNTS; a++) {
    const client = testClient(serverUrl, config.publishableKey)
    const userId = await signUp(client, `a${a}@example.com`)
    accounts.push({ client, userId })
  }
  // Each account: a home board, ten boards in it and the cards spread over them. Board `b0` of the
  // first ten accounts is shared with an editor, the account ten places on.
  await db.query(
    `insert into public.elements (user_id, id, type, parent_id, content, created_at, updated_at)
     select u.id, 'e' || i, case when i <= 10 then 'BOARD' else 'CARD' end,
       case when i = 0 then null when i <= 10 then 'e0' else 'e' || (1 + i % 10) end,
       jsonb_build_object('title', 'Card ' || i, 'text', 'Some words on a card, as cards have.'), 1000, 1000
     from auth.users u, generate_series(0, $1 - 1) i`,
    [ROWS_PER_ACCOUNT],
  )
  for (let a = 0; a < SHARING; a++) {
    await db.query(
      `insert into public.board_members (owner_id, board_id, email, role) values ($1, 'e1', $2, 'editor')`,
      [accounts[a]!.userId, `a${a + SHARING}@example.com`],
    )
  }
  // Refreshes the planner's statistics after the bulk insert, so that queries are planned for the
  // table's real size.
  await db.query('analyze')
  // These subscriptions discard what they receive; they exist to load the server. The one on
  // account 0 matches the rows that the bulk writer changes later.
  for (let a = 0; a < SHARING; a++) {
    const member = await device(`a${a + SHARING}@example.com`)
    await subscribe(member, `shared-${accounts[a]!.userId}`, accounts[a]!.userId, () => undefined)
  }
}, 600_000)

// Goes from the outside in: channels close while the server still answers, the server exits before
// its database goes, and the pool ends before the cluster stops, which would otherwise break its
// idle connections. The guards let this run after a setup that failed halfway.
afterAll(async () => {
  for (const client of channels) await client.removeAllChannels()
  if (server) {
    server.kill('SIGTERM')
    await once(server, 'exit')
  }
  await db?.end()
  cluster?.stop()
})

it('reads, delivers and writes for many tenants', async () => {
  // Unfiltered reads of own rows, from accounts all over the table that no board is shared with.
  const reads: number[] = []
  // Steps through the 80 unshared accounts by 37, giving 20, 57, 94, 51 and so on. As 37 and 80
  // have no common factor, each account is read once before one repeats.
  for (let n = 0; n < 200; n++) {
    const { client } = accounts[2 * SHARING + ((n * 37) % (ACCOUNTS - 2 * SHARING))]!
    const start = performance.now()
    const { data, error } = await client.from('elements').select('*')
    reads.push(performance.now() - start)
    // Exactly 1,000 rows must come back: fewer would mean a truncated read, more would mean rows
    // of other accounts.
    if (error || data.length !== ROWS_PER_ACCOUNT) throw error ?? new Error(`read ${data.length} rows`)
  }
  printRows('Back end at scale: an account reads its own rows (1,000 of 100,000), unfiltered', [
    figure('median ms', percentile(reads, 0.5)),
    figure('p95 ms', percentile(reads, 0.95)),
  ])

  // Commit → other device of one account while the owner of a shared board (its member subscribed)
  // writes 5,000 rows: one such write at a time, then such writes back to back.
  const measured = accounts[ACCOUNTS - 1]!
  const other = await device(`a${ACCOUNTS - 1}@example.com`)
  let delays: number[] = []
  let arrived: () => void = () => undefined
  // Subtracting the commit time from `Date.now()` works because the database and this process
  // share one machine's clock. The callback looks up `delays` and `arrived` at each call, so both
  // can be replaced between measurements.
  await subscribe(other, `elements-${measured.userId}`, measured.userId, (p) => {
    delays.push(Date.now() - Date.parse((p as { commit_timestamp: string }).commit_timestamp))
    arrived()
  })
  const bulkWriter = accounts[0]!
  let bulkRuns = 0
  // The ids `bulk0` to `bulk4999` are the same in every run, so the first run inserts and later
  // ones update, and the table stops growing. Each run sends five requests of 1,000 rows, one
  // after another.
  const writeBulk = async () => {
    bulkRuns++
    const rows = Array.from({ length: BULK }, (_, i) =>
      benchRow(bulkWriter.userId, `bulk${i}`, 'e1', bulkRuns),
    )
    for (let i = 0; i < rows.length; i += BATCH) {
      const { error } = await bulkWriter.client
        .from('elements')
        .upsert(rows.slice(i, i + BATCH), { onConflict: 'user_id,id' })
      if (error) throw error
    }
  }
  let n = 0
  const writeMeasured = async () => {
    // The resolver is set before the write is sent, because the change can reach the other device
    // before the upsert's own response returns. Waiting for it keeps one measured change in
    // flight, so an arrival can't be credited to the wrong write.
    const came = new Promise<void>((resolve) => (arrived = resolve))
    n++
    const { error } = await measured.client
      .from('elements')
      .upsert(benchRow(measured.userId, `live${n % 20}`, 'e1', n), { onConflict: 'user_id,id' })
    if (error) throw error
    await came
  }
  // Repeats measured writes until `work` settles. The flag is checked between writes, so the last
  // one may end after the bulk write has; awaiting `work` at the end passes on its failure.
  const during = async (work: Promise<void>) => {
    let busy = true
    void work.finally(() => (busy = false))
    while (busy) await writeMeasured()
    await work
  }
  for (let round = 0; round < 20; round++) {
    await during(writeBulk())
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  // Keeps the first series and gives the callback a new array. Nothing is in flight here, since
  // each measured write has waited for its change. `bulkRuns` restarts so that the count printed
  // below covers the second series alone.
  const single = delays
  delays = []
  bulkRuns = 0
  let writing = true
  const backToBack = (async () => {
    while (writing) await writeBulk()
  })()
  for (let k = 0; k < 200; k++) await writeMeasured()
  writing = false
  // Clearing the flag doesn't interrupt a bulk write under way; this waits for it, so it can't
  // slow the writers measured next.
  await backToBack
  printRows(`Back end at scale: commit → other device while another account writes ${BULK} rows`, [
    figure(`one write of ${BULK} rows at a time (20 of them): median ms`, percentile(single, 0.5)),
    figure(`one write of ${BULK} rows at a time: p95 ms`, percentile(single, 0.95)),
    figure(`one write of ${BULK} rows at a time: changes measured (count)`, single.length),
    figure(`writes of ${BULK} rows back to back: median ms`, percentile(delays, 0.5)),
    figure(`writes of ${BULK} rows back to back: p95 ms`, percentile(delays, 0.95)),
    figure(`writes of ${BULK} rows back to back meanwhile (count)`, bulkRuns),
  ])

  // 200 writers at once, each upserting single rows of its account; then the same upserts through pg.
  const writers = async (write: (w: number, n: number) => Promise<void>) => {
    const latencies: number[] = []
    const start = performance.now()
    // Writers run side by side, but each one sends its next write after the last has finished, so
    // at most 200 are open at once. The rate is all 4,000 writes over the wall time: 8 seconds
    // would give 500 per second.
    await Promise.all(
      Array.from({ length: WRITERS }, async (_, w) => {
        for (let n = 0; n < WRITES_PER_WRITER; n++) {
          const t = performance.now()
          await write(w, n)
          latencies.push(performance.now() - t)
        }
      }),
    )
    const seconds = (performance.now() - start) / 1000
    return {
      perSecond: latencies.length / seconds,
      p50: percentile(latencies, 0.5),
      p95: percentile(latencies, 0.95),
    }
  }
  const ours = await writers(async (w, n) => {
    // Two writers share each account and its client, such as 0 and 100 on account 0, but their ids
    // differ by `w`. With `n % 5`, each writer inserts five rows and then updates each of them
    // three times.
    const { client, userId } = accounts[w % ACCOUNTS]!
    const { error } = await client
      .from('elements')
      .upsert(benchRow(userId, `w${w}-${n % 5}`, 'e1', n), { onConflict: 'user_id,id' })
    if (error) throw error
  })
  const direct = await writers(async (w, n) => {
    // The `p` prefix keeps these rows apart from the `w` rows, so this run has the same mix of
    // inserts and updates. With 200 writers on ten connections, the latency includes the wait for
    // a free one.
    const r = benchRow(accounts[w % ACCOUNTS]!.userId, `p${w}-${n % 5}`, 'e1', n)
    await db.query(
      `insert into public.elements select * from jsonb_populate_record(null::public.elements, $1::jsonb)
       on conflict (user_id, id) do update set x = excluded.x, updated_at = excluded.updated_at,
         content = excluded.content`,
      [JSON.stringify(r)],
    )
  })
  console.log(`\n${WRITERS} writers at once, ${WRITES_PER_WRITER} single-row upserts each`)
  console.table({
    'local server': { 'writes/s': Math.round(ours.perSecond), 'p50 ms': ours.p50, 'p95 ms': ours.p95 },
    'pg straight (pool of 10)': {
      'writes/s': Math.round(direct.perSecond),
      'p50 ms': direct.p50,
      'p95 ms': direct.p95,
    },
  })
})
