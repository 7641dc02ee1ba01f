// The page's sync against the local back end: a pull of 10,000 own rows into the element store (peer: the
// same keyset pages fetched and nothing done with them) and a flush of 1,000 waiting changes (peer: the
// same rows upserted raw in batches of 200).
import 'fake-indexeddb/auto'
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, it } from 'vitest'
import type { LocalConfig } from '../backend/local/config'
import type { LocalServer } from '../backend/local/server'
import { signUpConfirmed, testClient } from '../backend/testing/testClients'
import type { ThrowawayPostgres } from '../backend/testing/throwawayPostgres'
import { startBenchBackend } from './benchBackend'
import { KeyValueStore, selectLocalDatabase } from '../src/model/persistence/localDatabase'
import { card, resetElementStore } from '../src/model/testing/fixtures'
import { pushOutbox } from '../src/sync/outbox/flushOutbox'
import { outboxEntries } from '../src/sync/outbox/outbox'
import { lastPullKey, pullOwnRows } from '../src/sync/pull/pullOwnRows'
import { elementToRow } from '../src/sync/elementRows'
import { benchRow } from './elementRows'
import { runBench } from './harness'

const PULLED = 10_000
const FLUSHED = 1_000
const password = 'correct horse battery'
let cluster: ThrowawayPostgres
let server: LocalServer
let config: LocalConfig
let client: SupabaseClient
let userId: string
/**
 * Goes up before a round on both sides of the flush benchmark, so the x and updatedAt sent differ
 * from those the round before left in the table.
 */
let run = 0

beforeAll(async () => {
  ;({ cluster, config, server } = await startBenchBackend('sync_bench'))
  client = testClient(server.url, config.publishableKey)
  userId = await signUpConfirmed(client, server, 'bench@example.com', password)
  // Ten batches of 1,000, ids p0 to p9999. The upsert reports failure in its result, so each error
  // is thrown by hand to stop the setup.
  for (let start = 0; start < PULLED; start += 1000) {
    const rows = Array.from({ length: 1000 }, (_, i) => benchRow(userId, `p${start + i}`, 'home'))
    const { error } = await client.from('elements').upsert(rows, { onConflict: 'user_id,id' })
    if (error) throw error
  }
  selectLocalDatabase('sync-bench')
}, 300_000)

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before these were assigned. The server closes
  // before the database under it stops.
  await server?.close()
  cluster?.stop()
})

async function fetchPagesRaw(): Promise<void> {
  let after: { id: string; server_updated_at: string } | null = null
  for (;;) {
    let query = client.from('elements').select('*').eq('user_id', userId)
    // Continues after the last row seen: a later timestamp, or the same timestamp with a greater
    // id. Without the id part, rows sharing a timestamp across a page boundary would be skipped.
    if (after) {
      // JSON.stringify adds double quotes, which keep reserved characters in the value from being
      // read as filter syntax.
      const at = JSON.stringify(after.server_updated_at)
      query = query.or(
        `server_updated_at.gt.${at},and(server_updated_at.eq.${at},id.gt.${JSON.stringify(after.id)})`,
      )
    }
    const { data, error } = await query.order('server_updated_at').order('id').limit(1000)
    if (error) throw error
    // A short page is the last one. Exactly 10,000 rows take ten full pages and an eleventh, empty
    // request. Past this check the page is full, so the last row read below exists.
    if (data.length < 1000) return
    after = data[data.length - 1] as { id: string; server_updated_at: string }
  }
}

it('pulls and flushes', async () => {
  await runBench('Cloud sync: pull and flush', [
    {
      name: `pull of ${PULLED} own rows into the store (peer: the pages fetched raw)`,
      runs: 5,
      setup: async () => {
        resetElementStore()
        // Removes the stored value as well as the elements, so that no earlier pull's progress is
        // left for this one to start from.
        await KeyValueStore.del(lastPullKey)
      },
      ours: () => pullOwnRows(client, userId),
      peer: fetchPagesRaw,
    },
    {
      name: `flush of ${FLUSHED} changes (peer: raw upserts in batches of 200)`,
      runs: 5,
      setup: () => {
        run++
        // The ids f0 to f999 are the same in each round, so a set replaces an entry of that id
        // instead of adding a second. They don't meet the pulled p ids.
        for (let i = 0; i < FLUSHED; i++) {
          const el = card(`f${i}`, { x: run, updatedAt: 1000 + run, content: { title: `Card f${i}` } })
          outboxEntries().set(el.id, { el })
        }
      },
      ours: () => pushOutbox(client, userId),
      peerSetup: () => void run++,
      peer: async () => {
        const rows = Array.from({ length: FLUSHED }, (_, i) => ({
          ...elementToRow(card(`f${i}`, { x: run, updatedAt: 1000 + run, content: { title: `Card f${i}` } })),
          user_id: userId,
        }))
        // Five requests, from rows 0 to 199 up to rows 800 to 999, sent one after another.
        for (let start = 0; start < FLUSHED; start += 200) {
          const { error } = await client
            .from('elements')
            .upsert(rows.slice(start, start + 200), { onConflict: 'user_id,id' })
          if (error) throw error
        }
      },
    },
  ])
})
