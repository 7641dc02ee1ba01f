/*
 * Drives `setupMcp` from both of its sides: real HTTP requests come in on a loopback port, and a
 * recording host plays the page and its window. `shell` builds one such setup in a fresh temporary
 * folder and returns helpers for each side. A relayed call goes from `post` to an `mcp-request`
 * message in `requests`, and `respond` sends the page's answer back under the same number. The
 * first group covers settings and keys, the second the waits and the pairing of answers, with
 * timeouts on a fake clock.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { McpState } from '../../../src/services/desktop/mcpBridge'
import { freePort } from '../../testing/freePort'
import { recordingHost, type RecordedWindow } from '../../testing/recordingHost'
import { bridgeChannels } from '../bridgeChannels'
import { raw } from '../../testing/rawRequest'
import { ANSWER_WAIT_MS, BRIDGE_COPY, READY_WAIT_MS, setupMcp } from './setupMcp'

const APP = { url: 'app://pinloft/', windowId: 1 }
const ping = (id: number) => `{"jsonrpc":"2.0","id":${id},"method":"ping"}`

const shells: (() => Promise<unknown>)[] = []
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a shell is stopped once and not again
  // after the next test.
  for (const stop of shells.splice(0)) await stop()
})

async function shell(saved: Record<string, unknown> | null = { enabled: true }, appImage = false) {
  const dataDir = mkdtempSync(join(tmpdir(), 'pinloft-mcp-'))
  const port = await freePort()
  const shipped = join(dataDir, 'shipped.mjs')
  writeFileSync(shipped, '// bridge\n')
  // `saved` is spread after `port`, so a test may override it. With null no file is written, and
  // the free port chosen above is then not passed on.
  if (saved) writeFileSync(join(dataDir, 'mcp.json'), JSON.stringify({ port, ...saved }))
  const host = recordingHost()
  const { handle, listen } = bridgeChannels(host, (url) => url.startsWith('app://pinloft/'))
  let window: RecordedWindow | null = host.openWindow({
    bounds: { x: 0, y: 0, width: 1, height: 1 },
    show: true,
    preload: 'bridge',
  }) as RecordedWindow
  const mcp = setupMcp({
    handle,
    listen,
    isAppUrl: (url) => url.startsWith('app://pinloft/'),
    // Read through a function, so `closeWindow` changes what the module sees after setup.
    window: () => window,
    dataDir,
    bridgeScript: shipped,
    command: appImage ? '/home/u/Pinloft.AppImage' : '/opt/Pinloft/pinloft',
    appImage,
    platform: 'linux',
  })
  const call = (channel: string, ...args: unknown[]) =>
    host.invoke(channel, APP.url, ...args) as Promise<McpState>
  // Switching off frees the port, also for a test that failed halfway.
  shells.push(() => call('mcp-set-enabled', false))
  await mcp.init()
  const state = await call('mcp-config')
  // The default key is the one read at the start; after `mcp-new-token` a test must pass the fresh
  // one.
  const post = (body: string, token = state.token) =>
    raw(port, { headers: { authorization: `Bearer ${token}` }, body })
  const requests = () => window!.sent.filter(([channel]) => channel === 'mcp-request')
  // `number` is the count sent along with the request, not the JSON-RPC id: `ping(3)` as the first
  // request goes out under number 1.
  const respond = (number: unknown, answer: unknown, sender = APP) =>
    host.message('mcp-response', sender, number, answer)
  const ready = (sender = APP) => host.message('mcp-ready', sender)
  return {
    dataDir,
    port,
    host,
    mcp,
    call,
    state,
    post,
    requests,
    respond,
    ready,
    closeWindow: () => void (window = null),
  }
}

/** Lets the server take in a request until the module set a timer for it. */
async function untilTimers(count: number) {
  // `setImmediate` is not faked, so real socket work goes on between two looks. Moving the clock
  // before the request has arrived would pass the time before its timer exists, and the wait would
  // not run out.
  while (vi.getTimerCount() < count) await new Promise((resolve) => setImmediate(resolve))
}

