/*
 * Exercises copy, cut and paste in a page that may use the system clipboard, through the context
 * menu and Ctrl+V. Elements are seeded and copied, and the results are read from the element store
 * or from navigator.clipboard. Two generated PNG pictures of equal size serve the picture test:
 * one is written to a temporary directory to be dropped as a file, the other goes straight to the
 * clipboard. A paste may finish some time after the key press, so the tests poll for new records
 * before reading them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect } from 'vitest'
import { board, card, doc, element } from '../src/model/testing/fixtures'
import type { Element, MediaRef, RichTextDoc } from '../src/model/types'
import { drawn, elementsOf, openBoard, recordOf, select, undoCountOf, viewOf } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// Copy, cut and paste on the app page with the system clipboard allowed: the menu's Copy and Cut, and
// Ctrl+V as a person presses it.

const atOrigin = { x: 0, y: 0, zoom: 1 }
const note = (id: string, x: number, y: number, text = id) =>
  card(id, { x, y, content: { textContent: doc(text) } })

/** A PNG of `width` × `height` whose pixels follow `shade`. */
function png(width: number, height: number, shade: (x: number, y: number) => number): Buffer {
  // A chunk is its length, its type and data, then a checksum. The length counts the data alone
  // while the CRC covers type and data, so an empty IEND has length 0 but still a CRC.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const size = Buffer.alloc(4)
    size.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc32(body))
    return Buffer.concat([size, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // A row opens with filter type 0, meaning its bytes are stored as they are, followed by three
  // bytes a pixel. At 24 px wide that is 1 + 72 = 73 bytes.
  const rows = Array.from({ length: height }, (_, y) =>
    Buffer.from([0, ...Array.from({ length: width }, (_, x) => [shade(x, y), 255 - shade(x, y), 90]).flat()]),
  )
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Filled in by beforeAll, so fileAt gives a usable path only once that hook has run.
 */
let dir = ''
const fileAt = (name: string) => join(dir, name)
/**
 * Vertical stripes 4 px wide: x 0 to 3 gets 250 and x 4 to 7 gets 10. The second picture has the
 * same 24 × 16 size but splits top from bottom, so only its content tells the two apart.
 */
const stripes = png(24, 16, (x) => (x % 8 < 4 ? 250 : 10))
const other = png(24, 16, (_, y) => (y < 8 ? 30 : 220))
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'pinloft-clip-'))
  writeFileSync(fileAt('stripes.png'), stripes)
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

async function open(page: Page, pageUrl: string, elements: Element[], shown: string[]) {
  // Clipboard permission is given per origin and has to be there before a test reads the
  // clipboard, as no one is present to answer a prompt.
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(pageUrl).origin })
  await openBoard(page, pageUrl, elements, { view: atOrigin, shown })
}

const menu = (page: Page) => page.locator('.context-menu')

