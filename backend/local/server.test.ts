import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

describe('the local server', () => {
  it('lets the page call it from its own address', async () => {
    const answer = await fetch(`${backend.url}/rest/v1/elements`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-headers': 'x-new-client-header' },
    })
    expect(answer.status).toBe(204)
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    expect(answer.headers.get('access-control-allow-headers')).toContain('x-new-client-header')
  })

  it.each([
    ['no key', {}, 401],
    ['an unknown key', { apikey: 'guess' }, 401],
    ['a token not signed by us', { apikey: 'k', authorization: 'Bearer a.b.c' }, 401],
  ])('refuses table requests with %s', async (_name, headers, status) => {
    const answer = await fetch(`${backend.url}/rest/v1/elements`, { headers })
    expect(answer.status).toBe(status)
    expect(Object.keys((await answer.json()) as object).sort()).toEqual([
      'code',
      'details',
      'hint',
      'message',
    ])
  })

  it('answers auth errors with a code and the API version', async () => {
    const answer = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: backend.config.publishableKey, 'content-type': 'application/json' },
      body: '{not json',
    })
    expect(answer.status).toBe(400)
    expect(answer.headers.get('x-supabase-api-version')).toBe('2024-01-01')
    expect(await answer.json()).toEqual({ code: 'bad_json', message: 'Could not parse request body as JSON' })
  })
})