describe('the endpoint’s settings', () => {
  it('makes a key at the first start and saves it for this user only', async () => {
    const { dataDir, state, port } = await shell({ enabled: false })
    expect(state).toMatchObject({
      enabled: false,
      running: false,
      error: null,
      url: `http://127.0.0.1:${port}/mcp`,
      command: '/opt/Pinloft/pinloft',
      args: [join(dataDir, BRIDGE_COPY)],
      bridge: join(dataDir, BRIDGE_COPY),
      platform: 'linux',
    })
    expect(state.token).toMatch(/^[A-Za-z0-9_-]{32}$/)
    const file = join(dataDir, 'mcp.json')
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ enabled: false, port, token: state.token })
    expect(readFileSync(file, 'utf8')).toContain('\n  "port"')
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600)
  })

  it('starts the image file with the sandbox flag after the script as an AppImage', async () => {
    const { state } = await shell({ enabled: false }, true)
    // The flag has to come after the script's path in `args`.
    expect([state.command, state.args]).toEqual(['/home/u/Pinloft.AppImage', [state.bridge, '--no-sandbox']])
  })

  it('switches on, copying the bridge only when it differs, and a second switch-on starts nothing new', async () => {
    const { dataDir, call, port } = await shell({ enabled: false })
    const copy = join(dataDir, BRIDGE_COPY)
    expect(await call('mcp-set-enabled', true)).toMatchObject({ enabled: true, running: true, error: null })
    expect(readFileSync(copy, 'utf8')).toBe('// bridge\n')
    // An unchanged modification time after the second switch-on shows that the equal copy was not
    // written again.
    const copied = statSync(copy).mtimeMs
    expect(await call('mcp-set-enabled', true)).toMatchObject({ running: true, error: null })
    expect(statSync(copy).mtimeMs).toBe(copied)
    expect(JSON.parse(readFileSync(join(dataDir, 'mcp.json'), 'utf8'))).toMatchObject({ enabled: true, port })
    expect(await call('mcp-set-enabled', false)).toMatchObject({ enabled: false, running: false })
  })

  it('reports a taken port', async () => {
    const port = await freePort()
    const taken = createServer().listen(port, '127.0.0.1')
    // `listen` reports on a later tick, so the listener attached here is in time. The port must be
    // taken before `init` tries it.
    await new Promise((resolve) => taken.once('listening', resolve))
    const dataDir = mkdtempSync(join(tmpdir(), 'pinloft-mcp-'))
    writeFileSync(join(dataDir, 'mcp.json'), JSON.stringify({ enabled: true, port, token: 'x'.repeat(32) }))
    writeFileSync(join(dataDir, 'shipped.mjs'), '')
    const host = recordingHost()
    const { handle, listen } = bridgeChannels(host, () => true)
    const mcp = setupMcp({
      handle,
      listen,
      isAppUrl: () => true,
      window: () => null,
      dataDir,
      bridgeScript: join(dataDir, 'shipped.mjs'),
      command: 'pinloft',
      appImage: false,
      platform: 'linux',
    })
    await mcp.init()
    // A failed start does not make `init` reject; it shows up in the state the page reads.
    expect(await host.invoke('mcp-config', 'app://pinloft/')).toMatchObject({
      running: false,
      error: `port ${port} is in use`,
    })
    taken.close()
  })

  it('refuses the old key at once after a new one is made', async () => {
    const { call, post, state, ready, respond, requests } = await shell()
    ready()
    const fresh = await call('mcp-new-token')
    expect(fresh.token).not.toBe(state.token)
    // The refused request uses up no number, so the next one, with id 2, is still request 1.
    expect((await post(ping(1))).status).toBe(401)
    const answered = post(ping(2), fresh.token)
    await vi.waitFor(() => expect(requests()).toHaveLength(1))
    respond(1, '{"jsonrpc":"2.0","id":2,"result":{}}')
    expect(await answered).toMatchObject({ status: 200, body: '{"jsonrpc":"2.0","id":2,"result":{}}' })
  })
})

