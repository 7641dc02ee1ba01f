/*
 * Runs the shell core against a Chromium-backed host and checks the results from the real page,
 * the host's records and the disk. Each test creates a temporary machine, opens a host on it and
 * starts the shell, in that order, because the host and the configuration both point into the
 * machine's folders. Opened hosts collect in one shared list that is closed after each test. A
 * restart is played by closing the first host and opening another on the same machine, so whatever
 * the profile and folders keep carries over.
 */
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Frame, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { drawn, seedElements, storedTextIncludes, waitForLoad } from '../../e2e/harness/board'
import { seedElement } from '../../e2e/canvasSeeds'
import { board, card, doc, element } from '../../src/model/testing/fixtures'
import type { Element } from '../../src/model/types'
import type { Network } from '../../backend/supabase/functions/link-preview/fetchPublicPage.ts'
import { shellConfig } from '../core/config'
import type { Folder } from '../core/ports'
import { startShell, type ShellParts } from '../core/startShell'
import { chromiumHost, type ChromiumHost, type ChromiumHostOptions } from './chromiumHost'

/**
 * The app page runs at `live`. `site` is the address the hand-over test fills with older storage,
 * and `frameSite` is neither of these, so it can stand for a foreign frame.
 */
const live = 'https://app.pinloft.test'
const site = 'https://pinloft.test'
const frameSite = 'https://frame.example'
// No site is reachable from here: every name resolves to nothing, so a preview answers {} at once.
const offline: Network = {
  resolve: async () => [],
  request: () => Promise.reject(new Error('offline')),
}

/**
 * What outlives a host: the browser profile and the data folders. Two hosts opened on one machine,
 * one after the other, see the same storage.
 */
interface Machine {
  profileDir: string
  folders: Record<Folder, string>
}

/**
 * `appData` is the temporary root itself, which already exists, so `recursive` is needed to keep
 * `mkdirSync` from throwing on it. The profile folder is only named here, not created.
 */
function newMachine(): Machine {
  const root = mkdtempSync(join(tmpdir(), 'pinloft-desktop-'))
  const folders = { userData: join(root, 'data'), appData: root, documents: join(root, 'Documents') }
  for (const folder of Object.values(folders)) mkdirSync(folder, { recursive: true })
  return { profileDir: join(root, 'profile'), folders }
}

/**
 * `splice(0)` empties the list while handing its hosts over, so the next test starts with none and
 * no host is closed twice. It also runs when a test fails halfway.
 */
const hosts: ChromiumHost[] = []
afterEach(async () => {
  await Promise.all(hosts.splice(0).map((host) => host.close()))
})

/**
 * `options` comes last and replaces whole entries, so passing `sites` drops the default three
 * instead of adding to them. The folder record is copied, so reassigning an entry in the host's
 * copy would leave the machine's paths as they were for a later start.
 */
async function openHost(machine: Machine, options: Partial<ChromiumHostOptions> = {}) {
  const host = await chromiumHost({
    profileDir: machine.profileDir,
    folders: { ...machine.folders },
    remoteOrigin: live,
    sites: [site, frameSite, live],
    ...options,
  })
  hosts.push(host)
  return host
}

/** Starts the shell on `host` as a test run (its own data folder) and waits for the app page. */
async function startDesktop(host: ChromiumHost, machine: Machine, parts: Partial<ShellParts> = {}) {
  const config = shellConfig(
    { PINLOFT_USER_DATA: machine.folders.userData },
    { packaged: false, platform: 'linux' },
    {
      remoteUrl: `${live}/?test-hook`,
      siteOrigin: site,
      formerRemoteOrigin: 'https://app.ostrelle.test',
      updateFeed: 'https://download.pinloft.test/',
    },
  )
  // The three paths resolve against the working directory, so the run has to start where
  // `dist-test`, `public` and `desktop` lie. `parts` follows `network` and can therefore replace
  // the offline network too.
  const shell = startShell(
    host,
    config,
    {
      buildDir: resolve('dist-test'),
      publicDir: resolve('public'),
      bridgeScript: resolve('desktop/bridge/mcpBridge.mjs'),
    },
    {
      network: offline,
      ...parts,
    },
  )
  await shell.started
  // A start may also open a `handover` window, so the app window is picked by its preload and not
  // by its position in the list.
  const main = host.windows.find((window) => window.spec.preload === 'bridge')
  if (!main) throw new Error('the shell opened no window')
  const page = await main.page
  await waitForLoad(page)
  return page
}

