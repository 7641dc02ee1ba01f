/*
 * Runs fixture functions through a real test backend over HTTP, covering both ways a module can
 * offer its handler and the requests that are turned away before any handler runs. A last test
 * reads the local inbox, where sent mails can be looked up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend({
    functionsDir: new URL('../../testing/fixtures/functions/', import.meta.url).pathname,
  })
})
afterAll(() => backend?.close())

describe('back-end functions', () => {
  it('runs a function that serves through the hosted runtime’s entry', async () => {
    const { data, error } = await backend.client().functions.invoke('echo', { body: { a: 1 } })
    expect(error).toBeNull()
    expect(data).toEqual({ method: 'POST', path: '/functions/v1/echo', body: { a: 1 }, hasUrl: true })
  })

  it('runs a function that exports its handler, passing status, headers and query', async () => {
    // A plain GET with the key alone and no access token, which is enough to pass the caller
    // check.
    const answer = await fetch(`${backend.url}/functions/v1/hello?name=Pia`, {
      headers: { apikey: backend.config.publishableKey },
    })
    expect([answer.status, await answer.text()]).toEqual([200, 'hello Pia'])
  })

  // The encoded slash keeps the URL parser from resolving the dots, so the name reaches the route
  // and fails its pattern. The last case names a function that exists, so only the absent key
  // explains the 401.
  it.each([
    ['a function that does not exist', '/functions/v1/nothing', true, 404],
    ['a name that climbs out of the folder', '/functions/v1/..%2Fsecrets', true, 404],
    ['a request without a key', '/functions/v1/hello', false, 401],
  ])('refuses %s', async (_name, path, withKey, status) => {
    const headers: Record<string, string> = withKey ? { apikey: backend.config.publishableKey } : {}
    const answer = await fetch(`${backend.url}${path}`, { headers })
    expect(answer.status).toBe(status)
  })
})

describe('the local inbox', () => {
  it('shows developers the mails sent to an address', async () => {
    // The sign-up is made only for the confirmation mail it sends.
    await backend.client().auth.signUp({ email: 'dev@example.com', password: 'long enough password' })
    const answer = await fetch(`${backend.url}/_local/inbox?to=dev@example.com`)
    const mails = (await answer.json()) as { subject: string; code: string }[]
    expect(mails).toHaveLength(1)
    expect(mails[0]?.code).toMatch(/^\d{6}$/)
  })
})
