/*
 * Checks what the canvas makes of dropped content: pictures become IMAGE elements, an SVG becomes
 * a FILE and an address becomes a LINK. The files are written to a temporary folder before the
 * tests and removed after them. Each test opens the app, sends a drop through `drop` and then
 * polls the store through `made`, since the elements appear some time after the drop. The picture
 * test goes on to a reload, the enlarged view and a download, using the ids it read before the
 * reload.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect } from 'vitest'
import { maxFileBytes } from '../src/sync/mediaStore'
import type { Element } from '../src/model/types'
import { drawn, elementsOf, openApp, viewOf, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// Files reach the page as a person drops them from the file manager: trusted drag events from the browser
// with real files on disk.

const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Set in `beforeAll`. `fileAt` reads it when called, so call that only inside hooks and tests, not
 * while the suites are being declared.
 */
let dir = ''
const fileAt = (name: string) => join(dir, name)
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'pinloft-drop-'))
  writeFileSync(fileAt('a.png'), onePixelPng)
  writeFileSync(fileAt('c.png'), onePixelPng)
  // One byte over the limit, so the file stays too large if `maxFileBytes` changes. The message
  // expected below spells out 40 MB and has to be changed with it.
  writeFileSync(fileAt('big.png'), Buffer.alloc(maxFileBytes + 1))
  writeFileSync(fileAt('logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>')
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

interface Dropped {
  files?: string[]
  text?: string
}

/** Drops files or text on the canvas at the screen point (x, y), as the browser delivers a real drop. */
async function drop(page: Page, x: number, y: number, { files = [], text }: Dropped) {
  const cdp = await page.context().newCDPSession(page)
  const data = {
    items: text === undefined ? [] : [{ mimeType: 'text/plain', data: text }],
    files,
    dragOperationsMask: 1,
  }
  // The order matters: a page gets a drop only after the drag has entered and passed over it and
  // the page has accepted it. Each event is awaited before the next is sent.
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
    await cdp.send('Input.dispatchDragEvent', { type, x, y, data })
  }
  await cdp.detach()
}

/** The grid spot under screen point (x, y). */
async function spotAt(page: Page, x: number, y: number) {
  const box = await page.locator('.canvas-viewport').boundingBox()
  const view = await viewOf(page)
  if (!box) throw new Error('the canvas is not drawn')
  // Undoes the canvas's place in the window, then the pan, then the zoom, and turns pixels into
  // units of 9. With the canvas at 0, a shift of 40 and a zoom of 2, screen 400 gives 360 / 2 / 9
  // = 20.
  const at = (screen: number, origin: number, shift: number) =>
    Math.round((screen - origin - shift) / view.zoom / 9)
  return { x: at(x, box.x, view.x), y: at(y, box.y, view.y) }
}

const made = async (page: Page, type: Element['type']) =>
  (await elementsOf(page)).filter((el) => el.type === type && el.parentId === 'home')

describe('dropping files on the canvas', () => {
  test('places pictures 3 units apart, skipping one too large to store', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openApp(page, pageUrl)
    // The large file stands between the two good ones on purpose: c.png has to land 3 units from
    // a.png, not 6, which shows that a skipped file takes up no step.
    await drop(page, 400, 300, { files: [fileAt('a.png'), fileAt('big.png'), fileAt('c.png')] })
    await expect.poll(async () => (await made(page, 'IMAGE')).length).toBe(2)
    const spot = await spotAt(page, 400, 300)
    // Sorted by x so that the comparison does not hang on the order in which the store lists its
    // elements.
    const pictures = (await made(page, 'IMAGE')).sort((a, b) => a.x - b.x)
    expect(pictures.map((el) => [el.content.image, el.x - spot.x, el.y - spot.y])).toEqual([
      [expect.objectContaining({ filename: 'a.png', mime: 'image/png', width: 1, height: 1 }), 0, 0],
      [expect.objectContaining({ filename: 'c.png' }), 3, 3],
    ])
    await page.getByText('big.png: File is too large (40 MB at most)').waitFor()
    expect(consoleErrors(consoleLog)).toEqual([])

    await page.reload()
    await waitForLoad(page)
    const shown = page.locator('.image-card img')
    // An image that has not loaded, or cannot be decoded, has a natural width of 0, so [1, 1]
    // shows that both pictures came back after the reload.
    await expect
      .poll(() => shown.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)))
      .toEqual([1, 1])
    expect(await shown.first().getAttribute('src')).toMatch(/^blob:/)

    const [first] = pictures
    if (!first) throw new Error('no picture was made')
    const box = await page.locator(drawn(first.id)).first().boundingBox()
    if (!box) throw new Error('the picture is not drawn')
    // Its top-left corner: the second picture lies over the rest of it.
    await page.mouse.dblclick(box.x + 10, box.y + 10)
    const enlarged = page.locator('.lightbox-picture')
    await expect.poll(() => enlarged.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1)
    // The wait for the download starts before the click; started after it, a quick download could
    // be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.lightbox').getByRole('button', { name: 'Download' }).click(),
    ])
    expect(download.suggestedFilename()).toBe('a.png')
  })

  test('makes an SVG picture a file', async ({ page, pageUrl }) => {
    await openApp(page, pageUrl)
    await drop(page, 300, 300, { files: [fileAt('logo.svg')] })
    await expect
      .poll(async () => (await made(page, 'FILE')).map((el) => el.content.title))
      .toEqual(['logo.svg'])
    await page.locator('.file-card .file-badge', { hasText: 'SVG' }).waitFor()
    // Checked after the FILE has appeared, when the drop has been dealt with, so the empty list is
    // not just an early look.
    expect(await made(page, 'IMAGE')).toEqual([])
  })

  test('makes a dropped address a link', async ({ page, pageUrl }) => {
    // The link card asks the site for its icon: no request leaves this machine.
    await page.route(/example\.com/, (route) => route.abort())
    await openApp(page, pageUrl)
    // A URL parser alone would take `example.com:` for the scheme. The link has to get https and
    // keep its port and path.
    await drop(page, 300, 300, { text: 'example.com:8080/x' })
    await expect
      .poll(async () => (await made(page, 'LINK')).map((el) => el.content.url))
      .toEqual(['https://example.com:8080/x'])
  })
})
