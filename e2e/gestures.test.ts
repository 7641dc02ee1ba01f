import type { CDPSession, Page } from 'playwright-core'
import { beforeAll, describe, expect } from 'vitest'
import { bundlePageModule } from './harness/bundlePageModule'
import { consoleErrors, test } from './harness/fixtures'
import type { Element, ElementType } from '../src/model/types'
import type { GesturePage } from './pages/gesturePage'

declare global {
  var gesturePage: GesturePage
}

// The gesture machine driven by trusted mouse and touch input in Chromium, over a bare canvas that draws
// the open board's items where the store puts them.
let bundle = ''
beforeAll(async () => {
  bundle = await bundlePageModule(new URL('./pages/gesturePage.ts', import.meta.url), 'gesturePageBundle')
})

const item = (type: ElementType, id: string, props: Partial<Element> = {}): Element => ({
  id,
  type,
  parentId: 'home',
  section: 'CANVAS',
  x: 0,
  y: 0,
  order: 0,
  content: {},
  createdAt: 1000,
  updatedAt: 1000,
  deletedAt: null,
  ...props,
})
const home = item('BOARD', 'home', { parentId: null })

/** Opens the board and answers the screen point of a board point (px) at its starting view. */
async function openBoard(page: Page, pageUrl: string, elements: Element[]) {
  await page.goto(pageUrl)
  await page.addScriptTag({ content: bundle })
  await page.evaluate((els) => gesturePage.load(els), [home, ...elements])
  const v = await page.evaluate(() => gesturePage.viewport())
  return (bx: number, by: number): [number, number] => [v.x + bx * v.zoom, v.y + by * v.zoom]
}

const record = (page: Page, id: string) => page.evaluate((id) => gesturePage.record(id), id)
const wait = (page: Page, ms: number) => page.waitForTimeout(ms)

