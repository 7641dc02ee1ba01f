// A shell host that records what the core asks of the framework, for tests of the core's decisions.
// Folders are real temporary folders; windows are records whose events the test fires by hand.
import { mkdirSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type {
  DialogPort,
  Folder,
  Sender,
  ShellHost,
  ShellWindow,
  UpdaterPort,
  WindowSpec,
} from '../core/ports'
import type { ShellResponse } from '../core/shellResponse'

/**
 * The plain fields are the state behind the window's methods, so a test can read them or set them
 * directly: with `minimized = true`, `isMinimized()` answers true until `restore()` is called.
 * `close()` plays a user closing the window and returns whether the close may go ahead.
 */
export interface RecordedWindow extends ShellWindow {
  spec: WindowSpec
  loaded: string[]
  sent: [string, ...unknown[]][]
  maximized: boolean
  destroyed: boolean
  visible: boolean
  minimized: boolean
  focused: number
  throttled: boolean
  close(): boolean
  endSession(): void
}

export interface RecordingHostOptions {
  packaged?: boolean
  platform?: NodeJS.Platform
  /** False: another instance holds the lock. */
  lock?: boolean
  /** The outcome of each load, by address; absent addresses load. */
  loadErrors?: Record<string, Error & { code?: string }>
  /**
   * A chooser left out answers null, as if the user had cancelled.
   */
  dialogs?: Partial<DialogPort>
}

export interface RecordingHost extends ShellHost {
  /** Everything asked, in order, as short lines. */
  log: string[]
  windows: RecordedWindow[]
  external: string[]
  warnings: string[]
  folders: Record<Folder, string>
  /**
   * Null until the core calls `serveAppScheme`; after that a test can request app addresses
   * through it.
   */
  appAnswer: ((url: string) => Promise<ShellResponse>) | null
  /** Calls an answered channel as a frame at `url` would. */
  invoke(channel: string, url: string, ...args: unknown[]): Promise<unknown>
  /** Calls an answered channel as `sender` would. */
  invokeAs(channel: string, sender: Sender, ...args: unknown[]): Promise<unknown>
  /** Sends a one-way message as `sender` would. */
  message(channel: string, sender: Sender, ...args: unknown[]): void
  secondInstance(): void
  allWindowsClosed(): void
  /**
   * The two callbacks appear only once the core has started the updater, and a test calls them to
   * play a finished download or an error.
   */
  updates: {
    feedUrl: string | null
    checks: number
    downloaded?: (version: string) => void
    error?: (e: unknown) => void
  }
  ready(): void
}

/**
 * Builds a host whose methods write to `log`, to record fields, or to the maps and lists below.
 * The test then fires events through `ready`, `invoke`, `message`, `secondInstance` and
 * `allWindowsClosed`.
 */
export function recordingHost(options: RecordingHostOptions = {}): RecordingHost {
  const root = mkdtempSync(join(tmpdir(), 'pinloft-shell-'))
  const folders = {
    userData: join(root, 'data', 'Pinloft'),
    appData: join(root, 'data'),
    documents: join(root, 'Documents'),
  }
  for (const folder of Object.values(folders)) mkdirSync(folder, { recursive: true })
  // A channel has one answering handler, and setting another replaces it, whereas one-way messages
  // can have several listeners.
  const handlers = new Map<string, (sender: Sender, args: unknown[]) => unknown>()
  const listeners = new Map<string, Set<(sender: Sender, args: unknown[]) => void>>()
  const secondInstance: (() => void)[] = []
  const allClosed: (() => void)[] = []
  // The empty function is only a placeholder: the promise runs its callback at once, so
  // `becomeReady` is the real resolver before the host is returned.
  let becomeReady = () => undefined as void
  const readiness = new Promise<void>((resolve) => (becomeReady = resolve))
  let nextId = 1

  // Uses `host`, which is declared further down. That works because windows are opened only after
  // the host has been built.
  const openWindow = (spec: WindowSpec): RecordedWindow => {
    const closeListeners: ((event: { preventDefault(): void }) => void)[] = []
    const sessionEndListeners: (() => void)[] = []
    const window: RecordedWindow = {
      id: nextId++,
      spec,
      loaded: [],
      sent: [],
      maximized: false,
      destroyed: false,
      visible: spec.show,
      minimized: false,
      focused: 0,
      throttled: true,
      // The address is recorded before any configured error is thrown, so `loaded` lists attempts,
      // including failed ones.
      loadURL: async (url) => {
        host.log.push(`load ${url}`)
        window.loaded.push(url)
        const error = options.loadErrors?.[url]
        if (error) throw error
      },
      onClose: (listener) => void closeListeners.push(listener),
      // Every listener runs, even after one has prevented the close. The result is false if any
      // did, and the window is not marked destroyed here; that takes a call to `destroy()`.
      close: () => {
        let prevented = false
        for (const listener of closeListeners) listener({ preventDefault: () => (prevented = true) })
        return !prevented
      },
      normalBounds: () => ({ x: 10, y: 20, width: 1000, height: 700 }),
      isMaximized: () => window.maximized,
      maximize: () => void (window.maximized = true),
      isDestroyed: () => window.destroyed,
      isVisible: () => window.visible,
      isMinimized: () => window.minimized,
      show: () => void (window.visible = true),
      hide: () => void (window.visible = false),
      setBackgroundThrottling: (allowed) => void (window.throttled = allowed),
      onSessionEnd: (listener) => void sessionEndListeners.push(listener),
      endSession: () => sessionEndListeners.forEach((listener) => listener()),
      restore: () => void (window.minimized = false),
      focus: () => void window.focused++,
      destroy: () => void (window.destroyed = true),
      send: (channel, ...args) => void window.sent.push([channel, ...args]),
      toggleDevTools: () => void host.log.push('devtools'),
      canGoBack: () => true,
      goBack: () => void host.log.push('back'),
      canGoForward: () => false,
      goForward: () => void host.log.push('forward'),
    }
    host.windows.push(window)
    host.log.push(`window ${spec.preload}`)
    return window
  }

  const updater: UpdaterPort = {
    // Keeps the callbacks without contacting anything; the feed address is stored for the test to
    // compare.
    start: ({ feedUrl, onDownloaded, onError }) => {
      host.updates.feedUrl = feedUrl
      host.updates.downloaded = onDownloaded
      host.updates.error = onError
    },
    // Counts the check and then rejects, so code that calls it has to cope with a failed update
    // check.
    check: async () => {
      host.updates.checks++
      throw new Error('offline')
    },
  }

  const host: RecordingHost = {
    packaged: options.packaged ?? false,
    platform: options.platform ?? 'linux',
    log: [],
    windows: [],
    external: [],
    warnings: [],
    folders,
    appAnswer: null,
    updates: { feedUrl: null, checks: 0 },
    registerAppScheme: () => void host.log.push('scheme'),
    folder: (name) => folders[name],
    // Changes the same record that `folder` reads, so later lookups of `userData` return the new
    // path. The folder itself is not created.
    setDataFolder: (path) => {
      host.log.push(`data folder ${path}`)
      folders.userData = path
    },
    requestSingleInstanceLock: () => options.lock ?? true,
    onSecondInstance: (listener) => void secondInstance.push(listener),
    onAllWindowsClosed: (listener) => void allClosed.push(listener),
    quit: () => void host.log.push('quit'),
    // Stays pending until the test calls `ready()`, which lets it look at what the core does
    // before that moment.
    whenReady: () => readiness,
    ready: () => becomeReady(),
    serveAppScheme: (answer) => {
      host.log.push('serve app')
      host.appAnswer = answer
    },
    setSpellCheckerLanguages: (languages) => void host.log.push(`spelling ${languages.join(' ')}`),
    handle: (channel, answer) => void handlers.set(channel, answer),
    removeHandler: (channel) => void handlers.delete(channel),
    // Listeners sit in a set, so adding the same function twice keeps it once. The returned
    // function removes just that listener.
    listen: (channel, listener) => {
      const set = listeners.get(channel) ?? new Set()
      listeners.set(channel, set.add(listener))
      return () => void set.delete(listener)
    },
    openWindow,
    openExternal: (url) => void host.external.push(url),
    openFolder: async (path) => void host.log.push(`open folder ${path}`),
    executable: '/opt/Pinloft/pinloft',
    clearServiceWorkers: async (origins) => void host.log.push(`clear workers ${origins.join(' ')}`),
    answerHttps: async (answer) => void host.log.push(answer ? 'answer https' : 'release https'),
    dialogs: {
      chooseSavePath: options.dialogs?.chooseSavePath ?? (async () => null),
      chooseFolder: options.dialogs?.chooseFolder ?? (async () => null),
    },
    updater: () => updater,
    // An error's text is added in brackets: 'load failed' with an Error('offline') is stored as
    // 'load failed (offline)'.
    warn: (message, error) =>
      void host.warnings.push(
        error === undefined
          ? message
          : `${message} (${error instanceof Error ? error.message : String(error)})`,
      ),
    // Uses window id 1, the id of the first window opened on this host. A test that needs another
    // window calls `invokeAs`.
    invoke: (channel, url, ...args) => host.invokeAs(channel, { url, windowId: 1 }, ...args),
    // Being async, it turns a missing handler or one that throws into a rejected promise, never a
    // synchronous throw.
    invokeAs: async (channel, sender, ...args) => {
      const answer = handlers.get(channel)
      if (!answer) throw new Error(`no handler for ${channel}`)
      return answer(sender, args)
    },
    // Unlike a call, a message on a channel without listeners is dropped silently. An error thrown
    // by a listener reaches the test.
    message: (channel, sender, ...args) => {
      for (const listener of listeners.get(channel) ?? []) listener(sender, args)
    },
    secondInstance: () => secondInstance.forEach((listener) => listener()),
    allWindowsClosed: () => allClosed.forEach((listener) => listener()),
  }
  return host
}