/**
 * Appends an iframe to the page and returns it once its address is on `origin`. Navigation
 * finishes after the append, so the poll has to come first; it is also what makes the final
 * non-null assertion hold.
 */
async function frameAt(page: Page, origin: string): Promise<Frame> {
  await page.evaluate((src) => {
    const frame = document.createElement('iframe')
    frame.src = src
    document.body.append(frame)
  }, `${origin}/embedded`)
  await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(origin))).toBe(true)
  return page.frames().find((frame) => frame.url().startsWith(origin))!
}

describe('the desktop shell on the real page', () => {
  it('opens links in the system browser and keeps the window on the app', async () => {
    const machine = newMachine()
    const host = await openHost(machine)
    const page = await startDesktop(host, machine)
    const story = 'https://news.example/story'
    await seedElements(page, [
      element('LINK', 'story', { parentId: 'home', x: 2, y: 2, content: { url: story } }),
    ])
    await page.locator(`${drawn('story')} .link-site a`).click()
    // Comparing the whole list, here and after the next navigation, also catches a link that is
    // opened twice.
    await expect.poll(() => host.external).toEqual([story])
    // The navigation can interrupt the evaluation that started it, so a rejection here is no
    // failure. The checks that follow decide the outcome.
    await page.evaluate(() => location.assign('https://elsewhere.example/page')).catch(() => undefined)
    await expect.poll(() => host.external).toEqual([story, 'https://elsewhere.example/page'])
    expect(new URL(page.url()).origin).toBe(live)
    await page.locator(drawn('story')).waitFor()
  })

  it('answers a cross-origin frame “untrusted sender” and ignores its messages', async () => {
    const machine = newMachine()
    // `asked` records save dialogs and `heard` records `mcp-ready` messages. The dialog stub notes
    // the call and then answers null, so no file is written even if the request gets that far.
    const asked: string[] = []
    const heard: string[] = []
    const host = await openHost(machine, {
      dialogs: { chooseSavePath: async () => (asked.push('save'), null) },
    })
    const page = await startDesktop(host, machine, {
      // Stands in for the AI tools setup: it only listens on the channel, so a message that
      // reaches the core's listeners shows up in `heard`.
      setupMcp: (services) => {
        services.listen('mcp-ready', () => heard.push('ready'))
        return { init: async () => undefined, pageLeft: () => undefined }
      },
    })
    // The page announces its AI tools as it starts; that message comes from the app itself.
    await expect.poll(() => heard).toEqual(['ready'])
    const frame = await frameAt(page, frameSite)
    type Shell = (message: { kind: string; channel: string; args: unknown[] }) => Promise<unknown>
    const refusal = await frame.evaluate(async () => {
      // The frame calls the low-level function directly because the `pinloft` object is absent
      // there, as checked below. This way the refusal has to come from the receiving side.
      const shell = (window as unknown as { __pinloftShell: Shell }).__pinloftShell
      await shell({ kind: 'send', channel: 'mcp-ready', args: [] })
      // Both outcomes become a string, so a save that wrongly succeeds returns 'saved' and fails
      // the check on the refusal text.
      return shell({ kind: 'invoke', channel: 'save-file', args: ['x.txt', 'x', null] }).then(
        () => 'saved',
        (error: Error) => error.message,
      )
    })
    expect(refusal).toContain('untrusted sender')
    expect(await frame.evaluate(() => ['pinloft' in window, 'quembly' in window])).toEqual([false, false])
    expect(await page.evaluate(() => ['pinloft' in window, 'quembly' in window])).toEqual([true, true])
    // No dialog was opened, so the refusal came before any user was asked. `heard` still holds
    // only the app's own message, although the frame sent one before its refused call.
    expect([asked, heard]).toEqual([[], ['ready']])
  })

  it('saves an export with its pictures into a new folder where the dialog points, byte for byte', async () => {
    const machine = newMachine()
    const chosen = mkdtempSync(join(tmpdir(), 'pinloft-chosen-'))
    const host = await openHost(machine, { dialogs: { chooseFolder: async () => chosen } })
    const page = await startDesktop(host, machine)
    // Three of the 14 characters take two bytes in UTF-8, so the file must hold 17 bytes. A step
    // that cut at the NUL or wrote one byte per character would break the comparison.
    const picture = 'Çiçek \u0000\u00ff bytes'
    await seedElements(page, [
      { ...seedElement('BOARD', 'trip', 0, 0, { title: 'Trip / Plans' }), parentId: 'home' },
      {
        ...seedElement('IMAGE', 'a', 0, 0, { image: { path: 'u1/a', filename: 'a.png', mime: 'image/png' } }),
        parentId: 'trip',
      },
    ])
    // `exportBoard` is given a format and the picture bytes but no board, so the board to export
    // has to be opened in the store first.
    await page.evaluate(() => window.__pinloftTest?.ElementStore.setState({ boardId: 'trip' }))
    const result = await page.evaluate(
      (bytes) => window.__pinloftTest?.exportBoard('md', { 'u1/a': bytes }),
      picture,
    )
    // The slash cannot stay in a folder name, so 'Trip / Plans' becomes 'Trip Plans' on disk,
    // while the heading inside the Markdown keeps the title as typed.
    expect(result).toBe(join(chosen, 'Trip Plans'))
    expect(readFileSync(join(chosen, 'Trip Plans', 'Trip Plans.md'), 'utf8')).toBe(
      '# Trip / Plans\n\n![a](assets/a.png)\n',
    )
    expect(readFileSync(join(chosen, 'Trip Plans', 'assets', 'a.png')).equals(Buffer.from(picture))).toBe(
      true,
    )
  })
})

