/*
 * Checks that a running server comes through a PostgreSQL stop and start without losing a write it
 * had confirmed. The setup starts a cluster, prepares its schema and only then starts the server
 * on it. Eight writers keep inserting while the test halts and resumes the cluster, and the ids of
 * successful inserts are compared at the end with the rows in the database.
 */
import pg from 'pg'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { elementRow, signUpConfirmed, testClient } from '../testing/testClients'
import { startThrowawayPostgres, type ThrowawayPostgres } from '../testing/throwawayPostgres'
import { prepareDatabase } from './applyMigrations'
import { loadConfig, newSecrets, type LocalConfig } from './config'
import { startLocalServer, type LocalServer } from './server'

// A cluster of its own, since this test stops and starts it under a running server.
let cluster: ThrowawayPostgres
let server: LocalServer
let config: LocalConfig

beforeAll(async () => {
  cluster = await startThrowawayPostgres()
  await prepareDatabase(cluster.url)
  // One try per address: a sign-in that met no database must not use it up.
  config = loadConfig(
    {},
    { databaseUrl: cluster.url, port: 0, emailCooldownMs: 0, wrongPasswordsPerAddress: 1, ...newSecrets() },
  )
  server = await startLocalServer(config)
})
afterAll(async () => {
  // The server goes first, while its database is still up; the optional calls cover a setup that
  // failed before either was assigned.
  await server?.close()
  cluster?.stop()
})

/**
 * Polls every 20 ms and has no limit of its own, so a condition that never holds ends only with
 * the test's timeout.
 */
const until = async (done: () => boolean | Promise<boolean>) => {
  while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 20))
}

it('answers again after PostgreSQL restarts under writes in flight, and keeps every write it acknowledged', async () => {
  const client = testClient(server.url, config.publishableKey)
  const userId = await signUpConfirmed(client, server, 'wes@example.com', 'correct horse battery')
  const acknowledged: string[] = []
  const refusals = new Set<number>()
  let writing = true
  let restarted = false
  let afterRestart = 0
  const writer = async (k: number) => {
    for (let i = 0; writing; i++) {
      // Writer and counter make each id unique, as in `w3-0`, so a refusal cannot come from a
      // duplicate key.
      const id = `w${k}-${i}`
      const { error, status } = await client
        .from('elements')
        .insert({ ...elementRow(id, null), user_id: userId })
      if (error) refusals.add(status)
      else {
        acknowledged.push(id)
        if (restarted) afterRestart++
      }
    }
  }
  const writers = Array.from({ length: 8 }, (_, k) => writer(k))
  await until(() => acknowledged.length >= 40)

  cluster.halt()
  const away = await fetch(`${server.url}/rest/v1/elements?select=id`, {
    headers: { apikey: config.publishableKey },
  })
  // The password is right, so a 503 here must leave the address's single try intact for the
  // sign-in after the restart.
  const signIn = await testClient(server.url, config.publishableKey).auth.signInWithPassword({
    email: 'wes@example.com',
    password: 'correct horse battery',
  })
  cluster.resume()
  restarted = true
  await until(() => afterRestart >= 40)
  writing = false
  // The list of acknowledged ids is final only once every writer has left its loop.
  await Promise.all(writers)

  expect(away.status).toBe(503)
  expect(signIn.error?.status).toBe(503)
  expect([...refusals].every((status) => status === 503)).toBe(true)
  const signInAgain = await testClient(server.url, config.publishableKey).auth.signInWithPassword({
    email: 'wes@example.com',
    password: 'correct horse battery',
  })
  expect(signInAgain.error).toBeNull()
  const db = new pg.Client({ connectionString: cluster.url })
  await db.connect()
  const { rows } = await db.query<{ id: string }>('select id from public.elements where user_id = $1', [
    userId,
  ])
  await db.end()
  const stored = new Set(rows.map((r) => r.id))
  // Checked in one direction only: a row may be stored although its answer was lost with the
  // connection.
  expect(acknowledged.filter((id) => !stored.has(id))).toEqual([])
})