/** Right-clicks the element and runs the menu entry `name`. */
async function fromMenu(page: Page, id: string, name: string) {
  const box = await page.locator(`.canvas-item${drawn(id)}`).boundingBox()
  if (!box) throw new Error(`${id} is not drawn`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' })
  await menu(page).getByRole('menuitem', { name, exact: true }).click()
  // Waits for the menu to leave the page, so the next key press or click does not meet it.
  await menu(page).waitFor({ state: 'detached' })
}

/** What the system clipboard holds now: its types, with the text of the text ones. */
const systemClipboard = (page: Page) =>
  page.evaluate(async () => {
    const held: Record<string, string> = {}
    // Types that are not text give only a byte count, since a Blob cannot be returned from the
    // page. If two items share a type, the later one wins.
    for (const item of await navigator.clipboard.read()) {
      for (const type of item.types) {
        const blob = await item.getType(type)
        held[type] = type.startsWith('text/') ? await blob.text() : `${blob.size} bytes`
      }
    }
    return held
  })

async function pasteKey(page: Page) {
  await page.keyboard.press('Control+V')
}

/**
 * What a test has made is found by exclusion: live records whose id is not among the known ones.
 * Boards are left out, so a pasted board would not be counted.
 */
const others = async (page: Page, known: string[]) =>
  (await elementsOf(page)).filter(
    (el) => !known.includes(el.id) && el.type !== 'BOARD' && el.deletedAt === null,
  )

describe('the element clipboard', () => {
  test('copies land 2 units right and down, again at the same place, and near the view’s middle on another board', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    const seeded = [
      note('a', 10, 10, 'Alpha'),
      note('b', 40, 20, 'Beta'),
      board('elsewhere', { x: 10, y: 40 }),
    ]
    await open(page, pageUrl, seeded, ['a', 'b', 'elsewhere'])
    await select(page, ['a', 'b'])
    await fromMenu(page, 'a', 'Copy')
    await page.getByText('Copied', { exact: true }).waitFor()
    await expect.poll(() => systemClipboard(page)).toMatchObject({ 'text/plain': 'Alpha\n\nBeta' })

    const known = ['home', 'a', 'b', 'elsewhere']
    await pasteKey(page)
    await expect.poll(async () => (await others(page, known)).length).toBe(2)
    await pasteKey(page)
    await expect.poll(async () => (await others(page, known)).length).toBe(4)
    const places = (await others(page, known)).map((el) => [el.parentId, el.x, el.y]).sort()
    // Both pastes add 2 to the copied places, 10, 10 to 12, 12 and 40, 20 to 42, 22; the offset
    // does not grow with the second paste.
    expect(places).toEqual([
      ['home', 12, 12],
      ['home', 12, 12],
      ['home', 42, 22],
      ['home', 42, 22],
    ])

    const tile = await page.locator(drawn('elsewhere')).first().boundingBox()
    if (!tile) throw new Error('the board is not drawn')
    await page.mouse.dblclick(tile.x + tile.width / 2, tile.y + tile.height / 2)
    await expect
      .poll(() => page.evaluate(() => window.__pinloftTest?.ElementStore.getState().boardId))
      .toBe('elsewhere')
    await page.locator('.canvas-viewport').waitFor()
    await pasteKey(page)
    await expect
      .poll(async () => (await elementsOf(page)).filter((el) => el.parentId === 'elsewhere').length)
      .toBe(2)
    const view = await viewOf(page)
    const canvas = await page.locator('.canvas-viewport').boundingBox()
    if (!canvas) throw new Error('the canvas is not drawn')
    // The target point in grid units: 140 px left of the centre and a third of the way down, less
    // the view's offset. A canvas 1280 px wide with view.x 0 and zoom 1 gives (640 - 140) / 9 =
    // 55.6, rounded to 56.
    const middle = {
      x: Math.round((canvas.width / 2 - 140 - view.x) / view.zoom / 9),
      y: Math.round((canvas.height / 3 - view.y) / view.zoom / 9),
    }
    const pasted = (await elementsOf(page))
      .filter((el) => el.parentId === 'elsewhere')
      .map((el) => [el.x - middle.x, el.y - middle.y])
      .sort()
    // The group keeps its shape: one note lands on the point, and the other stays 40 - 10 = 30
    // right and 20 - 10 = 10 down from it.
    expect(pasted).toEqual([
      [0, 0],
      [30, 10],
    ])
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a task copied out of its list pastes as a note with its text', async ({ page, pageUrl }) => {
    const list = element('TASK_LIST', 'list', { x: 5, y: 5, content: { title: 'Chores' } })
    const task = element('TASK', 't', {
      parentId: 'list',
      section: 'INBOX',
      order: 1,
      content: { textContent: doc('Buy milk'), isComplete: true },
    })
    await open(page, pageUrl, [list, task], ['list'])
    await page.locator(drawn('t')).first().waitFor()
    const row = await page.locator(drawn('t')).first().boundingBox()
    if (!row) throw new Error('the task is not drawn')
    // Aims 20 px inside the row's right end instead of at its middle, where fromMenu would click.
    await page.mouse.click(row.x + row.width - 20, row.y + row.height / 2, { button: 'right' })
    await menu(page).getByRole('menuitem', { name: 'Copy', exact: true }).click()
    await expect.poll(async () => (await systemClipboard(page))['text/plain']).toContain('Buy milk')
    await pasteKey(page)
    await expect.poll(async () => (await others(page, ['home', 'list', 't'])).length).toBe(1)
    const [pasted] = await others(page, ['home', 'list', 't'])
    // Outside a list the task becomes a card on the canvas, and its isComplete is dropped, not set
    // to false.
    expect([pasted?.type, pasted?.parentId, pasted?.section, pasted?.content.isComplete]).toEqual([
      'CARD',
      'home',
      'CANVAS',
      undefined,
    ])
    expect((pasted?.content.textContent as RichTextDoc).content?.[0]?.content?.[0]?.text).toBe('Buy milk')
  })

  test('a cut is its own undo step, and the cut note pastes back as a new copy', async ({
    page,
    pageUrl,
  }) => {
    await open(page, pageUrl, [note('a', 10, 10, 'Alpha')], ['a'])
    const before = (await undoCountOf(page)) ?? 0
    await fromMenu(page, 'a', 'Cut')
    await expect.poll(async () => (await recordOf(page, 'a'))?.deletedAt).not.toBeNull()
    expect(await undoCountOf(page)).toBe(before + 1)
    await expect.poll(async () => (await systemClipboard(page))['text/plain']).toBe('Alpha')
    await pasteKey(page)
    await expect
      .poll(async () => (await others(page, ['home', 'a'])).map((el) => [el.x, el.y]))
      .toEqual([[12, 12]])
    // Undo runs backwards: the first press removes the pasted copy and the second brings back the
    // cut note.
    await page.getByRole('button', { name: 'Undo' }).click()
    await expect.poll(async () => (await others(page, ['home', 'a'])).length).toBe(0)
    await page.getByRole('button', { name: 'Undo' }).click()
    await expect.poll(async () => (await recordOf(page, 'a'))?.deletedAt).toBeNull()
  })

  test('a note’s markup and a script link reach the clipboard escaped, without the link', async ({
    page,
    pageUrl,
  }) => {
    const text: RichTextDoc = {
      type: 'doc',
      content: [
        { type: 'paragraph', content: [{ type: 'text', text: '<img src=x onerror=alert(1)>' }] },
        {
          type: 'paragraph',
          content: [
            {
              type: 'text',
              text: 'click me',
              marks: [{ type: 'link', attrs: { href: 'javascript:alert(2)' } }],
            },
            { type: 'text', text: ' and ' },
            {
              type: 'text',
              text: 'this',
              marks: [{ type: 'link', attrs: { href: 'https://example.com/' } }],
            },
          ],
        },
      ],
    }
    await open(page, pageUrl, [card('a', { x: 10, y: 10, content: { textContent: text } })], ['a'])
    await fromMenu(page, 'a', 'Copy')
    await expect.poll(async () => (await systemClipboard(page))['text/html'] ?? '').toContain('click me')
    const held = await systemClipboard(page)
    const html = held['text/html'] ?? ''
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // The escaped text still contains img and onerror, so the pattern looks for a real tag opening
    // and for the script scheme.
    expect(html).not.toMatch(/<img|javascript:/i)
    // The script link's text stays, as plain text: the one link left is the web address.
    expect(html).toContain('click me')
    expect(html.match(/<a\b/g)).toHaveLength(1)
    expect(html).toMatch(/<a [^>]*href="https:\/\/example\.com\/"[^>]*>this<\/a>/)
    expect(held['text/plain']).toContain('<img src=x onerror=alert(1)>')
  })

  test('the copied picture pasted back copies the item; another picture of its size is new', async ({
    page,
    pageUrl,
  }) => {
    await open(page, pageUrl, [], [])
    const cdp = await page.context().newCDPSession(page)
    const data = { items: [], files: [fileAt('stripes.png')], dragOperationsMask: 1 }
    // The page has to see a file coming from outside, so the drag is sent over the DevTools
    // protocol with a path on disk, in the order a real drag has: enter, over, drop.
    for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
      await cdp.send('Input.dispatchDragEvent', { type, x: 300, y: 300, data })
    }
    await expect.poll(async () => (await others(page, ['home'])).length).toBe(1)
    const [picture] = await others(page, ['home'])
    if (!picture) throw new Error('no picture was made')
    await page.locator(`${drawn(picture.id)} .image-card img`).waitFor()
    await page.mouse.click(300, 300)
    await fromMenu(page, picture.id, 'Copy')
    await expect.poll(async () => Object.keys(await systemClipboard(page))).toEqual(['image/png'])

    await pasteKey(page)
    await expect.poll(async () => (await others(page, ['home', picture.id])).length).toBe(1)
    const [copy] = await others(page, ['home', picture.id])
    const pathOf = (el: Element | undefined) => (el?.content.image as MediaRef | undefined)?.path
    // An equal path shows that the copy points at the same stored picture as the original.
    expect([copy?.type, pathOf(copy)]).toEqual(['IMAGE', pathOf(picture)])

    // The argument travels to the page as plain numbers, so the buffer is spread into an array and
    // rebuilt as bytes there.
    await page.evaluate(
      async (bytes) => {
        const blob = new Blob([new Uint8Array(bytes)], { type: 'image/png' })
        await navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })])
      },
      [...other],
    )
    await pasteKey(page)
    await expect.poll(async () => (await others(page, ['home', picture.id, copy?.id ?? ''])).length).toBe(1)
    const [fresh] = await others(page, ['home', picture.id, copy?.id ?? ''])
    const image = fresh?.content.image as MediaRef | undefined
    expect([fresh?.type, image?.width, image?.height]).toEqual(['IMAGE', 24, 16])
    // Same width and height but a different path: the match with the copied item cannot rest on
    // size.
    expect(image?.path).not.toBe(pathOf(picture))
  })
})
