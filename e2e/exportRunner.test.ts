/*
 * Runs the export code in the real page through its test hook, without the panel, and inspects the
 * files that come out. The usual path is to seed a board, open it, start an export while listening
 * for the download, and then read the saved file or list the zip's entries. One test replaces the
 * download with a desktop bridge that records its calls. The last one opens an exported page, and
 * then the clipboard's HTML, to see whether any content from the board runs or asks for an
 * address.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { copyFormats } from '../src/export/copyFormats'
import { allowedAddress, hostileElements } from '../src/export/hostileExport'
import { PersistentMap } from '../src/model/store/persistentMap'
import type { Element } from '../src/model/types'
import { consoleErrors, test } from './harness/fixtures'
import { seedElement, seedNote } from './canvasSeeds'
import { openApp, seedElements } from './harness/board'

/**
 * The slash in the title tells two rules apart: file names drop it and become "Trip Plans", while
 * the heading inside the file keeps "Trip / Plans".
 */
const trip = (): Element => ({
  ...seedElement('BOARD', 'trip', 0, 0, { title: 'Trip / Plans' }),
  parentId: 'home',
})
const onTrip = (el: Element): Element => ({ ...el, parentId: 'trip' })
/**
 * The path is the key under which a test supplies the picture's bytes; the filename is what the
 * name in the assets folder and the alt text are made from.
 */
const picture = (id: string, path: string, filename: string, y: number) =>
  onTrip(seedElement('IMAGE', id, 0, y, { image: { path, filename, mime: 'image/png' } }))

/** The real page with the test hook, with `elements` committed and the board `boardId` open. */
async function openBoardWith(page: Page, pageUrl: string, elements: Element[], boardId: string) {
  await openApp(page, pageUrl)
  await seedElements(page, elements)
  await page.evaluate((id) => window.__pinloftTest?.ElementStore.setState({ boardId: id }), boardId)
}

/** Runs a linear export of the open board and waits for the download it starts. */
async function exportDownload(
  page: Page,
  format: 'md' | 'txt' | 'html',
  pictures: Record<string, string> = {},
) {
  // Listens for the download before the export begins, so that a fast one is not missed. Pictures
  // whose path is not in the map have no bytes supplied, and the default map is empty.
  const [download, result] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(({ format, pictures }) => window.__pinloftTest?.exportBoard(format, pictures), {
      format,
      pictures,
    }),
  ])
  const path = await download.path()
  return { name: download.suggestedFilename(), result, path }
}

/**
 * Lists one entry per line in the order of the archive, so the tests fix that order as well. The
 * UTF-8 locale keeps names outside ASCII readable in the output.
 */
const zipNames = (path: string) =>
  execFileSync('zipinfo', ['-1', path], { encoding: 'utf8', env: { ...process.env, LC_ALL: 'C.UTF-8' } })
    .trim()
    .split('\n')

