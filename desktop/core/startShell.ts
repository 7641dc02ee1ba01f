// The main process's start, in its fixed order: scheme, data folder, take-over, single instance, bridge
// channels; then, once the platform is ready, the app scheme, spell-checking, former backups, the storage
// hand-over and the MCP settings, strictly one after another, and only then the window and the updates.
import { join } from 'node:path'
import { systemNetwork } from '../../backend/supabase/functions/link-preview/systemNetwork.ts'
import type { Network } from '../../backend/supabase/functions/link-preview/fetchPublicPage.ts'
import { serveAppRequest } from './appScheme'
import { backupFolder } from './backups/backupFolder'
import { setupBackups as standardBackups, type Backups } from './backups/setupBackups'
import { bridgeChannels, openExternal } from './bridgeChannels'
import { APP_ORIGIN, FORMER_APP_ORIGIN, type ShellConfig } from './config'
import { handOver as standardHandOver, type OriginPair } from './handover/handOver'
import { appUrlCheck } from './isAppUrl'
import { insideDir } from './insideDir'
import { linkPreview } from './linkPreview'
import { setupMcp as standardMcp, type Mcp } from './mcp/setupMcp'
import type { ShellHost, ShellWindow } from './ports'
import { saveFile, saveFolder } from './saveDialogs'
import { realTimers, startShellUpdates, type Timers } from './shellUpdates'
import { moveFormerBackups, takeOverDataFolder } from './takeOver'
import { readBounds, writeBounds } from './windowBounds'

/** Where the shell finds its packaged page and, in development, the source tree's public folder. */
export interface ShellPaths {
  buildDir: string
  publicDir: string
  /** The shipped standard-input bridge for AI apps. */
  bridgeScript: string
}

/** The parts of the start that tests replace. */
export interface ShellParts {
  network: Network
  handOver: typeof standardHandOver
  setupBackups: typeof standardBackups
  setupMcp: typeof standardMcp
  timers: Timers
}

const standardParts: ShellParts = {
  network: systemNetwork,
  handOver: standardHandOver,
  setupBackups: standardBackups,
  setupMcp: standardMcp,
  timers: realTimers,
}

export interface Shell {
  /** The main window, null until it is made (and for a second instance, which never makes one). */
  window: () => ShellWindow | null
  /** Settles once the start steps after ready are done. */
  started: Promise<void>
}

/** The hand-over pairs in their order: the former name's two on Windows, then the site to the app. */
export function handoverPairs(config: ShellConfig): OriginPair[] {
  const pairs: OriginPair[] =
    config.platform === 'win32'
      ? [
          [config.formerRemoteOrigin, config.siteOrigin],
          [FORMER_APP_ORIGIN, APP_ORIGIN],
        ]
      : []
  return [...pairs, [config.siteOrigin, config.remoteOrigin]]
}

const isAbortedLoad = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ERR_ABORTED'

export function startShell(
  host: ShellHost,
  config: ShellConfig,
  paths: ShellPaths,
  replaced: Partial<ShellParts> = {},
): Shell {
  const parts = { ...standardParts, ...replaced }
  let win: ShellWindow | null = null
  const shell: Shell = { window: () => win, started: Promise.resolve() }

  host.registerAppScheme()
  if (config.userData !== null) host.setDataFolder(config.userData)
  if (config.packaged && config.userData === null) {
    const current = host.folder('userData')
    const used = takeOverDataFolder(host.folder('appData'), current)
    if (used !== current) host.setDataFolder(used)
  }
  if (!host.requestSingleInstanceLock()) {
    host.quit()
    return shell
  }

  const isAppUrl = appUrlCheck(config)
  const { handle, listen } = bridgeChannels(host, isAppUrl)
  handle('link-preview', (url) => linkPreview(url, parts.network))
  handle('open-external', (url) => openExternal(host, url))
  handle('save-file', (name, data, filters) =>
    saveFile(host.dialogs, host.folder('documents'), name, data, filters),
  )
  handle('save-folder', (name, files) => saveFolder(host.dialogs, host.folder('documents'), name, files))
  const backups: Backups = parts.setupBackups({
    handle,
    listen,
    insideDir,
    isAppUrl,
    backupDir: backupFolder(config, host.folder('documents')),
    openFolder: (path) => host.openFolder(path),
  })
  const mcp: Mcp = parts.setupMcp({
    handle,
    listen,
    isAppUrl,
    window: () => win,
    dataDir: host.folder('userData'),
    bridgeScript: paths.bridgeScript,
    command: config.appImage ?? host.executable,
    appImage: config.appImage !== null,
    platform: config.platform,
  })

  host.onSecondInstance(() => {
    if (!win || win.isDestroyed()) return
    backups.reopen()
    if (!win.isVisible()) win.show()
    if (win.isMinimized()) win.restore()
    win.focus()
  })
  // The hidden hand-over windows close before the main window exists; they do not end the application.
  host.onAllWindowsClosed(() => {
    if (win) host.quit()
  })

  const dataFile = (name: string) => join(host.folder('userData'), name)

  const saveBounds = () => {
    if (!win || win.isDestroyed()) return
    writeBounds(dataFile('window.json'), { ...win.normalBounds(), maximized: win.isMaximized() })
  }

  const createWindow = async () => {
    const { maximized, ...bounds } = await readBounds(dataFile('window.json'))
    const made = host.openWindow({
      bounds,
      show: true,
      preload: 'bridge',
      minWidth: 480,
      minHeight: 400,
      title: 'Pinloft',
      backgroundColor: '#ebedee',
      icon: join(config.devUrl !== null ? paths.publicDir : paths.buildDir, 'icon-512.png'),
      allowNavigation: (url) => {
        if (isAppUrl(url)) return true
        openExternal(host, url)
        return false
      },
      onWindowOpen: (url) => openExternal(host, url),
      onPageLeft: () => {
        mcp.pageLeft()
        backups.pageLeft()
      },
      onKeyDown: (key) => {
        if (key === 'F12') made.toggleDevTools()
      },
      onAppCommand: (command) => {
        if (command === 'browser-backward' && made.canGoBack()) made.goBack()
        if (command === 'browser-forward' && made.canGoForward()) made.goForward()
      },
    })
    win = made
    if (maximized) made.maximize()
    made.onClose(saveBounds)
    backups.guardClose(made)
    await load(made)
  }

  const load = async (window: ShellWindow) => {
    if (config.devUrl !== null) return window.loadURL(config.devUrl)
    try {
      await window.loadURL(config.remoteUrl)
    } catch (error) {
      // A reload during the first load (the page applying an update at start) leaves the live page showing.
      if (isAbortedLoad(error)) return
      // Offline before the page's worker was ever installed: the packaged copy.
      await window
        .loadURL(`${APP_ORIGIN}/index.html`)
        .catch((fallback: unknown) => host.warn('[shell] the packaged page did not load', fallback))
    }
  }

  shell.started = (async () => {
    await host.whenReady()
    host.serveAppScheme((url) => serveAppRequest(url, paths.buildDir))
    host.setSpellCheckerLanguages(['tr', 'en-US'])
    if (config.userData === null) await moveFormerBackups(host.folder('documents'), backups.backupDir)
    if (config.devUrl === null)
      await parts
        .handOver(handoverPairs(config), { host, stateFile: dataFile('handover.json') })
        .catch((error: unknown) => host.warn('[shell] the storage hand-over stopped', error))
    await mcp.init().catch(() => undefined)
    await createWindow()
    startShellUpdates(config, () => host.updater(), dataFile('update.log'), parts.timers)
  })()
  return shell
}