/** Home, a board of the user's and 448 notes on it: 450 records, as the former address held them. */
function formerBoards(): Element[] {
  // Twenty notes to a row, so no two share a position: note 447 gets x = 7 * 30 = 210 and y = 22 *
  // 12 = 264.
  const notes = Array.from({ length: 448 }, (_, i) =>
    card(`old${i}`, {
      parentId: 'from-a',
      x: (i % 20) * 30,
      y: Math.floor(i / 20) * 12,
      content: { textContent: doc(`Old ${i}`) },
    }),
  )
  return [
    board('home', { content: { title: 'Home' } }),
    board('from-a', { parentId: 'home', x: 2, y: 2, content: { title: 'From A' } }),
    ...notes,
  ]
}

/** Storage on the former address: local keys, the app's database with a blob and a file, a foreign one. */
async function seedFormerAddress(page: Page, elements: Element[]) {
  // Storage belongs to an origin, so the page must be on the former address before anything is
  // written.
  await page.goto(`${site}/`)
  await page.evaluate(async (records) => {
    localStorage.setItem('pl.fromA', 'A')
    // This key is later written on the app's address as well, with the value 'B', to show which
    // side wins. `pl.fromA` exists only here and has to be carried over.
    localStorage.setItem('pl.clash', 'A')
    const open = (name: string, make: (db: IDBDatabase) => void) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 1)
        request.onupgradeneeded = () => make(request.result)
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
    // Waits for the transaction to complete, not just for its requests, so the data is committed
    // before the page moves on.
    const written = (transaction: IDBTransaction) =>
      new Promise((resolve, reject) => {
        transaction.oncomplete = resolve
        transaction.onerror = () => reject(transaction.error)
      })
    const app = await open('pinloft:local', (db) => {
      db.createObjectStore('elements', { keyPath: 'id' })
      db.createObjectStore('blobs')
      db.createObjectStore('kv')
    })
    const transaction = app.transaction(['elements', 'blobs'], 'readwrite')
    for (const record of records) transaction.objectStore('elements').put(record)
    // `blobs` has no key path, so the key is passed as the second argument. A plain Blob and a
    // named File are both stored because the copy must keep them apart.
    transaction.objectStore('blobs').put(new Blob(['plain bytes'], { type: 'text/plain' }), 'me/1/blob')
    transaction
      .objectStore('blobs')
      .put(new File(['%PDF-1.7'], 'Plan.pdf', { type: 'application/pdf' }), 'me/2/file')
    await written(transaction)
    // An open connection could block a later upgrade or deletion of the database.
    app.close()
    // A database that is not the app's. The test later expects it to be missing from the app's
    // address.
    const foreign = await open('workbox-expiration', (db) => db.createObjectStore('entries'))
    const other = foreign.transaction('entries', 'readwrite')
    other.objectStore('entries').put('cached', 'x')
    await written(other)
    foreign.close()
  }, elements)
}

