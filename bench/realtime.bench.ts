// Row changes through the local back end's realtime socket: two devices of one account, one writing
// 1,000 rows one request at a time (delay from commit to the other device's callback, median and p95)
// and in one request (how many rows a second the server delivers).
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, it } from 'vitest'
import type { LocalConfig } from '../backend/local/config'
import type { LocalServer } from '../backend/local/server'
import { signUpConfirmed, testClient } from '../backend/testing/testClients'
import type { ThrowawayPostgres } from '../backend/testing/throwawayPostgres'
import { startBenchBackend } from './benchBackend'
import { benchRow } from './elementRows'
import { printRows, runBench, type BenchRow } from './harness'

const ROWS = 1_000
const password = 'correct horse battery'
let cluster: ThrowawayPostgres
let server: LocalServer
let config: LocalConfig
let writer: SupabaseClient
let reader: SupabaseClient
let userId: string
/**
 * The single subscription made in `beforeAll` looks up `onRow` at each event, so a test phase
 * swaps in its own handler without subscribing again.
 */
let onRow: (commitTimestamp: string) => void = () => undefined

const client = () => testClient(server.url, config.publishableKey)
const row = (id: string, run: number) => benchRow(userId, id, 'home', run)

/**
 * Expects ascending input. With 1,000 delays, p = 0.5 picks index 500 and p = 0.95 index 950; the
 * cap keeps p = 1 inside the array.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!

beforeAll(async () => {
  ;({ cluster, config, server } = await startBenchBackend('realtime_bench'))
  writer = client()
  userId = await signUpConfirmed(writer, server, 'bench@example.com', password)
  reader = client()
  await reader.auth.signInWithPassword({ email: 'bench@example.com', password })
  // Setup ends only once the socket reports SUBSCRIBED, so no write can go out before the reader
  // listens.
  await new Promise<void>((resolve, reject) => {
    reader
      .channel(`elements-${userId}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'elements', filter: `user_id=eq.${userId}` },
        (payload) => onRow(payload.commit_timestamp),
      )
      .subscribe((status, error) =>
        status === 'SUBSCRIBED' ? resolve() : status !== 'CLOSED' && reject(error),
      )
  })
}, 120_000)

afterAll(async () => {
  // The optional calls let teardown run even when setup failed before these were assigned.
  await reader?.removeAllChannels()
  await server?.close()
  cluster?.stop()
})

it('delivers row changes to the other device', async () => {
  // One request per row: the delay of each from its commit to the callback.
  const delays: number[] = []
  let arrived = 0
  const allArrived = new Promise<void>((resolve) => {
    // The promise executor runs at once, so this handler is in place before the first write. Its
    // counter, not the write loop, decides when the phase is over.
    onRow = (commitTimestamp) => {
      delays.push(Date.now() - Date.parse(commitTimestamp))
      if (++arrived === ROWS) resolve()
    }
  })
  // Awaiting each upsert keeps one request in flight, but the loop does not wait for the callback,
  // so deliveries may overlap later writes.
  for (let i = 0; i < ROWS; i++) {
    const { error } = await writer.from('elements').upsert(row(`s${i}`, 0), { onConflict: 'user_id,id' })
    if (error) throw error
  }
  // Without this wait the percentiles would miss late rows, and those events would be counted by
  // the next phase's handler.
  await allArrived
  delays.sort((a, b) => a - b)
  const stream: BenchRow[] = [
    {
      name: `${ROWS} single-row writes: median delay commit → callback`,
      oursMs: percentile(delays, 0.5),
      peerMs: null,
      ratio: null,
    },
    {
      name: `${ROWS} single-row writes: p95 delay commit → callback`,
      oursMs: percentile(delays, 0.95),
      peerMs: null,
      ratio: null,
    },
  ]
  printRows('Realtime row changes: delay', stream)

  // One request of all rows: from the write until the last callback.
  let run = 0
  let done: () => void = () => undefined
  const rows = await runBench('Realtime row changes: 1,000 rows in one write', [
    {
      name: `${ROWS} rows written at once, until the last reached the other device`,
      runs: 5,
      setup: () => {
        run++
        let count = 0
        // `done` is read when the last event arrives, so it resolves the promise that `ours` made
        // after this setup ran.
        onRow = () => ++count === ROWS && done()
      },
      ours: async () => {
        // `done` must be replaced before the upsert is sent: callbacks can arrive before its
        // response, and a stale `done` would leave the wait below hanging.
        const arrivedAll = new Promise<void>((resolve) => (done = resolve))
        const batch = Array.from({ length: ROWS }, (_, i) => row(`b${i}`, run))
        const { error } = await writer.from('elements').upsert(batch, { onConflict: 'user_id,id' })
        if (error) throw error
        await arrivedAll
      },
    },
  ])
  const ms = rows[0]!.oursMs
  // For example, 1,000 rows in 250 ms print as 4,000 rows a second.
  console.log(`rows delivered per second (one write of ${ROWS}): ${Math.round((ROWS / ms) * 1000)}`)
})
