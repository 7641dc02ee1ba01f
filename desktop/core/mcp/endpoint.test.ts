/*
 * Starts one real endpoint on a free port and sends it raw HTTP requests, each bending one or two
 * properties of a valid call. A fake `forward` takes the page's place, so the outcome depends on
 * the endpoint's own checks. Rows that break two rules at once pin the order of those checks, and
 * `forwarded` shows whether a body got past them.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { freePort } from '../../testing/freePort'
import { raw } from '../../testing/rawRequest'
import { createEndpoint, MAX_BODY } from './endpoint'
import { isKey, makeKey } from './mcpSettings'

describe('the endpoint’s checks', () => {
  const key = makeKey()
  const forwarded: number[] = []
  let port = 0
  let endpoint: ReturnType<typeof createEndpoint>
  beforeAll(async () => {
    // The port has to be known beforehand, because the endpoint compares the Host header with the
    // port in its options.
    port = await freePort()
    endpoint = createEndpoint({
      port,
      key: () => key,
      isKey,
      forward: async (body) => {
        forwarded.push(body.length)
        // Null stands for a page with nothing to answer and becomes 202. `message` begins with
        // `{"jsonrpc"`, so it takes the other branch and gets 200.
        return body.startsWith('{"method"')
          ? null
          : JSON.stringify({ jsonrpc: '2.0', id: 1, result: body.length })
      },
    })
    await endpoint.listening
  })
  afterAll(() => void endpoint.server.close())

  const message = '{"jsonrpc":"2.0","id":1,"method":"ping"}'
  // One byte per character, so this is exactly 4,194,304 bytes. It is not JSON, which the fake
  // `forward` does not mind.
  const four = 'x'.repeat(MAX_BODY)
  const bearer = () => ({ authorization: `Bearer ${key}` })

  // A key row fails on length before the contents are compared: without a blank, `Bearer` is not
  // stripped and 38 bytes meet 32, and a key with `x` added has 33. The bare key passes because
  // the prefix is optional.
  it.each([
    { case: 'no key', headers: () => ({}), status: 401 },
    { case: 'a wrong key', headers: () => ({ authorization: `Bearer ${makeKey()}` }), status: 401 },
    { case: '“Bearer” glued to the key', headers: () => ({ authorization: `Bearer${key}` }), status: 401 },
    { case: 'a key and more', headers: () => ({ authorization: `Bearer ${key}x` }), status: 401 },
    { case: 'the bare key', headers: () => ({ authorization: key }), status: 200 },
    {
      case: 'any case of bearer and blanks',
      headers: () => ({ authorization: `bEaReR   ${key}` }),
      status: 200,
    },
    { case: 'a foreign Host', headers: () => ({ ...bearer(), host: `evil.test:${port}` }), status: 403 },
    { case: 'the IPv6 loopback Host', headers: () => ({ ...bearer(), host: `[::1]:${port}` }), status: 403 },
    {
      case: 'a Host on another port',
      headers: () => ({ ...bearer(), host: `127.0.0.1:${port + 1}` }),
      status: 403,
    },
    { case: 'the localhost Host', headers: () => ({ ...bearer(), host: `localhost:${port}` }), status: 200 },
    { case: 'Origin null', headers: () => ({ ...bearer(), origin: 'null' }), status: 403 },
    { case: 'a web Origin', headers: () => ({ ...bearer(), origin: 'https://evil.test' }), status: 403 },
    {
      case: 'a look-alike Origin',
      headers: () => ({ ...bearer(), origin: 'http://localhost.evil.test' }),
      status: 403,
    },
    {
      case: 'a local Origin with the key',
      // `LOCAL_ORIGIN` accepts any port, so a local tool's page need not share the endpoint's.
      headers: () => ({ ...bearer(), origin: 'http://localhost:3000' }),
      status: 200,
    },
    {
      case: 'a wrong path with a wrong key',
      path: '/other',
      // 404 rather than 401 shows that the path is checked before the key; GET without a key,
      // answered 401, shows the key comes before the method.
      headers: () => ({ authorization: 'Bearer nope' }),
      status: 404,
    },
    { case: 'GET with the key', method: 'GET', headers: bearer, status: 405 },
    { case: 'GET without the key', method: 'GET', headers: () => ({}), status: 401 },
    {
      case: 'any protocol version',
      headers: () => ({ ...bearer(), 'mcp-protocol-version': '1999-01-01' }),
      status: 200,
    },
    { case: 'exactly 4 MiB', headers: bearer, body: four, status: 200 },
    { case: 'one byte more', headers: bearer, body: `${four}x`, status: 413 },
    { case: 'one byte more, chunked', headers: bearer, body: `${four}x`, chunked: true, status: 413 },
    { case: 'exactly 4 MiB, chunked', headers: bearer, body: four, chunked: true, status: 200 },
    { case: 'a notification', headers: bearer, body: '{"method":"notifications/initialized"}', status: 202 },
  ])('$case answers $status', async ({ headers, status, ...rest }) => {
    // `rest` holds the row's path, method, body or chunked flag and is spread last, so a row's own
    // body replaces `message`.
    const got = await raw(port, { headers: headers(), body: message, ...rest })
    expect(got.status).toBe(status)
    expect(got.headers['cache-control']).toBe('no-store')
    expect(got.headers['access-control-allow-origin']).toBeUndefined()
    if (status === 401) expect(got.headers['www-authenticate']).toBe('Bearer')
    if (status === 405) expect([got.headers.allow, got.body]).toEqual(['POST', ''])
    if (status === 202) expect(got.body).toBe('')
    // 405 and 202 are sent with a null body, for which `answer` sets no content type.
    if (status !== 405 && status !== 202) expect(got.headers['content-type']).toBe('application/json')
  })

  it('answers a declared length over the limit before reading the body', async () => {
    const before = forwarded.length
    const got = await new Promise<string>((resolve) => {
      // Sends the headers and not one byte of body, so a reply can come just from the declared
      // length of 4,194,305. The promise settles on `close`, so the endpoint must also drop the
      // connection.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(
          `POST /mcp HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${key}\r\nContent-Length: ${MAX_BODY + 1}\r\n\r\n`,
        ),
      )
      let text = ''
      socket.on('data', (chunk) => (text += String(chunk)))
      socket.on('close', () => resolve(text))
    })
    expect(got).toMatch(/^HTTP\/1\.1 413/)
    expect(got).toContain('{"jsonrpc":"2.0","id":null,"error":{"code":-32000,"message":"Request too large"}}')
    expect(forwarded.length).toBe(before)
  })

  it('listens on nothing but the IPv4 loopback address', async () => {
    await expect(
      new Promise((resolve, reject) => connect(port, '::1').on('connect', resolve).on('error', reject)),
    ).rejects.toThrow()
  })

  it('lets nothing pass while the key is not one the shell made', async () => {
    const emptyPort = await freePort()
    // An empty key fails the 32 character form that `isKey` asks for, so `carriesKey` refuses
    // before it compares anything.
    const empty = createEndpoint({ port: emptyPort, key: () => '', isKey, forward: async () => 'never' })
    await empty.listening
    const got = await raw(emptyPort, { headers: { authorization: 'Bearer ' }, body: message })
    // Closed before the assertion, so a failure does not leave this second server listening.
    empty.server.close()
    expect(got.status).toBe(401)
  })
})
