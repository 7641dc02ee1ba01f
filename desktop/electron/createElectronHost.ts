// The one adapter over Electron: every port of the core mapped to Electron's APIs. Nothing here decides;
// the core does, and this file only wires events and calls through.
import type * as Electron from 'electron'
import type { AppUpdater } from 'electron-updater'
import type { ShellHost, ShellWindow, UpdaterPort, WindowSpec } from '../core/ports'
import type { ShellResponse } from '../core/shellResponse'

/**
 * Only the Electron modules used here. They come in as a parameter, so the adapter itself imports
 * nothing but types from Electron and can run against a substitute.
 */
export type ElectronMain = Pick<
  typeof Electron,
  'app' | 'BrowserWindow' | 'ipcMain' | 'protocol' | 'session' | 'shell' | 'dialog' | 'net' | 'powerMonitor'
>

export interface ElectronHostOptions {
  /** The bundled preload scripts: the bridge for the app's window, the hand-over script for hidden ones. */
  preloads: Record<WindowSpec['preload'], string>
  /** electron-updater's updater, loaded only when the shell checks for updates. */
  updater: () => AppUpdater
}

/**
 * Shared by the app scheme and the https answers. Text goes in as it is, while bytes are wrapped
 * in a Buffer first.
 */
const toResponse = (answer: ShellResponse) =>
  new Response(typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body), {
    status: answer.status,
    headers: { 'content-type': answer.contentType },
  })

/**
 * `start` has to come before `check`, because it sets the feed that `check` asks and the listeners
 * that hear the outcome.
 */
function updaterPort(updater: AppUpdater): UpdaterPort {
  return {
    start: ({ feedUrl, onDownloaded, onError }) => {
      updater.logger = null
      updater.autoDownload = true
      // A downloaded update is installed when the application quits, so no separate install call
      // is needed.
      updater.autoInstallOnAppQuit = true
      updater.setFeedURL({ provider: 'generic', url: feedUrl })
      updater.on('update-downloaded', (info) => onDownloaded(info.version))
      updater.on('error', (error) => onError(error))
    },
    check: () => updater.checkForUpdates(),
  }
}