/** Mouse drag from (x, y) by the given travel, in small steps. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number) {
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y + dy, { steps: 5 })
  await page.mouse.up()
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  })
}

async function touchDrag(cdp: CDPSession, page: Page, x: number, y: number, dx: number, holdMs: number) {
  await touch(cdp, 'touchStart', x, y)
  if (holdMs > 0) await wait(page, holdMs)
  for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', x + (dx * i) / 5, y)
  await touch(cdp, 'touchEnd', x + dx, y)
}

describe('pointer gestures in Chromium', () => {
  test.for([
    ['a mouse drag of 3 px is a click', 3, false],
    ['a mouse drag of 4 px is a move', 4, true],
  ] as const)('%s', async ([, travel, dragged], { page, pageUrl, consoleLog }) => {
    const at = await openBoard(page, pageUrl, [item('CARD', 'a', { x: 10, y: 10 })])
    await mouseDrag(page, ...at(120, 120), travel, 0)
    const sawDrag = await page.evaluate(() => gesturePage.dragHistory.some((s) => s.dragging))
    expect([sawDrag, await page.evaluate(() => gesturePage.selection())]).toEqual([dragged, ['a']])
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a drag moves a note in whole grid units as one undo step', async ({ page, pageUrl }) => {
    const at = await openBoard(page, pageUrl, [item('CARD', 'a', { x: 10, y: 10 })])
    await mouseDrag(page, ...at(120, 120), 40, 22)
    const a = await record(page, 'a')
    expect([a?.x, a?.y, await page.evaluate(() => gesturePage.undoCount())]).toEqual([14, 12, 1])
  })

  test('a finger swiping a note pans the board, a finger held first moves it', async ({ page, pageUrl }) => {
    // A far note leaves the board room to pan.
    const at = await openBoard(page, pageUrl, [
      item('CARD', 'a', { x: 10, y: 10 }),
      item('CARD', 'far', { x: 200, y: 100 }),
    ])
    const start = await page.evaluate(() => gesturePage.viewport().x)
    const cdp = await page.context().newCDPSession(page)
    await touchDrag(cdp, page, ...at(120, 120), -45, 0)
    const panned = await page.evaluate(() => gesturePage.viewport().x)
    expect([(await record(page, 'a'))?.x, panned]).toEqual([10, start - 45])
    const v = await page.evaluate(() => gesturePage.viewport())
    await touchDrag(cdp, page, v.x + 120, v.y + 120, 45, 500)
    expect([(await record(page, 'a'))?.x, await page.evaluate(() => gesturePage.viewport().x)]).toEqual([
      15,
      panned,
    ])
  })

  test('a marquee selects the notes it overlaps', async ({ page, pageUrl }) => {
    const at = await openBoard(page, pageUrl, [
      item('CARD', 'a', { x: 10, y: 10 }),
      item('CARD', 'b', { x: 50, y: 10 }),
      item('CARD', 'c', { x: 10, y: 40 }),
    ])
    await mouseDrag(page, ...at(60, 60), 400, 40)
    expect(await page.evaluate(() => gesturePage.selection())).toEqual(['a', 'b'])
    expect(await page.evaluate(() => gesturePage.drag().marquee)).toBeNull()
  })

  test('resizing a note from its west corner keeps its right edge', async ({ page, pageUrl }) => {
    const at = await openBoard(page, pageUrl, [item('CARD', 'a', { x: 20, y: 10 })])
    // The south-west handle of a note at (20, 10) units, 34 units wide and 90 px high.
    await mouseDrag(page, ...at(186, 174), -45, 0)
    const a = await record(page, 'a')
    expect([a?.x, a?.content.width, await page.evaluate(() => gesturePage.undoCount())]).toEqual([15, 39, 1])
  })

  test('a line end dropped on a note glues to it and follows it', async ({ page, pageUrl }) => {
    const at = await openBoard(page, pageUrl, [
      item('CARD', 'a', { x: 40, y: 10 }),
      item('LINE', 'l', { x: 5, y: 30, content: { start: { x: 0, y: 0 }, end: { x: 10, y: 0 } } }),
    ])
    // The end handle sits at ((5 + 10) × 9, 30 × 9) board px.
    await mouseDrag(page, ...at(135, 270), 250, -150)
    expect((await record(page, 'l'))?.content.end).toMatchObject({ elementId: 'a' })
    const before = await page.evaluate(() => gesturePage.lineEnd('l'))
    await mouseDrag(page, ...at(400, 120), 90, 90)
    const after = await page.evaluate(() => gesturePage.lineEnd('l'))
    expect((await record(page, 'l'))?.content.end).toMatchObject({ elementId: 'a' })
    expect(after).not.toEqual(before)
  })

  test('hovering a board tile for a second opens it and the note keeps following', async ({
    page,
    pageUrl,
  }) => {
    const at = await openBoard(page, pageUrl, [
      item('CARD', 'a', { x: 10, y: 10 }),
      item('BOARD', 'inner', { x: 60, y: 10 }),
    ])
    await page.mouse.move(...at(120, 120))
    await page.mouse.down()
    await page.mouse.move(...at(570, 120), { steps: 10 })
    await wait(page, 1300)
    expect(await page.evaluate(() => gesturePage.boardId())).toBe('inner')
    await page.mouse.move(...at(300, 300), { steps: 5 })
    const shown = await record(page, 'a')
    expect([shown?.parentId, await page.evaluate(() => gesturePage.drag().dragging)]).toEqual(['inner', true])
    await page.mouse.up()
    expect(await page.evaluate(() => gesturePage.drops)).toMatchObject([
      { op: 'dropElements', parentId: 'inner', section: 'CANVAS' },
    ])
  })

  test('Escape before the second passes keeps the board closed', async ({ page, pageUrl }) => {
    const at = await openBoard(page, pageUrl, [
      item('CARD', 'a', { x: 10, y: 10 }),
      item('BOARD', 'inner', { x: 60, y: 10 }),
    ])
    await page.mouse.move(...at(120, 120))
    await page.mouse.down()
    await page.mouse.move(...at(570, 120), { steps: 10 })
    await wait(page, 400)
    await page.keyboard.press('Escape')
    await page.mouse.move(...at(572, 121))
    await wait(page, 1200)
    expect([
      await page.evaluate(() => gesturePage.boardId()),
      await page.evaluate(() => gesturePage.drag().dragging),
    ]).toEqual(['home', true])
    await page.keyboard.press('Escape')
    expect([(await record(page, 'a'))?.x, await page.evaluate(() => gesturePage.drag().dragging)]).toEqual([
      10,
      false,
    ])
    await page.mouse.up()
    expect(await page.evaluate(() => gesturePage.undoCount())).toBe(0)
  })

  test('a note dropped into a column lands at the index the indicator shows', async ({ page, pageUrl }) => {
    const at = await openBoard(page, pageUrl, [
      item('CARD', 'a', { x: 10, y: 40 }),
      item('COLUMN', 'col', { x: 50, y: 10 }),
      ...['r1', 'r2', 'r3'].map((id, order) =>
        item('CARD', id, { parentId: 'col', section: 'INBOX', order }),
      ),
    ])
    // Rows are 40 px high from y = 96 (10 units plus padding and margin): y 150 lies past the first row's middle.
    await page.mouse.move(...at(120, 390))
    await page.mouse.down()
    await page.mouse.move(...at(520, 150), { steps: 10 })
    expect(await page.evaluate(() => gesturePage.drag().listDrop)).toEqual({ listId: 'col', index: 1 })
    await page.mouse.up()
    expect(await page.evaluate(() => gesturePage.drops)).toEqual([
      { op: 'moveIntoList', ids: ['a'], parentId: 'col', index: 1 },
    ])
    expect((await record(page, 'a'))?.x).toBe(10)
  })

  test('two rows dragged out of a column land stacked on the canvas where the ghost was let go', async ({
    page,
    pageUrl,
  }) => {
    const at = await openBoard(page, pageUrl, [
      item('COLUMN', 'col', { x: 50, y: 10 }),
      ...['r1', 'r2', 'r3'].map((id, order) =>
        item('CARD', id, { parentId: 'col', section: 'INBOX', order }),
      ),
    ])
    await page.evaluate(() => globalThis.gesturePage.select(['r1', 'r2']))
    // Grabbed 10 px right of and 10 px below the first row's top-left (450, 96).
    await page.mouse.move(...at(460, 106))
    await page.mouse.down()
    await page.mouse.move(...at(200, 300), { steps: 10 })
    expect(
      await page.evaluate(() => document.querySelectorAll('.drag-ghost, [data-drag-source]').length),
    ).toBe(2)
    await page.mouse.up()
    // The rows are 40 px high: ceil(40 / 9) + 1 = 6 units apart.
    expect(await page.evaluate(() => gesturePage.drops)).toEqual([
      {
        op: 'placeOnCanvas',
        boardId: 'home',
        spots: [
          { id: 'r1', x: 21, y: 32 },
          { id: 'r2', x: 21, y: 38 },
        ],
      },
    ])
    expect(
      await page.evaluate(() => document.querySelectorAll('.drag-ghost, [data-drag-source]').length),
    ).toBe(0)
  })

  test('the Line tool dropped on the canvas makes a line from just left of and above the pointer', async ({
    page,
    pageUrl,
  }) => {
    const at = await openBoard(page, pageUrl, [])
    await page.mouse.move(60, 740)
    await page.mouse.down()
    await page.mouse.move(...at(450, 270), { steps: 10 })
    expect(await page.evaluate(() => document.querySelector('.tool-ghost')?.textContent)).toBe('Line')
    await page.mouse.up()
    expect(await page.evaluate(() => gesturePage.created)).toEqual([
      {
        type: 'LINE',
        place: { parentId: 'home', section: 'CANVAS', x: 48, y: 29 },
        content: { start: { x: 0, y: 0 }, end: { x: 16, y: -8 } },
        edit: false,
      },
    ])
  })
})
