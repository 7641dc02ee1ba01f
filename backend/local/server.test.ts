/*
 * Checks the local server from outside, over fetch, plain HTTP, WebSockets and a raw TCP socket.
 * Most tests share one backend started before them, and they concern who may call it: which keys,
 * page origins and host names are let in. The mail limit is tested on an inbox of its own, and the
 * closing test starts a separate backend because it shuts it down midway.
 */
import { once } from 'node:events'
import { get as httpGet } from 'node:http'
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startTestBackend, type TestBackend } from '../testing/localBackend'
import { LocalInbox } from './auth/localInbox'
import { signToken } from './callerOf'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend({
    functionsDir: new URL('../testing/fixtures/functions/', import.meta.url).pathname,
  })
})
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => backend?.close())

describe('the local server', () => {
  it('lets the page call it from its own address', async () => {
    // The requested header is not in the server's fixed list, so the last check passes only if the
    // server adds what the preflight asks for.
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
    // Sorted, so the check is on which four fields the error has and not on their order.
    expect(Object.keys((await answer.json()) as object).sort()).toEqual([
      'code',
      'details',
      'hint',
      'message',
    ])
  })

  it('answers auth errors with a code and the API version', async () => {
    // The key is valid, so the 400 comes from the broken body and not from the caller.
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

const pageOrigin = 'http://127.0.0.1:4173'
const foreignOrigin = 'http://elsewhere.example'

describe('calls from web pages', () => {
  it.each([
    ['the page', pageOrigin, 204, pageOrigin],
    ['another site', foreignOrigin, 403, null],
  ])('answers the preflight of %s', async (_name, origin, status, allowed) => {
    const answer = await fetch(`${backend.url}/rest/v1/elements`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-headers': 'apikey' },
    })
    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([status, allowed])
  })

  const serviceToken = () => signToken(backend.config, { role: 'service_role' }, 60)
  // The headers are built by functions because this list is made while tests are collected, before
  // `beforeAll` has set `backend`.
  const keys: [string, () => Promise<Record<string, string>>][] = [
    ['the publishable key', async () => ({ apikey: backend.config.publishableKey })],
    ['the secret key', async () => ({ apikey: backend.config.secretKey })],
    [
      'the secret key beside a bearer of the publishable key',
      async () => ({
        apikey: backend.config.secretKey,
        authorization: `Bearer ${backend.config.publishableKey}`,
      }),
    ],
    [
      'a service_role token',
      async () => ({
        apikey: backend.config.publishableKey,
        authorization: `Bearer ${await serviceToken()}`,
      }),
    ],
  ]
  // These paths are served by different plugins, so the rule on secret keys is checked in each.
  const routes: [string, string][] = [
    ['a table', '/rest/v1/elements?select=id'],
    ['a procedure', '/rest/v1/rpc/shared_with_me'],
    ['a function', '/functions/v1/hello'],
    ['a session refresh', '/auth/v1/token?grant_type=refresh_token'],
  ]
  // Four keys with three origins make 12 cases, and each goes through all four routes. A null
  // origin stands for a caller that is not a web page.
  const cases = keys.flatMap(([key, headers]) =>
    [null, pageOrigin, foreignOrigin].map((origin) => [key, origin, headers] as const),
  )

  it.each(cases)(
    'with %s from %s: lets only the publishable key through a browser',
    async (key, origin, headers) => {
      const trusted = key !== 'the publishable key'
      for (const [route, path] of routes) {
        // The body is left undefined for GET because fetch refuses a GET that has one.
        const answer = await fetch(`${backend.url}${path}`, {
          method: route === 'a procedure' || route === 'a session refresh' ? 'POST' : 'GET',
          headers: {
            ...(await headers()),
            ...(origin ? { origin } : {}),
            'content-type': 'application/json',
          },
          body: route === 'a procedure' || route === 'a session refresh' ? '{}' : undefined,
        })
        // The status alone is not enough, since an empty session refresh or a function may fail
        // for other reasons; the message shows it was this rule that refused.
        const refused = answer.status === 401 && (await answer.text()).includes('secret API key in browser')
        // The route is part of the compared value so that a failure names it. A refusal is
        // expected only when a secret key or service token comes with an origin, be it the
        // configured page or another site.
        expect([route, refused]).toEqual([route, trusted && origin !== null])
        // The configured page gets the header on refusals as well, so it can read the error; other
        // origins never do.
        expect(answer.headers.get('access-control-allow-origin')).toBe(
          origin === pageOrigin ? pageOrigin : null,
        )
      }
    },
  )

  it.each([
    ['the secret key from a page', () => backend.config.secretKey, pageOrigin, 401],
    ['the secret key from a tool', () => backend.config.secretKey, undefined, 101],
    ['the publishable key from a page', () => backend.config.publishableKey, pageOrigin, 101],
  ])(
    'opens the realtime socket with %s only when it stays off web pages',
    async (_name, key, origin, status) => {
      // The key travels in the query string, as browsers cannot set headers on a WebSocket.
      const socket = new WebSocket(
        `${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${key()}&vsn=2.0.0`,
        {
          origin,
        },
      )
      // An accepted upgrade counts as 101, and a refused one gives its HTTP status, so one number
      // covers both outcomes.
      const answered = await new Promise<number>((resolve) => {
        socket.once('open', () => {
          socket.close()
          resolve(101)
        })
        // The refusal closes the connection itself.
        socket.once('unexpected-response', (_request, response) => {
          // The response has to be drained, or its connection would stay occupied.
          response.resume()
          resolve(response.statusCode ?? 0)
        })
      })
      expect(answered).toBe(status)
    },
  )
})

/** A GET sent with the given Host header, which fetch does not let one set. */
const getWithHost = (url: string, host: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    // `host` comes last so that it wins over one in `headers`.
    const request = httpGet(url, { headers: { ...headers, host } }, (response) => {
      response.resume()
      resolve({ status: response.statusCode ?? 0, headers: response.headers })
    })
    request.on('error', reject)
  })

describe('the local inbox', () => {
  it.each([
    ['the machine itself', '127.0.0.1', 200],
    ['a site whose name was pointed at this machine', 'elsewhere.example', 404],
  ])('is read by %s', async (_name, hostName, status) => {
    const port = new URL(backend.url).port
    // Both cases connect to the same address and differ only in the Host name, so the 404 can only
    // come from that name. The port is included as a browser would send it.
    const answer = await getWithHost(`${backend.url}/_local/inbox`, `${hostName}:${port}`, {
      origin: pageOrigin,
    })
    expect(answer.status).toBe(status)
    // The origin sent is the one allowed elsewhere, which shows that the inbox gives no page
    // permission to read it.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('keeps the newest 500 mails', () => {
    const inbox = new LocalInbox()
    // Codes run from 0 to 500, one more than is kept. Mail 0 is dropped, so the oldest left is 1
    // and the latest is 500.
    for (let i = 0; i < 501; i++) {
      inbox.deliver({
        to: 'a@example.com',
        subject: '',
        text: '',
        code: String(i),
        link: '',
        kind: 'signup',
        sentAt: i,
      })
    }
    expect([inbox.all().length, inbox.all()[0]?.code, inbox.latest('a@example.com')?.code]).toEqual([
      500,
      '1',
      '500',
    ])
  })
})

describe('closing the server', () => {
  it('ends a keep-alive connection whose answer was under way, rather than wait out its timeout', async () => {
    const closing = await startTestBackend()
    const socket = connect(Number(new URL(closing.url).port), '127.0.0.1')
    await once(socket, 'connect')
    const body = JSON.stringify({ email: 'nobody@example.com', password: 'not this one' })
    // Node emits `request` once the headers are parsed, before the body is complete. Listening
    // before the write makes sure the event is not missed.
    const asked = once(closing.server.app.server, 'request')
    // Announces the full length but sends just 5 bytes, which keeps the request unanswered until
    // the rest follows. The body is plain ASCII, so its string length equals its byte length.
    socket.write(
      `POST /auth/v1/token?grant_type=password HTTP/1.1\r\nhost: 127.0.0.1\r\n` +
        `apikey: ${closing.config.publishableKey}\r\ncontent-type: application/json\r\n` +
        `content-length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
    )
    await asked
    let answer = ''
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()))
    const ended = once(socket, 'close')
    // Not awaited here: the close cannot finish while the request waits for its body, which is
    // sent on the next line.
    const closed = closing.close()
    socket.write(body.slice(5))
    // Both the server's close and the socket's end must come within 10 seconds. That is below the
    // test's own limit of 20, so a hang is reported as `still open` rather than as a timeout.
    const outcome = await Promise.race([
      Promise.all([closed, ended]).then(() => 'closed'),
      new Promise((resolve) => setTimeout(resolve, 10_000, 'still open')),
    ])
    // The status line shows the pending request was answered and not cut off; 400 is the reply to
    // the wrong password.
    expect([outcome, answer.split('\r\n')[0]]).toEqual(['closed', 'HTTP/1.1 400 Bad Request'])
  }, 20_000)
})
