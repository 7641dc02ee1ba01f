/*
 * Starts the shell on a recording host and checks what it did through the host's log, its windows
 * and the files in its folders. `start` calls `startShell` at once, but the steps after the
 * scheme's registration wait for `host.ready()`, so a test can put files in place or fire early
 * events in between. Awaiting `shell.started` then lets the start run to its end. The hand-over,
 * backups, MCP and timers are stubs that leave marks in the log or in `pageLeft`, and a test can
 * replace them one by one.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { recordingHost, type RecordingHostOptions } from '../testing/recordingHost'
import { shellConfig } from './config'
import type { Mcp } from './mcp/setupMcp'
import type { Folder } from './ports'
import type { Backups } from './backups/setupBackups'
import { updateFeed as shellUpdateFeed } from './shellUpdates'
import { startShell, type ShellParts } from './startShell'

const paths = { buildDir: '/shell/page', publicDir: '/source/public', bridgeScript: '/shell/mcpBridge.mjs' }

/** A gate the test opens by hand, to see what waits for it. */
function gate() {
  let open = (_fail?: Error) => undefined as void
  // The promise runs its executor at once, so `open` is already the real one when it is returned
  // below. Called with an error it rejects `passed`, without one it resolves it.
  const passed = new Promise<void>((resolve, reject) => {
    open = (fail) => (fail ? reject(fail) : resolve())
  })
  return { passed, open }
}

/**
 * `prepare` fills the host's folders before `startShell` is called, for files that must exist from
 * the very first step. `parts` is spread last, so what a test passes there wins over the stubs.
 */
function start(
  env: Record<string, string> = {},
  hostOptions: RecordingHostOptions = {},
  parts: Partial<ShellParts> = {},
  prepare: (folders: Record<Folder, string>) => void = () => undefined,
) {
  const host = recordingHost(hostOptions)
  prepare(host.folders)
  const config = shellConfig(env, { packaged: host.packaged, platform: host.platform })
  // Backups and MCP write to this one list, so it shows the order in which they were told, and
  // `reopen` calls as well.
  const pageLeft: string[] = []
  const backups = (backupDir: string): Backups => ({
    backupDir,
    guardClose: () => undefined,
    pageLeft: () => void pageLeft.push('backups'),
    reopen: () => void pageLeft.push('reopen'),
  })
  const mcp: Mcp = { init: async () => undefined, pageLeft: () => void pageLeft.push('mcp') }
  const shell = startShell(host, config, paths, {
    handOver: async () => void host.log.push('hand-over'),
    setupBackups: (services) => backups(services.backupDir),
    setupMcp: () => mcp,
    timers: { every: (ms) => void host.log.push(`every ${ms}`) },
    ...parts,
  })
  return { host, shell, pageLeft }
}

