// A shell host over headless Chromium: the real built page in one persistent browser profile, the bridge
// installed through an exposed binding whose sender is the calling frame's address, the page served by the
// core's own `app` resolver, and dialogs answered by the test. No request leaves the machine: the live
// origin is the packaged build, named sites are fixtures, everything else fails as offline. A page has
// no window chrome here: bounds, maximising, history and developer tools do nothing.
import type { BrowserContext, Page, Route } from 'playwright-core'
import { chromium } from 'playwright-core'
import { bundlePageModule } from '../../e2e/harness/bundlePageModule'
import { chromiumFlags, chromiumPath } from '../../e2e/harness/chromium'
import { APP_ORIGIN } from '../core/config'
import type { DialogPort, Folder, Sender, ShellHost, ShellWindow, WindowSpec } from '../core/ports'
import type { ShellResponse } from '../core/shellResponse'
import type { ShellMessage } from './bindingTransport'

export interface ChromiumHostOptions {
  /** The browser profile, kept between hosts that share it (a second start). */
  profileDir: string
  folders: Record<Folder, string>
  /** The live page's origin; its requests are answered from the packaged build. */
  remoteOrigin: string
  /**
   * Other origins the host answers, each with one blank HTML page at every path; the live origin among them
   * only until the shell serves it, so a test can put storage on it first.
   */
  sites?: readonly string[]
  dialogs?: Partial<DialogPort>
}

export interface ChromiumWindow extends ShellWindow {
  spec: WindowSpec
  page: Promise<Page>
  /** Asks the window to close, as the window's close button does: the page goes unless a listener holds it. */
  requestClose(): void
}

export interface ChromiumHost extends ShellHost {
  openWindow(spec: WindowSpec): ChromiumWindow
  context: BrowserContext
  windows: ChromiumWindow[]
  external: string[]
  /** The folders the shell showed in the file manager. */
  opened: string[]
  warnings: string[]
  close(): Promise<void>
}

let preloads: Promise<Record<WindowSpec['preload'], string>> | null = null
const bundledPreloads = () =>
  (preloads ??= (async () => ({
    bridge: (await bundlePageModule(new URL('./chromiumBridgePreload.ts', import.meta.url), 'pinloftBridge'))
      .script,
    handover: (
      await bundlePageModule(new URL('./chromiumHandoverPreload.ts', import.meta.url), 'pinloftHandover')
    ).script,
  }))())

const blank = '<!doctype html><meta charset="utf-8"><title>site</title>'

