/*
 * Opens raw TCP sockets that send a complete insert and hang up without reading the response, then
 * checks that the rows were still stored and that an ordinary client still gets its answer. The
 * test floods the shared backend first, watches the table through a direct database query until
 * the rows have arrived, and only then sends the request that must be answered.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { elementRow } from '../testing/testClients'
import { startTestBackend, type TestBackend } from '../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

/** Sends a whole table write and hangs up at once, as a page that reloads or closes in the middle does. */
function abandonedWrite(token: string, row: Record<string, unknown>): Promise<void> {
  const { hostname, port } = new URL(backend.url)
  const body = JSON.stringify([row])
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        [
          'POST /rest/v1/elements HTTP/1.1',
          `host: ${hostname}:${port}`,
          `apikey: ${backend.config.publishableKey}`,
          `authorization: Bearer ${token}`,
          'content-type: application/json',
          'prefer: return=representation',
          `content-length: ${Buffer.byteLength(body)}`,
          '',
          body,
        ].join('\r\n'),
        () => {
          // This callback runs once the bytes have been handed to the operating system. Destroying
          // the socket any earlier could drop the request itself, and the test would then abandon
          // nothing.
          socket.destroy()
          resolve()
        },
      )
    })
    socket.on('error', reject)
  })
}

it('keeps answering after more writes than it has connections were left by callers who went away', async () => {
  const { client, userId } = await backend.signedIn('gone@example.com')
  const token = (await client.auth.getSession()).data.session?.access_token ?? ''
  const ids = Array.from({ length: 14 }, (_, i) => `gone-${i}`)
  await Promise.all(ids.map((id) => abandonedWrite(token, { ...elementRow(id, null), user_id: userId })))
  await expect
    .poll(
      async () =>
        (await backend.db.query('select id from public.elements where id = any($1)', [ids])).rowCount,
      { timeout: 10_000 },
    )
    .toBe(ids.length)
  // A request stuck behind the abandoned ones would hang, so the race turns silence into a value
  // that the assertion can show.
  const answered = await Promise.race([
    client.from('elements').select('id').in('id', ids),
    new Promise<'no answer'>((resolve) => setTimeout(() => resolve('no answer'), 10_000)),
  ])
  expect(answered === 'no answer' ? answered : answered.data?.length).toBe(ids.length)
})