describe('the storage hand-over', () => {
  it('brings the former address’s boards, files and keys to the app, keeping its own, once', async () => {
    const machine = newMachine()
    const first = await openHost(machine)
    const seeding = await first.context.newPage()
    await seedFormerAddress(seeding, formerBoards())
    // Gives the app's address a value of its own before the shell starts, so the hand-over meets a
    // key that is already taken.
    await seeding.goto(`${live}/before-the-shell`)
    await seeding.evaluate(() => localStorage.setItem('pl.clash', 'B'))
    await seeding.close()

    const page = await startDesktop(first, machine)
    expect(first.warnings).toEqual([])
    await page.locator(drawn('from-a')).waitFor()
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('pinloft:local')
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      const read = (store: string, key: string) =>
        new Promise<unknown>((resolve) => {
          const request = db.transaction(store).objectStore(store).get(key)
          request.onsuccess = () => resolve(request.result)
        })
      const file = (await read('blobs', 'me/2/file')) as File
      const blob = (await read('blobs', 'me/1/blob')) as Blob
      // Checked as at least 450, which leaves room for records the page adds itself.
      const count = await new Promise<number>((resolve) => {
        const request = db.transaction('elements').objectStore('elements').count()
        request.onsuccess = () => resolve(request.result)
      })
      db.close()
      return {
        file: [file instanceof File, file.name, file.type, await file.text()],
        blob: [blob instanceof File, blob.type, await blob.text()],
        atLeast450: count >= 450,
        local: [localStorage.getItem('pl.fromA'), localStorage.getItem('pl.clash')],
        databases: (await indexedDB.databases()).map((entry) => entry.name).sort(),
      }
    })
    expect(stored).toEqual({
      file: [true, 'Plan.pdf', 'application/pdf', '%PDF-1.7'],
      blob: [false, 'text/plain', 'plain bytes'],
      atLeast450: true,
      local: ['A', 'B'],
      databases: ['pinloft:local'],
    })

    // The page writes into the database the hand-over made for it.
    await page.mouse.dblclick(900, 600)
    await page.locator('.ProseMirror').first().waitFor()
    await page.keyboard.type('Taken on B')
    await page.mouse.click(1100, 700)
    // Closing before the text has reached storage could lose it, so the test waits for the stored
    // copy and not just for the drawn note.
    await expect.poll(() => storedTextIncludes(page, 'Taken on B')).toBe(true)
    await first.close()
    // Already closed by hand to free the profile for the second host, so it leaves the list and
    // `afterEach` does not close it again.
    hosts.splice(hosts.indexOf(first), 1)

    const second = await openHost(machine)
    const again = await startDesktop(second, machine)
    // No `handover` window on the second start shows that the move ran once. The moved board still
    // appears, now from the app's own storage.
    expect(second.windows.filter((window) => window.spec.preload === 'handover')).toEqual([])
    await again.locator(drawn('from-a')).waitFor()
  })
})