test('a board exported as Markdown downloads "<title>.md"', async ({ page, pageUrl, consoleLog }) => {
  await openBoardWith(page, pageUrl, [trip(), onTrip(seedNote('n', 0, 0, 'Pack *boots*'))], 'trip')
  const { name, result, path } = await exportDownload(page, 'md')
  expect([name, result]).toEqual(['Trip Plans.md', 'Trip Plans.md'])
  // The stars are plain characters in the note, so they must be escaped, or a Markdown reader
  // would turn the word into emphasis.
  expect(readFileSync(path, 'utf8')).toBe('# Trip / Plans\n\nPack \\*boots\\*\n')
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('a board with pictures downloads a zip with the Markdown and an assets folder', async ({
  page,
  pageUrl,
}) => {
  // The names exercise the clean-up of asset names: "Çiçek.png" is stored as "Cicek.png" and
  // "photo.PNG" as "photo.png", while the alt text in the Markdown keeps "Çiçek".
  const els = [trip(), picture('a', 'u1/a', 'Çiçek.png', 0), picture('b', 'u1/b', 'photo.PNG', 20)]
  await openBoardWith(page, pageUrl, els, 'trip')
  const { name, path } = await exportDownload(page, 'md', { 'u1/a': 'png one', 'u1/b': 'png two' })
  expect(name).toBe('Trip Plans.zip')
  expect(zipNames(path)).toEqual(['Trip Plans.md', 'assets/Cicek.png', 'assets/photo.png'])
  const markdown = execFileSync('unzip', ['-p', path, 'Trip Plans.md'], { encoding: 'utf8' })
  expect(markdown).toBe('# Trip / Plans\n\n![Çiçek](assets/Cicek.png)\n\n![photo](assets/photo.png)\n')
})

test('a board whose pictures all fail to load still downloads a bundle, of the Markdown alone', async ({
  page,
  pageUrl,
}) => {
  await openBoardWith(page, pageUrl, [trip(), picture('a', 'u1/a', 'a.png', 0)], 'trip')
  // No picture bytes are passed, so the one picture fails. The file is a zip all the same, which
  // means the choice of bundle follows from the board having pictures and not from how many
  // loaded.
  const { name, path } = await exportDownload(page, 'md')
  expect(name).toBe('Trip Plans.zip')
  expect(zipNames(path)).toEqual(['Trip Plans.md'])
})

test('with pictures exported as links, a picture kept on this device still makes a bundle', async ({
  page,
  pageUrl,
  context,
}) => {
  // An init script runs before the page's own scripts, so the setting is in storage by the time
  // the app reads it.
  await context.addInitScript(() => localStorage.setItem('pl.settings', JSON.stringify({ mdImages: 'link' })))
  const els = [trip(), picture('a', 'local/a', 'a.png', 0)]
  await openBoardWith(page, pageUrl, els, 'trip')
  // The path begins with "local/", unlike the "u1/" paths above. Its bytes still go into the
  // assets folder although the setting asks for links.
  const { name, path } = await exportDownload(page, 'md', { 'local/a': 'png bytes' })
  expect(name).toBe('Trip Plans.zip')
  expect(zipNames(path)).toEqual(['Trip Plans.md', 'assets/a.png'])
})

test('on the desktop the save goes to the bridge with name, bytes and filter', async ({
  page,
  pageUrl,
  context,
}) => {
  await context.addInitScript(() => {
    const saved: unknown[] = []
    Object.assign(window, {
      __saved: saved,
      pinloft: {
        isDesktop: true,
        // Records each call and answers with a path, as a finished save would. Bytes become a
        // plain array of numbers, which compares by value; text is kept as it is.
        saveFile: async (name: string, data: string | Uint8Array, filters: unknown) => {
          saved.push({ name, data: typeof data === 'string' ? data : Array.from(data), filters })
          return `/home/user/Documents/${name}`
        },
        saveFolder: async () => null,
      },
    })
  })
  await openBoardWith(page, pageUrl, [trip(), onTrip(seedNote('n', 0, 0, 'Boots'))], 'trip')
  // Calls the hook directly, because exportDownload would wait for a browser download and here the
  // save goes to the bridge. The path that the bridge returns becomes the result of the export.
  const result = await page.evaluate(() => window.__pinloftTest?.exportBoard('txt'))
  expect(result).toBe('/home/user/Documents/Trip Plans.txt')
  expect(await page.evaluate(() => (window as unknown as { __saved: unknown[] }).__saved)).toEqual([
    {
      name: 'Trip Plans.txt',
      data: 'Trip / Plans\n============\n\nBoots\n',
      filters: [{ name: 'TXT', extensions: ['txt'] }],
    },
  ])
})

test('an HTML export of a hostile board runs nothing when opened', async ({ page, pageUrl, context }) => {
  await openBoardWith(page, pageUrl, hostileElements(), 'hostile')
  const { name, path } = await exportDownload(page, 'html')
  expect(name.endsWith('.html')).toBe(true)

  // The listeners are attached before the file is opened, so requests and dialogs during loading
  // are caught too.
  const opened = await context.newPage()
  const requests: string[] = []
  opened.on('request', (request) => requests.push(request.url()))
  const dialogs: string[] = []
  // An open dialog would hold up the page and the test with it, so each one is noted and
  // dismissed.
  opened.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await opened.goto(`file://${path}`)
  await opened.locator('body').hover()
  // Fires the event straight at the elements, so that an inline handler would run even on one too
  // small or too hidden for a real pointer to reach.
  for (const anchor of await opened.locator('a, img, span, mark').all())
    await anchor.dispatchEvent('mouseover')
  // Collects the evidence in one pass: the global that stays null if nothing ran, script elements,
  // attributes whose names start with "on", and the addresses in href and src.
  const seen = await opened.evaluate(() => ({
    ran: (window as unknown as { __ran?: unknown }).__ran ?? null,
    scripts: document.querySelectorAll('script').length,
    handlers: Array.from(document.querySelectorAll('*')).flatMap((el) =>
      el.getAttributeNames().filter((n) => n.startsWith('on')),
    ),
    addresses: Array.from(
      document.querySelectorAll('[href], [src]'),
      (el) => el.getAttribute('href') ?? el.getAttribute('src') ?? '',
    ),
  }))
  expect(seen.ran).toBeNull()
  expect(seen.scripts).toBe(0)
  expect(seen.handlers).toEqual([])
  expect(seen.addresses.filter((a) => !allowedAddress(a))).toEqual([])
  expect(dialogs).toEqual([])
  // Opening the export is itself a file: request, so those are left out; any other request would
  // mean the page reached outside.
  expect(requests.filter((url) => !url.startsWith('file:'))).toEqual([])

  // The clipboard's HTML of the same items, pasted into a page as it is.
  const items = hostileElements().slice(1)
  // The clipboard code is given the items along with a map of them by id, built here from the same
  // elements without a store.
  const { html } = await copyFormats(items, PersistentMap.of(items.map((el) => [el.id, el])))
  // The same tab is used again, so the dialog listener is still attached and the list checked at
  // the end covers both documents.
  await opened.setContent(html)
  for (const el of await opened.locator('a, img, span, mark').all()) await el.dispatchEvent('mouseover')
  expect(await opened.evaluate(() => (window as unknown as { __ran?: unknown }).__ran ?? null)).toBeNull()
  expect(await opened.locator('script').count()).toBe(0)
  expect(dialogs).toEqual([])
  await opened.close()
})
