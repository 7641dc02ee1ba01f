/*
 * Starts one supervised local server on a new test database and a free port, kills its process
 * with SIGKILL and waits for another process to answer. `beforeAll` sets the `backend` and
 * `publishableKey` that the `answers` probe reads.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestDatabase } from '../testing/localBackend'
import { newSecrets } from './config'
import { freePort } from './localPostgres'
import { superviseBackend, type SupervisedBackend } from './superviseBackend'

let backend: SupervisedBackend
let publishableKey = ''
beforeAll(async () => {
  const secrets = newSecrets()
  publishableKey = secrets.publishableKey
  backend = await superviseBackend({
    ...process.env,
    PINLOFT_DATABASE_URL: await createTestDatabase(),
    PINLOFT_BACKEND_PORT: String(await freePort()),
    PINLOFT_JWT_SECRET: secrets.jwtSecret,
    PINLOFT_PUBLISHABLE_KEY: secrets.publishableKey,
    PINLOFT_SECRET_KEY: secrets.secretKey,
  })
})
afterAll(() => backend?.stop())

const answers = async () => {
  try {
    const answer = await fetch(`${backend.url}/rest/v1/rpc/live_owners`, {
      method: 'POST',
      headers: { apikey: publishableKey, 'content-type': 'application/json' },
      body: '{}',
    })
    return answer.status
  } catch {
    // 0 means that no HTTP answer came at all; an error status still counts as a running server.
    return 0
  }
}

it('starts the local server again when its process dies', async () => {
  expect(await answers()).not.toBe(0)
  const first = backend.pid()
  process.kill(first!, 'SIGKILL')
  // A changed pid is not enough, since a forked process has its pid before it listens. The
  // supervisor first waits 1000 ms, so the old pid stays visible for about 20 polls.
  while (backend.pid() === first || (await answers()) === 0) await new Promise((r) => setTimeout(r, 50))
  expect(await answers()).not.toBe(0)
})
