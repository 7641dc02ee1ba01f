import { describe, expect, it } from 'vitest'
import type { AppUpdater } from 'electron-updater'
import { createElectronHost, type ElectronMain } from './createElectronHost'

type Listener = (...args: unknown[]) => unknown

/** Just enough of Electron's main-process API, recording what the adapter asks of it. */
function fakeElectron() {
  // Each entry is the call's short name followed by its arguments, in the order the calls were
  // made.
  const calls: unknown[][] = []
  const ipc = new Map<string, Listener>()
  // A list for each channel, since one-way messages may have several listeners; `ipc` above keeps
  // a single handler for each channel, as Electron does.
  const ipcOn = new Map<string, Listener[]>()
  const protocols = new Map<string, Listener>()
  const windows: FakeWindow[] = []
  class FakeWindow {
    /**
     * The way from a message's sender back to its window; a sender whose `window` is undefined
     * gives undefined, which the adapter must turn into a null id.
     */
    static fromWebContents = (contents: { window: FakeWindow }) => contents.window
    /**
     * Field values are set before the constructor body adds the window to the list, so the first
     * window gets 0 + 1 = 1 and the second gets 2.
     */
    id = windows.length + 1
    /**
     * One listener for each event name: registering the same event again would replace the earlier
     * listener here.
     */
    events = new Map<string, Listener>()
    contentsEvents = new Map<string, Listener>()
    openHandler: Listener = () => undefined
    webContents = {
      window: this,
      on: (event: string, listener: Listener) => this.contentsEvents.set(event, listener),
      setWindowOpenHandler: (handler: Listener) => (this.openHandler = handler),
      send: (...args: unknown[]) => calls.push(['send', this.id, ...args]),
      setBackgroundThrottling: (allowed: boolean) => calls.push(['throttling', allowed]),
    }
    constructor(public options: Record<string, unknown>) {
      windows.push(this)
    }
    setMenuBarVisibility = (visible: boolean) => calls.push(['menu bar', visible])
    on = (event: string, listener: Listener) => this.events.set(event, listener)
    loadURL = async (url: string) => void calls.push(['load', url])
    hide = () => calls.push(['hide', this.id])
  }
  const power = new Map<string, Listener>()
  const electron = {
    app: {
      isPackaged: true,
      getPath: (name: string) => `/fake/${name}`,
      setPath: (...args: unknown[]) => calls.push(['setPath', ...args]),
    },
    BrowserWindow: FakeWindow,
    ipcMain: {
      handle: (channel: string, listener: Listener) => ipc.set(channel, listener),
      removeHandler: (channel: string) => ipc.delete(channel),
      on: (channel: string, listener: Listener) =>
        ipcOn.set(channel, [...(ipcOn.get(channel) ?? []), listener]),
      // Removal goes by identity, so it works only if the adapter passes the very function it
      // registered.
      removeListener: (channel: string, listener: Listener) =>
        ipcOn.set(
          channel,
          (ipcOn.get(channel) ?? []).filter((l) => l !== listener),
        ),
    },
    protocol: {
      registerSchemesAsPrivileged: (schemes: unknown) => calls.push(['privileged', schemes]),
      handle: (scheme: string, handler: Listener) => protocols.set(scheme, handler),
      unhandle: (scheme: string) => protocols.delete(scheme),
      isProtocolHandled: (scheme: string) => protocols.has(scheme),
    },
    session: {
      defaultSession: { clearStorageData: async (options: unknown) => void calls.push(['clear', options]) },
    },
    shell: {
      openExternal: async (url: string) => void calls.push(['external', url]),
      // Like Electron's, this promise does not reject on failure: it resolves to an error text, or
      // to an empty string when the folder opened.
      openPath: async (path: string) => (path === '/gone' ? 'Failed to open path' : ''),
    },
    powerMonitor: { on: (event: string, listener: Listener) => power.set(event, listener) },
    dialog: {
      // Records only how many arguments came: 2 means a parent window and options, 1 means options
      // alone.
      showSaveDialog: async (...args: unknown[]) => (
        calls.push(['save dialog', args.length]),
        { canceled: false, filePath: '/docs/a.txt' }
      ),
      showOpenDialog: async () => ({ canceled: true, filePaths: [] }),
    },
    net: { fetch: async (request: Request) => new Response(`network ${request.url}`) },
  }
  // The cast lets this partial object pass for the real API; a member the adapter newly calls has
  // to be added above, or the test fails when it runs.
  return { electron: electron as unknown as ElectronMain, calls, ipc, ipcOn, protocols, windows, power }
}