describe('the relay to the page', () => {
  // Faking just these two leaves sockets and `setImmediate` running, which the HTTP requests need.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it('answers 503 when the page is not ready within 20 s', async () => {
    const { post } = await shell()
    const answer = post(ping(7))
    // With no `ready` call, the one pending timer is the wait for the page.
    await untilTimers(1)
    await vi.advanceTimersByTimeAsync(READY_WAIT_MS)
    expect(await answer).toMatchObject({
      status: 503,
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: 7,
        error: { code: -32000, message: 'Pinloft is not ready: open its window and try again.' },
      }),
    })
  })

  it('answers 504 when the page does not answer within 60 s, and ignores late or foreign answers', async () => {
    const { post, ready, respond, requests } = await shell()
    ready()
    const answer = post(ping(3))
    await untilTimers(1)
    // The number and window id match a pending request, but the address is foreign. Had it been
    // accepted, the status would be 200 and not 504.
    respond(1, 'from elsewhere', { url: 'https://evil.test/', windowId: 1 })
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS)
    expect(await answer).toMatchObject({ status: 504 })
    expect(JSON.parse((await answer).body)).toMatchObject({
      id: 3,
      error: { message: 'Pinloft did not answer in time.' },
    })
    expect(requests()).toEqual([['mcp-request', 1, ping(3)]])
    // By now number 1 has timed out; a late answer to it must not throw.
    respond(1, 'late')
  })

  it('matches two answers given in reverse order, and a notification gets 202', async () => {
    const { post, ready, respond } = await shell()
    ready()
    const first = post(ping(1))
    // Waiting here makes `ping(1)` arrive first and take number 1. Posted together, the two
    // connections could arrive in either order.
    await untilTimers(1)
    const second = post(ping(2))
    await untilTimers(2)
    respond(2, '{"jsonrpc":"2.0","id":2,"result":"second"}')
    respond(1, '{"jsonrpc":"2.0","id":1,"result":"first"}')
    expect((await first).body).toContain('"first"')
    expect((await second).body).toContain('"second"')
    const note = post('{"jsonrpc":"2.0","method":"notifications/initialized"}')
    await untilTimers(1)
    // Numbers go on counting after answers, so the notification is 3. A null answer becomes 202
    // with an empty body.
    respond(3, null)
    expect(await note).toMatchObject({ status: 202, body: '' })
  })

  it('holds requests over a reload until the new page announces itself', async () => {
    const { post, ready, respond, requests, mcp } = await shell()
    ready()
    // Takes back the `ready` above, so the next request has to wait again.
    mcp.pageLeft()
    const answer = post(ping(5))
    await untilTimers(1)
    expect(requests()).toEqual([])
    ready()
    await untilTimers(1)
    // Sent once, and under number 1, since nothing went out while the page was away.
    expect(requests()).toEqual([['mcp-request', 1, ping(5)]])
    respond(1, '{"jsonrpc":"2.0","id":5,"result":{}}')
    expect((await answer).status).toBe(200)
  })

  it('answers 503 without a window, carrying id null for a batch', async () => {
    const { post, ready, closeWindow } = await shell()
    ready()
    closeWindow()
    // The page has announced itself and the clock is not moved, so the missing window must be
    // answered without waiting. A batch has no single id to repeat, hence null.
    const got = await post(`[${ping(1)}]`)
    expect(got.status).toBe(503)
    expect(JSON.parse(got.body)).toEqual({
      jsonrpc: '2.0',
      id: null,
      error: { code: -32000, message: 'Pinloft has no open window.' },
    })
  })
})