export function createElectronHost(electron: ElectronMain, options: ElectronHostOptions): ShellHost {
  const { app, BrowserWindow, ipcMain, protocol, session, shell, dialog, net, powerMonitor } = electron
  // The window last opened with the 'bridge' preload, used as the parent of the dialogs. Hand-over
  // windows never take this place.
  let mainWindow: Electron.BrowserWindow | null = null

  // The core decides by this who is calling. The frame can already be gone when the message is
  // handled, which gives an empty address; contents that belong to no window give a null id.
  const senderOf = (event: Electron.IpcMainEvent | Electron.IpcMainInvokeEvent) => ({
    url: event.senderFrame?.url ?? '',
    windowId: BrowserWindow.fromWebContents(event.sender)?.id ?? null,
  })

  const wrap = (win: Electron.BrowserWindow): ShellWindow => ({
    id: win.id,
    loadURL: (url) => win.loadURL(url),
    // The event itself is passed on, so the listener can hold the window open with
    // `preventDefault`.
    onClose: (listener) => void win.on('close', (event) => listener(event)),
    normalBounds: () => win.getNormalBounds(),
    isMaximized: () => win.isMaximized(),
    maximize: () => win.maximize(),
    isDestroyed: () => win.isDestroyed(),
    isVisible: () => win.isVisible(),
    isMinimized: () => win.isMinimized(),
    show: () => win.show(),
    hide: () => win.hide(),
    setBackgroundThrottling: (allowed) => win.webContents.setBackgroundThrottling(allowed),
    // Windows announces the end of a session through the two window events, macOS and Linux
    // through the power monitor. The listener can run more than once for one ending, so it must
    // bear repetition.
    onSessionEnd: (listener) => {
      win.on('query-session-end', () => listener())
      win.on('session-end', () => listener())
      powerMonitor.on('shutdown', () => listener())
    },
    restore: () => win.restore(),
    focus: () => win.focus(),
    destroy: () => win.destroy(),
    send: (channel, ...args) => win.webContents.send(channel, ...args),
    toggleDevTools: () => win.webContents.toggleDevTools(),
    canGoBack: () => win.webContents.navigationHistory.canGoBack(),
    goBack: () => win.webContents.navigationHistory.goBack(),
    canGoForward: () => win.webContents.navigationHistory.canGoForward(),
    goForward: () => win.webContents.navigationHistory.goForward(),
  })

  const openWindow = (spec: WindowSpec): ShellWindow => {
    // Optional settings are added only when given, which leaves Electron's own defaults in force
    // for the others. Without x and y in the bounds, Electron centres the window.
    const win = new BrowserWindow({
      ...spec.bounds,
      show: spec.show,
      ...(spec.minWidth !== undefined ? { minWidth: spec.minWidth } : {}),
      ...(spec.minHeight !== undefined ? { minHeight: spec.minHeight } : {}),
      ...(spec.title !== undefined ? { title: spec.title } : {}),
      ...(spec.backgroundColor !== undefined ? { backgroundColor: spec.backgroundColor } : {}),
      ...(spec.icon !== undefined ? { icon: spec.icon } : {}),
      autoHideMenuBar: true,
      webPreferences: {
        preload: options.preloads[spec.preload],
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        nodeIntegrationInSubFrames: false,
        spellcheck: spec.preload === 'bridge',
      },
    })
    win.setMenuBarVisibility(false)
    const contents = win.webContents
    // Electron never opens a second window from a page: the address goes to the callback, if there
    // is one, and the request is denied in either case.
    contents.setWindowOpenHandler(({ url }) => {
      spec.onWindowOpen?.(url)
      return { action: 'deny' }
    })
    // Taken out into a constant so that the check for undefined still holds inside the listeners
    // below.
    const { allowNavigation } = spec
    if (allowNavigation) {
      // Electron raises this for navigations begun by the page or the user, not for `loadURL`, so
      // the shell's own loads do not pass through the check.
      contents.on('will-navigate', (event) => {
        if (!allowNavigation(event.url)) event.preventDefault()
      })
      // A redirect leads the main frame elsewhere just as a navigation does.
      contents.on('will-redirect', (event) => {
        if (event.isMainFrame && !allowNavigation(event.url)) event.preventDefault()
      })
    }
    // A change of hash or history entry keeps the document and does not count as leaving. A
    // `loadURL` does count, so the callback also runs at the first load.
    contents.on('did-start-navigation', (event) => {
      if (event.isMainFrame && !event.isSameDocument) spec.onPageLeft?.()
    })
    contents.on('before-input-event', (_event, input) => {
      if (input.type === 'keyDown') spec.onKeyDown?.(input.key)
    })
    win.on('app-command', (_event, command) => spec.onAppCommand?.(command))
    if (spec.preload === 'bridge') mainWindow = win
    return wrap(win)
  }

  return {
    packaged: app.isPackaged,
    platform: process.platform,
    // Electron accepts this only before the application is ready, and only once, so it belongs at
    // the very start.
    registerAppScheme: () =>
      protocol.registerSchemesAsPrivileged([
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
      ]),
    folder: (name) => app.getPath(name),
    setDataFolder: (path) => app.setPath('userData', path),
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    onSecondInstance: (listener) => void app.on('second-instance', () => listener()),
    onAllWindowsClosed: (listener) => void app.on('window-all-closed', () => listener()),
    quit: () => app.quit(),
    whenReady: () => app.whenReady(),
    serveAppScheme: (answer) =>
      protocol.handle('app', async (request) => toResponse(await answer(request.url))),
    setSpellCheckerLanguages: (languages) => session.defaultSession.setSpellCheckerLanguages(languages),
    handle: (channel, answer) =>
      ipcMain.handle(channel, (event, ...args: unknown[]) => answer(senderOf(event), args)),
    removeHandler: (channel) => ipcMain.removeHandler(channel),
    listen: (channel, listener) => {
      // A named function, because the returned stop function must hand `removeListener` the same
      // one that was registered.
      const onMessage = (event: Electron.IpcMainEvent, ...args: unknown[]) => listener(senderOf(event), args)
      ipcMain.on(channel, onMessage)
      return () => void ipcMain.removeListener(channel, onMessage)
    },
    openWindow,
    openExternal: (url) => void shell.openExternal(url),
    openFolder: async (path) => {
      // `openPath` reports failure as a non-empty text instead of rejecting; throwing it lets
      // callers handle it like any other error.
      const failure = await shell.openPath(path)
      if (failure) throw new Error(failure)
    },
    executable: app.getPath('exe'),
    // Clears the workers of one origin after another and leaves its other stored data, such as
    // local storage, in place.
    clearServiceWorkers: async (origins) => {
      for (const origin of origins)
        await session.defaultSession.clearStorageData({ origin, storages: ['serviceworkers'] })
    },
    answerHttps: async (answer) => {
      // Electron refuses a second handler for a scheme, so the former one goes first. This also
      // makes null mean simply "stop answering".
      if (protocol.isProtocolHandled('https')) protocol.unhandle('https')
      if (!answer) return
      protocol.handle('https', (request) => {
        const own = answer(request.url)
        // Without the bypass, the fetch would come back to this same handler and never reach the
        // network.
        return own ? toResponse(own) : net.fetch(request, { bypassCustomProtocolHandlers: true })
      })
    },
    dialogs: {
      chooseSavePath: async ({ defaultPath, filters }) => {
        const options = { defaultPath, ...(filters ? { filters } : {}) }
        // With a parent the dialog is modal to that window; before one exists it stands alone.
        const result = mainWindow
          ? await dialog.showSaveDialog(mainWindow, options)
          : await dialog.showSaveDialog(options)
        return result.canceled || !result.filePath ? null : result.filePath
      },
      chooseFolder: async ({ defaultPath }) => {
        const options: Electron.OpenDialogOptions = {
          defaultPath,
          properties: ['openDirectory', 'createDirectory'],
        }
        const result = mainWindow
          ? await dialog.showOpenDialog(mainWindow, options)
          : await dialog.showOpenDialog(options)
        // Both a cancelled dialog and an empty selection come out as null.
        return result.canceled ? null : (result.filePaths[0] ?? null)
      },
    },
    // The updater is asked for only at this call, so creating the host does not load it.
    updater: () => updaterPort(options.updater()),
    warn: (message, error) => console.warn(message, error ?? ''),
  }
}
