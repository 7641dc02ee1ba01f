// One AI-app tool call (`read_board` of a board of 200 notes) through the desktop shell's local endpoint,
// with the SDK client over HTTP and over the standard-input bridge, against the page's handler alone
// (the same message handed to it inside the page). 50 calls each, in the Chromium host on the real page;
// the page's main-thread work read from a performance trace, beside the wall clock per call.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { Client } from '@modelcontextprotocol/sdk/client/index.js'
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js'
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js'
import type { Page } from 'playwright-core'
import { it } from 'vitest'
import { homeBoard, seedNote } from '../e2e/canvasSeeds'
import { seedElements, waitForLoad } from '../e2e/harness/board'
import type { McpState } from '../src/services/desktop/mcpBridge'
import { serveAppRequest } from '../desktop/core/appScheme'
import { bridgeChannels } from '../desktop/core/bridgeChannels'
import { setupMcp } from '../desktop/core/mcp/setupMcp'
import { chromiumHost } from '../desktop/testing/chromiumHost'
import { freePort } from '../desktop/testing/freePort'
import { printRows } from './harness'
import { traced, workCategories, type TraceEvent } from './trace'

/**
 * Starts the desktop shell's endpoint inside a Chromium host, fills the page's board with notes
 * and times the same tool call along three routes. Settings are written to a temporary folder
 * first, then the shell pieces are wired, and only then is the page loaded and asked for the
 * endpoint's address and token. Each route runs under a performance trace, which gives main-thread
 * time beside the wall clock. The in-page route is the yardstick for the other two.
 */
const CALLS = 50
const NOTES = 200
const live = 'https://app.pinloft.test'
const call = { name: 'read_board', arguments: { board_id: 'home' } }

/** Main-thread task time of the renderers in the trace, in ms. */
const busyMs = (events: readonly TraceEvent[]) => {
  // Thread names come as metadata events. Process and thread id are joined into one key, so a task
  // counts only if it ran on a renderer's main thread.
  const mains = new Set(
    events
      .filter(
        (e) =>
          e.ph === 'M' &&
          e.name === 'thread_name' &&
          (e.args as { name?: string })?.name === 'CrRendererMain',
      )
      .map((e) => `${e.pid}:${e.tid}`),
  )
  // Trace durations are in microseconds: tasks of 4,000 and 2,500 add up to 6.5 ms.
  return (
    events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
      .reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000
  )
}

it('answers AI-app tool calls through the endpoint and the bridge', async () => {
  const root = mkdtempSync(join(tmpdir(), 'pinloft-mcp-bench-'))
  const folders = { userData: join(root, 'data'), appData: root, documents: join(root, 'Documents') }
  // `appData` is the root itself, which already exists; `recursive` makes that a no-op instead of
  // an error.
  for (const folder of Object.values(folders)) mkdirSync(folder, { recursive: true })
  // Written before `setupMcp` is initialised, whose `dataDir` is this same folder.
  writeFileSync(join(folders.userData, 'mcp.json'), JSON.stringify({ enabled: true, port: await freePort() }))
  const host = await chromiumHost({
    profileDir: join(root, 'profile'),
    folders,
    remoteOrigin: live,
    sites: [live],
  })
  // The shell's own pieces, wired as its start wires them: the app scheme, the checked channels, the endpoint.
  host.serveAppScheme((url) => serveAppRequest(url, resolve('dist-test')))
  // The slash after the origin matters: without it, a longer host name that merely begins with the
  // same text would match too.
  const { handle, listen } = bridgeChannels(host, (url) => url.startsWith(`${live}/`))
  const shellWindow = host.openWindow({
    bounds: { x: 0, y: 0, width: 1280, height: 800 },
    show: true,
    preload: 'bridge',
  })
  // Initialised before the page loads, so what it registers through `handle` and `listen` is in
  // place when page code first runs.
  await setupMcp({
    handle,
    listen,
    isAppUrl: (url) => url.startsWith(`${live}/`),
    window: () => shellWindow,
    dataDir: folders.userData,
    bridgeScript: resolve('desktop/bridge/mcpBridge.mjs'),
    command: process.execPath,
    appImage: false,
    platform: process.platform,
  }).init()
  await shellWindow.loadURL(`${live}/?test-hook`)
  const page: Page = await shellWindow.page
  await waitForLoad(page)
  // Notes are laid out 20 to a row: note 199 sits at x 760, y 225.
  await seedElements(page, [
    homeBoard(),
    ...Array.from({ length: NOTES }, (_, i) =>
      seedNote(`n${i}`, (i % 20) * 40, Math.floor(i / 20) * 25, `Note ${i}`),
    ),
  ])
  // Read through the page's own bridge. The result supplies the URL and token for the HTTP client
  // and the arguments for the bridge process.
  const state = (await page.evaluate(() =>
    (window as unknown as { pinloft: { mcp: { config(): Promise<unknown> } } }).pinloft.mcp.config(),
  )) as McpState
  const cdp = await host.context.newCDPSession(page)

  // HTTP sends the token with its requests; stdio starts the bridge as a child process under the
  // same Node executable.
  const client = async (way: 'http' | 'stdio') => {
    const made = new Client({ name: 'bench', version: '1.0.0' })
    await made.connect(
      way === 'http'
        ? new StreamableHTTPClientTransport(new URL(state.url), {
            requestInit: { headers: { Authorization: `Bearer ${state.token}` } },
          })
        : new StdioClientTransport({ command: process.execPath, args: state.args }),
    )
    return made
  }
  const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'tools/call', params: call })
  // Each entry holds a name, one call and a clean-up. Order matters: the in-page handler must stay
  // third, because the rows below take index 2 as the yardstick and the first two as the measured
  // routes.
  const ways: [string, () => Promise<unknown>, () => Promise<void>][] = []
  for (const way of ['http', 'stdio'] as const) {
    const made = await client(way)
    ways.push([`SDK client over ${way}`, () => made.callTool(call), () => made.close()])
  }
  ways.push([
    'the page’s handler alone',
    () => page.evaluate((b) => window.__pinloftTest?.mcpMessage(b), body),
    async () => undefined,
  ])

  const measured = new Map<string, { wall: number; busy: number }>()
  for (const [name, once, close] of ways) {
    // One call outside the trace, so first-call costs stay out of the averages.
    await once()
    let wall = 0
    // `__metadata` is added because `busyMs` finds the main threads by their name events. The
    // clock runs inside the callback, which leaves starting and stopping the trace out of `wall`.
    const events = await traced(cdp, async () => {
      const started = performance.now()
      for (let i = 0; i < CALLS; i++) await once()
      wall = (performance.now() - started) / CALLS
    }, [...workCategories, '__metadata'])
    await close()
    // Both figures are per call: 600 ms of tasks over 50 calls gives 12 ms.
    measured.set(name, { wall, busy: busyMs(events) / CALLS })
  }
  const alone = measured.get(ways[2]![0])!
  const rows = ways.slice(0, 2).flatMap(([name]) => {
    const { wall, busy } = measured.get(name)!
    return [
      { name: `${name}: wall clock per call`, oursMs: wall, peerMs: alone.wall, ratio: wall / alone.wall },
      {
        name: `${name}: page main-thread time per call (trace)`,
        oursMs: busy,
        peerMs: alone.busy,
        ratio: busy / alone.busy,
      },
    ]
  })
  printRows(
    `Local AI endpoint: ${CALLS} read_board calls of ${NOTES} notes, against the page's handler alone`,
    rows,
  )
  await host.close()
}, 300_000)
