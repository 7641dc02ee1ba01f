/*
 * Runs the local server against a real PostgreSQL cluster and restarts that cluster while one
 * client is joined to a row-change channel. A second client then inserts a row, and the test
 * passes when the joined client sees exactly that row without subscribing again. Order matters:
 * the channel must be joined before the halt and the row written after the resume.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { signUpConfirmed, testClient } from '../../testing/testClients'
import { startThrowawayPostgres, type ThrowawayPostgres } from '../../testing/throwawayPostgres'
import { prepareDatabase } from '../applyMigrations'
import { loadConfig } from '../config'
import { startLocalServer, type LocalServer } from '../server'

// A cluster of its own, since this test stops and starts it under a running server.
let cluster: ThrowawayPostgres
let server: LocalServer

beforeAll(async () => {
  cluster = await startThrowawayPostgres()
  await prepareDatabase(cluster.url)
  // Port 0 lets the system pick a free port, so the clients below read the address from
  // `server.url`.
  server = await startLocalServer(loadConfig({}, { databaseUrl: cluster.url, port: 0, emailCooldownMs: 0 }))
})
afterAll(async () => {
  await server?.close()
  cluster?.stop()
})

it('brings a change written after PostgreSQL restarts to a device that stayed joined', async () => {
  const config = loadConfig({}, { databaseUrl: cluster.url })
  const client = () => testClient(server.url, config.publishableKey)
  const writer = client()
  const userId = await signUpConfirmed(writer, server, 'rae@example.com', 'correct horse battery')
  const reader = client()
  await reader.auth.signInWithPassword({ email: 'rae@example.com', password: 'correct horse battery' })
  const seen: string[] = []
  let arrived: (id: string) => void = () => undefined
  // The halt waits for SUBSCRIBED. Once this promise has settled, later statuses change nothing
  // here, so an error reported during the restart does not fail the test by itself.
  await new Promise<void>((resolve, reject) =>
    reader
      .channel(`elements-${userId}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'elements', filter: `user_id=eq.${userId}` },
        (p) => {
          const id = String((p.new as { id?: unknown }).id)
          seen.push(id)
          arrived(id)
        },
      )
      .subscribe((status, error) =>
        status === 'SUBSCRIBED' ? resolve() : status !== 'CLOSED' && reject(error),
      ),
  )

  cluster.halt()
  cluster.resume()

  const row = {
    user_id: userId,
    id: 'afterRestart',
    type: 'CARD',
    parent_id: null,
    content: {},
    created_at: 1,
    updated_at: 1,
  }
  // Swapped in before the insert, since the change may arrive before the insert's own answer does.
  const came = new Promise<string>((resolve) => (arrived = (id) => id === 'afterRestart' && resolve(id)))
  // The server's first queries after the restart may meet connections the restart closed.
  let written = await writer.from('elements').insert(row)
  // At most 20 retries, 250 ms apart: about five seconds of waiting in all.
  for (let tries = 0; written.error && tries < 20; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 250))
    written = await writer.from('elements').insert(row)
  }
  expect(written.error).toBeNull()
  expect(await came).toBe('afterRestart')
  // The whole list is compared, so a second delivery that arrived by now would fail too.
  expect(seen).toEqual(['afterRestart'])
  await reader.removeAllChannels()
})
