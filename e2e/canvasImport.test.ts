/*
 * Drives canvas import and export in a running app page through the hooks on window.__pinloftTest.
 * A test opens the trip board under home, then either answers the file chooser with a temporary
 * file or catches the download that an export starts. Results are read back from the element
 * store, or from the downloaded file with the command line tools zipinfo, unzip and cmark-gfm,
 * which must be on the PATH.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { zipOf } from '../src/export/testing/zipFixtures'
import type { Element } from '../src/model/types'
import { seedElement, seedNote } from './canvasSeeds'
import { openApp, seedElements } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

const trip = (): Element => ({ ...seedElement('BOARD', 'trip', 0, 0, { title: 'Trip' }), parentId: 'home' })
const onTrip = (el: Element): Element => ({ ...el, parentId: 'trip' })

/**
 * The board must be in the store before the hash points at it, and the wait on boardId keeps an
 * import or export from running while another board is still open.
 */
async function openTrip(page: Page, pageUrl: string, elements: Element[]) {
  await openApp(page, pageUrl)
  await seedElements(page, [trip(), ...elements])
  await page.evaluate(() => (location.hash = '#/b/trip'))
  await page.waitForFunction(() => window.__pinloftTest?.ElementStore.getState().boardId === 'trip')
}

const childrenOf = (page: Page, id: string) =>
  page.evaluate((parent) => {
    const { elements } = window.__pinloftTest?.ElementStore.getState() ?? {}
    // Records with a deletedAt are left out, so a count of 0 means no live child, whether the
    // record is gone or only marked.
    return [...(elements?.values() ?? [])].filter((el) => el.parentId === parent && el.deletedAt === null)
  }, id)

/** Runs the import of `kind` with the file chooser answered by `path`; what the import gave. */
async function pick(page: Page, kind: 'canvas' | 'archive', path: string) {
  // The wait starts before the import does, since a chooser that opened earlier would be missed.
  // The import's own promise is awaited last, as it needs the file that setFiles hands over.
  const chooser = page.waitForEvent('filechooser')
  const run = page.evaluate((k) => window.__pinloftTest?.importPicked(k), kind)
  await (await chooser).setFiles(path)
  return run
}

const tempFile = (name: string, data: string | Uint8Array) => {
  // A new directory for each call lets the file keep its exact name, which matters because
  // Ideas.canvas becomes a board titled Ideas.
  const path = join(mkdtempSync(join(tmpdir(), 'pinloft-')), name)
  writeFileSync(path, data)
  return path
}

const sample = JSON.stringify({
  nodes: [
    { id: 'a', type: 'text', x: 0, y: 0, width: 250, height: 60, text: 'First' },
    { id: 'b', type: 'link', x: 300, y: 0, width: 250, height: 120, url: 'https://example.com' },
  ],
  edges: [{ id: 'e', fromNode: 'a', toNode: 'b', label: 'goes' }],
})

test('a .canvas file picked for import becomes one board that one undo removes', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await openTrip(page, pageUrl, [])
  // Two nodes and one edge give 3; the board that holds them is not counted.
  expect(await pick(page, 'canvas', tempFile('Ideas.canvas', sample))).toBe(3)
  const [made] = await childrenOf(page, 'trip')
  expect(made?.content.title).toBe('Ideas')
  expect((await childrenOf(page, made?.id ?? '')).map((el) => el.type).sort()).toEqual([
    'CARD',
    'LINE',
    'LINK',
  ])
  await page.locator('button[aria-label="Undo"]').click()
  await expect.poll(async () => (await childrenOf(page, 'trip')).length).toBe(0)
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('a file that is not a canvas is refused with its message', async ({ page, pageUrl }) => {
  await openTrip(page, pageUrl, [])
  // A refusal comes back as a message string where a success gives a count.
  expect(await pick(page, 'canvas', tempFile('Bad.canvas', '{"nodes":3}'))).toBe(
    'This file is not a JSON Canvas file',
  )
  expect(await childrenOf(page, 'trip')).toEqual([])
})

test('a board of notes exports as one .canvas file, with a document as a zip under its root folder', async ({
  page,
  pageUrl,
}) => {
  await openTrip(page, pageUrl, [onTrip(seedNote('n', 0, 0, 'Pack boots'))])
  // Both promises start together, so the download listener is in place before the export can fire
  // it.
  const [one] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() => window.__pinloftTest?.exportCanvas()),
  ])
  expect(one.suggestedFilename()).toBe('Trip.canvas')
  const canvas = JSON.parse(readFileSync(await one.path(), 'utf8')) as { nodes: { text?: string }[] }
  expect(canvas.nodes.map((n) => n.text)).toEqual(['Pack boots'])

  await seedElements(page, [
    onTrip(
      seedElement('DOCUMENT', 'd', 40, 0, {
        title: 'Notes',
        textContent: {
          type: 'doc',
          content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Body **bold**' }] }],
        },
      }),
    ),
  ])
  const [zip] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() => window.__pinloftTest?.exportCanvas()),
  ])
  expect(zip.suggestedFilename()).toBe('Trip.zip')
  const path = await zip.path()
  const names = execFileSync('zipinfo', ['-1', path], { encoding: 'utf8' }).trim().split('\n').sort()
  expect(names).toEqual(['Trip/Notes.md', 'Trip/Trip.canvas'])
  const markdown = execFileSync('unzip', ['-p', path, 'Trip/Notes.md'])
  // The Markdown is rendered by a separate parser: the asterisks are typed text in the document,
  // so they must come out as literal characters and not as strong.
  const html = execFileSync('cmark-gfm', [], { input: markdown, encoding: 'utf8' })
  expect(html).toBe('<p>Body **bold**</p>\n')
})

test('with the board shared to view, neither import stores or commits anything', async ({
  page,
  pageUrl,
}) => {
  await openTrip(page, pageUrl, [])
  await page.evaluate(() => window.__pinloftTest?.shareBoard('trip', 'ana', 'viewer'))
  // Taken after the board is shared, so the comparison covers only what the two imports change.
  const before = await page.evaluate(() => window.__pinloftTest?.ElementStore.getState().elements.size)
  const refused = 'This board was shared with you to view; it cannot be changed.'
  expect(await pick(page, 'canvas', tempFile('Ideas.canvas', sample))).toBe(refused)
  expect(await pick(page, 'archive', tempFile('Wiki.zip', zipOf({ 'A.md': 'a', 'A/p.png': 'x' })))).toBe(
    refused,
  )
  expect(await page.evaluate(() => window.__pinloftTest?.ElementStore.getState().elements.size)).toBe(before)
})