/**
 * An immediate runs after the promise callbacks already queued, so steps that wait only on settled
 * promises have gone on by then. A step held by a gate stays where it is.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve))

describe('the shell’s start', () => {
  // Both gates are opened with an error, so this also shows that neither a failed hand-over nor a
  // failed MCP start keeps the window from opening.
  it('runs its steps in order and opens the window only once the hand-over and the MCP start settled', async () => {
    const handOver = gate()
    const init = gate()
    const { host, shell } = start(
      {},
      {},
      {
        handOver: async () => {
          host.log.push('hand-over')
          await handOver.passed
        },
        // The comma expression logs the call and then returns the gate's promise, which keeps the
        // start waiting.
        setupMcp: () => ({ init: () => (host.log.push('mcp init'), init.passed), pageLeft: () => undefined }),
      },
    )
    expect(host.log).toEqual(['scheme'])
    host.ready()
    await settled()
    // The exact list shows that neither `mcp init` nor a window came while the hand-over was still
    // pending.
    expect(host.log).toEqual(['scheme', 'serve app', 'spelling tr en-US', 'hand-over'])
    handOver.open(new Error('the former site is gone'))
    await settled()
    expect(host.log.at(-1)).toBe('mcp init')
    init.open(new Error('port in use'))
    await shell.started
    expect(host.log.slice(-2)).toEqual(['window bridge', 'load https://app.pinloft.app/'])
    expect(host.windows[0]?.spec).toMatchObject({
      bounds: { width: 1400, height: 900 },
      minWidth: 480,
      minHeight: 400,
      title: 'Pinloft',
      backgroundColor: '#ebedee',
      icon: join('/shell/page', 'icon-512.png'),
      preload: 'bridge',
    })
  })

  // The scheme is registered even in the instance that gives up, and `started` still resolves, so
  // waiting for it doesn't hang.
  it('quits at once when another instance holds the lock, opening nothing', async () => {
    const { host, shell } = start({}, { lock: false })
    host.ready()
    await shell.started
    expect([host.log, host.windows]).toEqual([['scheme', 'quit'], []])
  })

  it('brings its window forward when started again, and quits on the last close only once it exists', async () => {
    const { host, shell, pageLeft } = start()
    // Both events come before there is a window: the first must not quit the shell, and the second
    // has nothing to bring forward.
    host.allWindowsClosed()
    host.secondInstance()
    expect(host.log).not.toContain('quit')
    host.ready()
    await shell.started
    const win = host.windows[0]!
    // Hidden and minimised at once, so the window must be both shown and restored.
    Object.assign(win, { visible: false, minimized: true })
    host.secondInstance()
    // Two second-instance calls were made, but there is one focus and one `reopen`, as only the
    // later call found a window.
    expect([win.visible, win.minimized, win.focused, pageLeft]).toEqual([true, false, 1, ['reopen']])
    host.allWindowsClosed()
    expect(host.log.at(-1)).toBe('quit')
  })

  // Refusing a navigation and handing its address to the system are separate outcomes: `https` and
  // `mailto` addresses outside the app get both, while `file:` and `javascript:` are only refused.
  // The upper-case `MAILTO:` shows that the scheme is matched whatever its case and the address is
  // passed on unchanged.
  it('keeps the window on the app: other sites go to the system browser, other schemes nowhere', async () => {
    const { host, shell, pageLeft } = start()
    host.ready()
    await shell.started
    const spec = host.windows[0]!.spec
    const navigations = [
      'app://pinloft/index.html',
      'https://app.pinloft.app/#/b/x',
      'https://news.example/story',
      'file:///etc/passwd',
      'javascript:alert(1)',
      'MAILTO:me@example.com',
    ].map((url) => spec.allowNavigation?.(url))
    spec.onWindowOpen?.('https://elsewhere.example/')
    spec.onWindowOpen?.('chrome://settings')
    spec.onPageLeft?.()
    expect(navigations).toEqual([true, true, false, false, false, false])
    expect(host.external).toEqual([
      'https://news.example/story',
      'MAILTO:me@example.com',
      'https://elsewhere.example/',
    ])
    // The MCP side hears of the page leaving before the backups do.
    expect(pageLeft).toEqual(['mcp', 'backups'])
  })

  // The last column is how many of the two expected addresses are loaded: 2 means the packaged
  // page followed the failed one, 1 means the first load was left alone.
  it.each([
    ['an offline first start loads the packaged page', 'ERR_INTERNET_DISCONNECTED', 2],
    ['a reload during the first load leaves the live page', 'ERR_ABORTED', 1],
  ])('%s', async (_case, code, loads) => {
    // The error carries `code` as a property because that is how `loadURL` reports the kind of
    // failure.
    const failure = Object.assign(new Error(code), { code })
    const { host, shell } = start({}, { loadErrors: { 'https://app.pinloft.app/': failure } })
    host.ready()
    await shell.started
    expect(host.windows[0]?.loaded).toEqual(
      ['https://app.pinloft.app/', 'app://pinloft/index.html'].slice(0, loads),
    )
  })

  it('reopens a maximised window maximised at its last normal bounds, and saves them on close', async () => {
    const { host, shell } = start()
    const saved = join(host.folders.userData, 'window.json')
    // Written after `start` but before `ready`, which is early enough because the bounds are read
    // only when the window is about to open.
    writeFileSync(saved, JSON.stringify({ x: 5, y: 6, width: 900, height: 600, maximized: true }))
    host.ready()
    await shell.started
    const win = host.windows[0]!
    expect([win.spec.bounds, win.maximized]).toEqual([{ x: 5, y: 6, width: 900, height: 600 }, true])
    win.close()
    // These numbers differ from the ones written above, so the file was saved anew from the
    // window's normal bounds and not just left as it was.
    expect(JSON.parse(readFileSync(saved, 'utf8'))).toEqual({
      x: 10,
      y: 20,
      width: 1000,
      height: 700,
      maximized: true,
    })
  })

  it('opens at the default size when the saved bounds cannot be read', async () => {
    const { host, shell } = start()
    // The text lacks its closing brace, so it doesn't parse. The window then gets the default size
    // with no `x` or `y`.
    writeFileSync(join(host.folders.userData, 'window.json'), '{"width": "wide"')
    host.ready()
    await shell.started
    expect([host.windows[0]?.spec.bounds, host.windows[0]?.maximized]).toEqual([
      { width: 1400, height: 900 },
      false,
    ])
  })

  it('with a development address loads it, with the source tree’s icon, and hands nothing over', async () => {
    const { host, shell } = start({ PINLOFT_DEV_URL: 'http://localhost:5173' })
    host.ready()
    await shell.started
    // The `handOver` stub would have left this entry had it been called.
    expect(host.log).not.toContain('hand-over')
    expect([host.windows[0]?.loaded, host.windows[0]?.spec.icon]).toEqual([
      ['http://localhost:5173'],
      join('/source/public', 'icon-512.png'),
    ])
  })
})

/** A used former data folder and a former backup folder, as a shell of the former name left them. */
function withFormerFolders(folders: Record<Folder, string>) {
  // These calls are not recursive, so the host's `appData` and `documents` must exist already, and
  // a second run on the same folders would throw.
  mkdirSync(join(folders.appData, 'Ostrelle'))
  writeFileSync(join(folders.appData, 'Ostrelle', 'Local State'), 'former')
  mkdirSync(join(folders.documents, 'Ostrelle Backups'))
  writeFileSync(join(folders.documents, 'Ostrelle Backups', 'old.zip'), '')
}