const host = (fake: ReturnType<typeof fakeElectron>) =>
  createElectronHost(fake.electron, {
    preloads: { bridge: '/shell/bridge.cjs', handover: '/shell/handover.cjs' },
    // An empty object is enough because no test here asks the host for its updater.
    updater: () => ({}) as AppUpdater,
  })

/**
 * The two parts of an Electron message event that the adapter reads: the frame's address and the
 * sending contents.
 */
const event = (url: string, window?: unknown) => ({ senderFrame: { url }, sender: { window } })

describe('the Electron adapter', () => {
  it('registers the app scheme as a privileged, streaming, fetchable scheme', () => {
    const fake = fakeElectron()
    host(fake).registerAppScheme()
    expect(fake.calls).toEqual([
      [
        'privileged',
        [
          {
            scheme: 'app',
            privileges: {
              standard: true,
              secure: true,
              supportFetchAPI: true,
              corsEnabled: true,
              stream: true,
            },
          },
        ],
      ],
    ])
  })

  it('passes the sending frame’s address and window to answered and one-way channels', async () => {
    const fake = fakeElectron()
    const shellHost = host(fake)
    const win = shellHost.openWindow({
      bounds: { width: 800, height: 600 },
      show: false,
      preload: 'handover',
    })
    shellHost.handle('ask', (sender, args) => ({ sender, args }))
    const heard: unknown[] = []
    const stop = shellHost.listen('tell', (sender, args) => heard.push({ sender, args }))
    const answer = await fake.ipc.get('ask')?.(event('app://pinloft/', fake.windows[0]), 1, 2)
    // No `senderFrame` and no window: the sender is still reported, with an empty address and a
    // null id.
    fake.ipcOn.get('tell')?.forEach((l) => l({ sender: { window: undefined } }, 'x'))
    stop()
    // Sent after `stop()`, so 'y' must not show up in `heard`.
    fake.ipcOn.get('tell')?.forEach((l) => l(event('https://a/'), 'y'))
    expect(answer).toEqual({ sender: { url: 'app://pinloft/', windowId: win.id }, args: [1, 2] })
    expect(heard).toEqual([{ sender: { url: '', windowId: null }, args: ['x'] }])
  })

  it('makes windows isolated and sandboxed with the asked preload, and wires their events as they were asked for', () => {
    const fake = fakeElectron()
    const seen: string[] = []
    host(fake).openWindow({
      bounds: { width: 1400, height: 900 },
      show: true,
      preload: 'bridge',
      title: 'Pinloft',
      allowNavigation: (url) => url.startsWith('app://'),
      onWindowOpen: (url) => seen.push(`open ${url}`),
      onPageLeft: () => seen.push('left'),
      onKeyDown: (key) => seen.push(`key ${key}`),
      onAppCommand: (command) => seen.push(command),
    })
    const win = fake.windows[0]!
    expect(win.options).toMatchObject({
      width: 1400,
      height: 900,
      title: 'Pinloft',
      autoHideMenuBar: true,
      webPreferences: {
        preload: '/shell/bridge.cjs',
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
      },
    })
    // Collects the addresses whose navigation was cancelled; an address missing from it was let
    // through.
    const prevented: string[] = []
    const navigation = (url: string, more = {}) => ({
      url,
      preventDefault: () => prevented.push(url),
      ...more,
    })
    // The window is refused even though the callback has been told the address, which shows up
    // first in `seen`.
    expect(win.openHandler({ url: 'https://x.example/' })).toEqual({ action: 'deny' })
    win.contentsEvents.get('will-navigate')?.(navigation('https://evil.example/'))
    win.contentsEvents.get('will-navigate')?.(navigation('app://pinloft/'))
    win.contentsEvents.get('will-redirect')?.(
      navigation('https://redirected.example/', { isMainFrame: true }),
    )
    win.contentsEvents.get('will-redirect')?.(navigation('https://frame.example/', { isMainFrame: false }))
    // Of these three starts only the last counts as leaving the page: the first stays in the same
    // document and the second concerns a subframe. Hence the single 'left' below.
    win.contentsEvents.get('did-start-navigation')?.({ isMainFrame: true, isSameDocument: true })
    win.contentsEvents.get('did-start-navigation')?.({ isMainFrame: false, isSameDocument: false })
    win.contentsEvents.get('did-start-navigation')?.({ isMainFrame: true, isSameDocument: false })
    // The key's release is ignored, so one press of F12 is reported once.
    win.contentsEvents.get('before-input-event')?.({}, { type: 'keyUp', key: 'F12' })
    win.contentsEvents.get('before-input-event')?.({}, { type: 'keyDown', key: 'F12' })
    win.events.get('app-command')?.({}, 'browser-backward')
    expect(prevented).toEqual(['https://evil.example/', 'https://redirected.example/'])
    expect(seen).toEqual(['open https://x.example/', 'left', 'key F12', 'browser-backward'])
    expect(fake.calls).toContainEqual(['menu bar', false])
  })

  it('answers https requests it was given while set and hands the rest to the network', async () => {
    const fake = fakeElectron()
    const shellHost = host(fake)
    // Answers a single address and gives null for others, so both branches of the handler are
    // reached.
    await shellHost.answerHttps((url) =>
      url.endsWith('/__handover') ? { status: 200, contentType: 'text/html', body: 'blank' } : null,
    )
    const https = fake.protocols.get('https')!
    const own = (await https(new Request('https://pinloft.app/__handover'))) as Response
    const other = (await https(new Request('https://pinloft.app/other'))) as Response
    expect([await own.text(), own.headers.get('content-type'), await other.text()]).toEqual([
      'blank',
      'text/html',
      'network https://pinloft.app/other',
    ])
    // Null takes the handler away, after which https requests are no longer intercepted.
    await shellHost.answerHttps(null)
    expect(fake.protocols.has('https')).toBe(false)
  })

  it('opens dialogs over the main window and reads their answers', async () => {
    const fake = fakeElectron()
    const shellHost = host(fake)
    // Opening a window with the 'bridge' preload is what makes it the parent of later dialogs.
    shellHost.openWindow({ bounds: { width: 1, height: 1 }, show: true, preload: 'bridge' })
    expect(await shellHost.dialogs.chooseSavePath({ defaultPath: '/docs/a.txt' })).toBe('/docs/a.txt')
    expect(await shellHost.dialogs.chooseFolder({ defaultPath: '/docs' })).toBeNull()
    // Two arguments: the window opened above and the options.
    expect(fake.calls).toContainEqual(['save dialog', 2])
  })

  it('hides a window at full speed, reports each way the session ends, and opens folders', async () => {
    const fake = fakeElectron()
    const shellHost = host(fake)
    const win = shellHost.openWindow({ bounds: { width: 1, height: 1 }, show: true, preload: 'bridge' })
    const ends: string[] = []
    win.onSessionEnd(() => ends.push('end'))
    win.setBackgroundThrottling(false)
    win.hide()
    // Three separate sources lead to one listener, which is called for each of them; the adapter
    // does not merge them into one call.
    fake.windows[0]!.events.get('query-session-end')?.({})
    fake.windows[0]!.events.get('session-end')?.({})
    fake.power.get('shutdown')?.()
    // Compared loosely because opening the window has already recorded its own menu bar call.
    expect(fake.calls).toEqual(
      expect.arrayContaining([
        ['throttling', false],
        ['hide', win.id],
      ]),
    )
    expect(ends).toEqual(['end', 'end', 'end'])
    await expect(shellHost.openFolder('/docs/Pinloft Backups')).resolves.toBeUndefined()
    // The error text that `openPath` resolved to has become a rejection carrying the same message.
    await expect(shellHost.openFolder('/gone')).rejects.toThrow('Failed to open path')
  })
})
