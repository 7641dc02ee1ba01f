// The local MCP endpoint's life in the main process: its settings, the server, the page's readiness and
// the numbered hand-over of each request body to the page, which runs the tools and answers.
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import type { Server } from 'node:http'
import { dirname, join } from 'node:path'
import type { McpState } from '../../../src/services/desktop/mcpBridge'
import type { Handle, Listen } from '../bridgeChannels'
import type { ShellWindow } from '../ports'
import { createEndpoint, EndpointError } from './endpoint'
import { isKey, makeKey, readSettings, writeSettings, type McpSettings } from './mcpSettings'

/** How long a request waits for the page to be ready (the app may be starting). */
export const READY_WAIT_MS = 20_000
/** How long a request waits for the page's answer. */
export const ANSWER_WAIT_MS = 60_000
/** The bridge script's copy beside `mcp.json`, at a path AI apps can keep. */
export const BRIDGE_COPY = 'mcp-bridge.mjs'

export interface McpServices {
  handle: Handle
  listen: Listen
  isAppUrl: (url: string) => boolean
  window: () => ShellWindow | null
  /** The shell's data folder, where `mcp.json` and the bridge copy live. */
  dataDir: string
  /** The shipped bridge script. */
  bridgeScript: string
  /** The shell's executable, or the AppImage file when it runs as one. */
  command: string
  appImage: boolean
  platform: string
}

export interface Mcp {
  init: () => Promise<void>
  pageLeft: () => void
}

/** Writes the bridge copy when it is missing or its text differs from the shipped script. */
export async function copyBridge(shipped: string, copy: string): Promise<void> {
  const text = await readFile(shipped, 'utf8')
  const current = await readFile(copy, 'utf8').catch(() => null)
  if (current === text) return
  await mkdir(dirname(copy), { recursive: true })
  await writeFile(copy, text)
}

export function setupMcp(services: McpServices): Mcp {
  const { handle, listen } = services
  const settingsFile = join(services.dataDir, 'mcp.json')
  const bridge = join(services.dataDir, BRIDGE_COPY)
  let settings: McpSettings = { enabled: false, port: 0, token: '' }
  let server: Server | null = null
  let running = false
  let error: string | null = null
  let ready = false
  const waiters = new Set<() => void>()
  const pending = new Map<number, (answer: string | null) => void>()
  let nextRequest = 1

  const state = (): McpState => ({
    enabled: settings.enabled,
    running,
    error,
    url: `http://127.0.0.1:${settings.port}/mcp`,
    token: settings.token,
    command: services.command,
    bridge,
    args: services.appImage ? [bridge, '--no-sandbox'] : [bridge],
    platform: services.platform,
  })

  const whenReady = () =>
    new Promise<boolean>((resolve) => {
      if (ready) return resolve(true)
      const release = () => {
        clearTimeout(timer)
        waiters.delete(release)
        resolve(true)
      }
      const timer = setTimeout(() => {
        waiters.delete(release)
        resolve(false)
      }, READY_WAIT_MS)
      waiters.add(release)
    })

  const forward = async (body: string): Promise<string | null> => {
    if (!(await whenReady()))
      throw new EndpointError(503, 'Pinloft is not ready: open its window and try again.')
    const window = services.window()
    if (!window || window.isDestroyed()) throw new EndpointError(503, 'Pinloft has no open window.')
    const number = nextRequest++
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(number)
        reject(new EndpointError(504, 'Pinloft did not answer in time.'))
      }, ANSWER_WAIT_MS)
      pending.set(number, (answer) => {
        clearTimeout(timer)
        pending.delete(number)
        resolve(answer)
      })
      window.send('mcp-request', number, body)
    })
  }

  const start = async () => {
    if (server) return
    error = null
    const made = createEndpoint({ port: settings.port, key: () => settings.token, isKey, forward })
    server = made.server
    try {
      await made.listening
      running = true
    } catch (failure) {
      const code = (failure as NodeJS.ErrnoException).code
      error = code === 'EADDRINUSE' ? `port ${settings.port} is in use` : (failure as Error).message
      if (server === made.server) server = null
    }
  }

  const stop = () => {
    const current = server
    server = null
    running = false
    error = null
    if (!current) return
    // Requests under way finish; idle kept-alive connections go now.
    current.close()
    current.closeIdleConnections()
  }

  const save = () => writeSettings(settingsFile, settings)

  handle('mcp-config', () => state())
  handle('mcp-set-enabled', async (on) => {
    settings = { ...settings, enabled: Boolean(on) }
    await save()
    if (settings.enabled) {
      await copyBridge(services.bridgeScript, bridge)
      await start()
    } else stop()
    return state()
  })
  handle('mcp-new-token', async () => {
    settings = { ...settings, token: makeKey() }
    await save()
    return state()
  })

  listen('mcp-ready', () => {
    ready = true
    for (const release of [...waiters]) release()
  })
  listen('mcp-response', (number, answer) => {
    pending.get(Number(number))?.(typeof answer === 'string' ? answer : null)
  })

  return {
    init: async () => {
      settings = await readSettings(settingsFile)
      if (!settings.token) {
        settings = { ...settings, token: makeKey() }
        await save()
      }
      if (!settings.enabled) return
      await copyBridge(services.bridgeScript, bridge).catch(() => undefined)
      await start()
    },
    pageLeft: () => void (ready = false),
  }
}