export async function chromiumHost(options: ChromiumHostOptions): Promise<ChromiumHost> {
  const scripts = await bundledPreloads()
  const context = await chromium.launchPersistentContext(options.profileDir, {
    executablePath: chromiumPath(),
    args: chromiumFlags,
    viewport: { width: 1280, height: 800 },
    // The shell clears the workers of the origins it hands over; here none ever registers.
    serviceWorkers: 'block',
  })
  const handlers = new Map<string, (sender: Sender, args: unknown[]) => unknown>()
  const listeners = new Map<string, Set<(sender: Sender, args: unknown[]) => void>>()
  const pageIds = new Map<Page, number>()
  let appAnswer: ((url: string) => Promise<ShellResponse>) | null = null
  let httpsAnswer: ((url: string) => ShellResponse | null) | null = null
  const sites = new Set(options.sites ?? [])

  const fulfil = (route: Route, answer: ShellResponse) =>
    route.fulfill({
      status: answer.status,
      contentType: answer.contentType,
      body: typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body),
    })

  await context.route('**/*', async (route, request) => {
    const url = new URL(request.url())
    const asking = host.windows.find((w) => pageIds.get(request.frame().page()) === w.id)
    if (
      asking?.spec.allowNavigation &&
      request.isNavigationRequest() &&
      request.frame() === request.frame().page().mainFrame() &&
      !asking.spec.allowNavigation(url.href)
    )
      return route.abort('aborted')
    const own = url.protocol === 'https:' ? httpsAnswer?.(url.href) : null
    if (own) return fulfil(route, own)
    if (url.origin === options.remoteOrigin && appAnswer)
      return fulfil(route, await appAnswer(`${APP_ORIGIN}${url.pathname}${url.search}`))
    if (sites.has(url.origin)) return route.fulfill({ status: 200, contentType: 'text/html', body: blank })
    return route.abort('internetdisconnected')
  })

  await context.exposeBinding('__pinloftShell', async (source, message: ShellMessage) => {
    const sender: Sender = { url: source.frame.url(), windowId: pageIds.get(source.page) ?? null }
    if (message.kind === 'send') {
      for (const listener of listeners.get(message.channel) ?? []) listener(sender, message.args)
      return null
    }
    const answer = handlers.get(message.channel)
    if (!answer) throw new Error(`no handler for ${message.channel}`)
    return answer(sender, message.args)
  })

  let nextId = 1
  const openWindow = (spec: WindowSpec): ChromiumWindow => {
    const id = nextId++
    const page = context.newPage().then(async (made) => {
      pageIds.set(made, id)
      await made.addInitScript(scripts[spec.preload])
      return made
    })
    let destroyed = false
    const closeListeners: ((event: { preventDefault(): void }) => void)[] = []
    const shellWindow: ChromiumWindow = {
      id,
      spec,
      page,
      loadURL: async (url) => {
        try {
          await (await page).goto(url)
        } catch (error) {
          const aborted = error instanceof Error && error.message.includes('net::ERR_ABORTED')
          throw Object.assign(new Error(String(error)), aborted ? { code: 'ERR_ABORTED' } : {})
        }
      },
      onClose: (listener) => void closeListeners.push(listener),
      requestClose: () => {
        let held = false
        for (const listener of closeListeners) listener({ preventDefault: () => (held = true) })
        if (!held) shellWindow.destroy()
      },
      normalBounds: () => ({ x: 0, y: 0, width: 1280, height: 800 }),
      isMaximized: () => false,
      maximize: () => undefined,
      isDestroyed: () => destroyed,
      isVisible: () => true,
      isMinimized: () => false,
      show: () => undefined,
      hide: () => undefined,
      setBackgroundThrottling: () => undefined,
      onSessionEnd: () => undefined,
      restore: () => undefined,
      focus: () => void page.then((made) => made.bringToFront()),
      destroy: () => {
        destroyed = true
        void page.then((made) => made.close())
      },
      send: (channel, ...args) =>
        void page
          .then((made) =>
            made.evaluate(
              ([c, a]) =>
                (
                  window as unknown as { __pinloftShellDeliver?: (c: string, a: unknown[]) => void }
                ).__pinloftShellDeliver?.(c, a),
              [channel, args] as const,
            ),
          )
          .catch((error: unknown) => host.warnings.push(`send ${channel}: ${String(error)}`)),
      toggleDevTools: () => undefined,
      canGoBack: () => false,
      goBack: () => undefined,
      canGoForward: () => false,
      goForward: () => undefined,
    }
    host.windows.push(shellWindow)
    return shellWindow
  }

  const host: ChromiumHost = {
    context,
    windows: [],
    external: [],
    opened: [],
    warnings: [],
    packaged: false,
    platform: 'linux',
    registerAppScheme: () => undefined,
    folder: (name) => options.folders[name],
    setDataFolder: (path) => void (options.folders.userData = path),
    requestSingleInstanceLock: () => true,
    onSecondInstance: () => undefined,
    onAllWindowsClosed: () => undefined,
    quit: () => undefined,
    whenReady: async () => undefined,
    serveAppScheme: (answer) => void (appAnswer = answer),
    setSpellCheckerLanguages: () => undefined,
    handle: (channel, answer) => void handlers.set(channel, answer),
    removeHandler: (channel) => void handlers.delete(channel),
    listen: (channel, listener) => {
      const set = listeners.get(channel) ?? new Set()
      listeners.set(channel, set.add(listener))
      return () => void set.delete(listener)
    },
    openWindow,
    openExternal: (url) => void host.external.push(url),
    openFolder: async (path) => void host.opened.push(path),
    executable: process.execPath,
    clearServiceWorkers: async () => undefined,
    answerHttps: async (answer) => void (httpsAnswer = answer),
    dialogs: {
      chooseSavePath: options.dialogs?.chooseSavePath ?? (async () => null),
      chooseFolder: options.dialogs?.chooseFolder ?? (async () => null),
    },
    updater: () => {
      throw new Error('the Chromium host has no updater')
    },
    warn: (message, error) => void host.warnings.push(`${message} ${String(error ?? '')}`),
    close: () => context.close(),
  }
  return host
}