describe('an installed build', () => {
  it('takes over a former data folder, moves former backups and checks for updates over https', async () => {
    const { host, shell } = start({}, { packaged: true }, {}, withFormerFolders)
    host.ready()
    await shell.started
    expect(readFileSync(join(host.folders.userData, 'Local State'), 'utf8')).toBe('former')
    expect(existsSync(join(host.folders.documents, 'Pinloft Backups', 'old.zip'))).toBe(true)
    expect(host.updates).toMatchObject({ feedUrl: 'https://download.pinloft.app/desktop/', checks: 1 })
    // The interval is six hours: 6 × 60 × 60 × 1000 ms. The stub timer notes it without running
    // the callback, so the one check counted above is the one made at the start.
    expect(host.log.at(-1)).toBe('every 21600000')
    // Calls the listeners the shell gave to the updater. They append to the log synchronously, so
    // the file can be read on the next line.
    host.updates.downloaded?.('2.4.0')
    host.updates.error?.(new Error('checksum mismatch'))
    const log = readFileSync(join(host.folders.userData, 'update.log'), 'utf8')
    // Removes the time at the head of each line, since it changes from run to run; its format is
    // checked separately below.
    expect(log.replace(/^\S+ /gm, '')).toBe(
      'downloaded 2.4.0, installs when the app quits\nfailed: checksum mismatch\n',
    )
    expect(log).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z /)
  })

  // The former folders are there and the build is packaged, as in the test before, so only the
  // data folder of its own makes the difference. The feed stays null because the updater is never
  // started.
  it('with its own data folder takes nothing over, moves no backups and never checks for updates', async () => {
    const own = join(tmpdir(), `pinloft-own-${process.pid}-${Date.now()}`)
    const { host, shell } = start({ PINLOFT_USER_DATA: own }, { packaged: true }, {}, withFormerFolders)
    host.ready()
    await shell.started
    expect(host.log).toContain(`data folder ${own}`)
    expect(host.updates).toMatchObject({ feedUrl: null, checks: 0 })
    expect(existsSync(join(host.folders.appData, 'Ostrelle', 'Local State'))).toBe(true)
    expect(existsSync(join(host.folders.documents, 'Ostrelle Backups', 'old.zip'))).toBe(true)
  })
})

describe('the AI endpoint’s start', () => {
  it.each([
    [{}, '/opt/Pinloft/pinloft', false],
    [{ APPIMAGE: '/home/me/Apps/Pinloft.AppImage' }, '/home/me/Apps/Pinloft.AppImage', true],
  ])('with %j starts AI apps with %s', async (env, command, appImage) => {
    // Filled by the `setupMcp` stub below, which keeps the services the shell passes so they can
    // be compared after the start.
    let given: Parameters<ShellParts['setupMcp']>[0] | null = null
    const { host, shell } = start(
      env,
      {},
      {
        setupMcp: (services) => {
          given = services
          return { init: async () => undefined, pageLeft: () => undefined }
        },
      },
    )
    host.ready()
    await shell.started
    expect(given).toMatchObject({
      command,
      appImage,
      platform: 'linux',
      dataDir: host.folders.userData,
      bridgeScript: '/shell/mcpBridge.mjs',
    })
  })
})

describe('the bridge channels', () => {
  // `host.ready()` is not called here, so the channels must be registered by the time `startShell`
  // returns. The empty string is a sender whose frame has no address. An app page asking about a
  // `file:` address gets an empty preview, not an error.
  it('answer the app’s pages and refuse every other sender', async () => {
    const { host } = start()
    const answers = await Promise.allSettled(
      ['app://pinloft/index.html', 'https://app.pinloft.app/', 'https://evil.example/', ''].map((url) =>
        host.invoke('link-preview', url, 'file:///etc/passwd'),
      ),
    )
    expect(answers.map((a) => (a.status === 'fulfilled' ? a.value : (a.reason as Error).message))).toEqual([
      {},
      {},
      'untrusted sender',
      'untrusted sender',
    ])
  })

  it('open http, https and mailto addresses with the system and nothing else', async () => {
    const { host } = start()
    // The refused schemes are dropped quietly: a rejected call would end this loop and fail the
    // test.
    for (const url of ['https://a.example/', 'ftp://b.example/', 'mailto:c@example.com', 'file:///d'])
      await host.invoke('open-external', 'https://app.pinloft.app/', url)
    expect(host.external).toEqual(['https://a.example/', 'mailto:c@example.com'])
  })
})

describe('the update feed', () => {
  const build = {
    remoteUrl: 'https://app.pinloft.app/',
    siteOrigin: 'https://pinloft.app',
    formerRemoteOrigin: 'https://app.ostrelle.app',
  }
  // The first row gives the feed back; the rows after it change one condition each, and that alone
  // turns the answer to null.
  it.each([
    [
      'an installed build reads the https feed',
      true,
      {},
      'https://download.pinloft.app/',
      'https://download.pinloft.app/',
    ],
    ['a feed over plain http is never read', true, {}, 'http://download.pinloft.app/', null],
    ['a build from the source tree checks nothing', false, {}, 'https://download.pinloft.app/', null],
    [
      'a run with its own data folder checks nothing',
      true,
      { PINLOFT_USER_DATA: '/tmp/run' },
      'https://download.pinloft.app/',
      null,
    ],
  ])('%s', (_case, packaged, env, updateFeed, feed) => {
    // The third argument stands in for the build's own values, so the feed's address can vary by
    // row.
    expect(shellUpdateFeed(shellConfig(env, { packaged, platform: 'linux' }, { ...build, updateFeed }))).toBe(
      feed,
    )
  })
})
