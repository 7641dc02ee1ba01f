/*
 * Drives clicks, drags, swipes, marquees, resizes and drops with real input, then checks the state
 * they leave behind. The first group seeds the app page through `open`, converts board px to
 * screen px with the function it returns, and reads the store through the test hook. The second
 * group injects a bundled canvas with `openStandIn` and reads drops and new elements from
 * `gesturePage`. Positions in records are grid units of 9 px, so a pointer travel of 45 px is 5
 * units. Tests that depend on a hold or hover time install a fake page clock before opening the
 * page.
 */
import type { CDPSession, Page } from 'playwright-core'
import { beforeAll, describe, expect } from 'vitest'
import {
  cornerAttr,
  dragSourceAttr,
  elementAttr,
  lineHandleAttr,
  resizeAttr,
  withAttr,
} from '../src/canvas/kit/dataAttributes'
import { card, column, doc, element, type ElementProps } from '../src/model/testing/fixtures'
import type { Element } from '../src/model/types'
import {
  drawn,
  openBoard,
  openBoardOf,
  recordOf,
  screenPointer,
  select,
  selectionOf,
  undoCountOf,
  viewOf,
} from './harness/board'
import { bundlePageModule } from './harness/bundlePageModule'
import { consoleErrors, test } from './harness/fixtures'
import type { GesturePage } from './pages/gesturePage'

// The gesture machine driven by trusted mouse and touch input in Chromium, over the app page's own canvas
// and element views.

const note = (id: string, props: ElementProps = {}) =>
  card(id, { content: { textContent: doc(id) }, ...props })

/**
 * Opens `home` holding `elements` with view (0, 0, 1) saved (the page keeps it within the board's reach),
 * and answers the screen point of a board point at the view drawn.
 */
async function open(page: Page, pageUrl: string, elements: Element[]) {
  // Items out of view are not drawn.
  const shown = elements.filter((el) => el.parentId === 'home' && el.x < 100 && el.y < 70).map((el) => el.id)
  // `openBoard` waits for every id in `shown`, so an item too far out to be drawn, like `far` at
  // (200, 100), would stall it until the timeout.
  await openBoard(page, pageUrl, elements, { view: { x: 0, y: 0, zoom: 1 }, shown })
  // The function returned keeps the view read at this moment. After a pan or a change of board its
  // points are stale.
  return screenPointer(page)
}

/**
 * The box is measured in viewport px, so the result goes to `page.mouse` as it is, without `at`.
 */
const centreOf = async (page: Page, selector: string): Promise<[number, number]> => {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not drawn`)
  return [box.x + box.width / 2, box.y + box.height / 2]
}

/** Mouse drag from (x, y) by the given travel, in small steps. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number) {
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Intermediate moves let the page see a travel grow as a hand's would. None goes beyond the end
  // point, so a 3 px drag never reaches 4 px on its way.
  await page.mouse.move(x + dx, y + dy, { steps: 5 })
  await page.mouse.up()
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  // The protocol wants an empty point list on `touchEnd`, so x and y are unused there. The
  // constant id makes the moves belong to the finger that went down.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  })
}

async function touchDrag(cdp: CDPSession, page: Page, x: number, y: number, dx: number, holdMs: number) {
  await touch(cdp, 'touchStart', x, y)
  // The hold passes on the page's fake clock, so the caller must have installed it. With `holdMs`
  // 0 the finger moves straight after touching down.
  if (holdMs > 0) await page.clock.runFor(holdMs)
  for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', x + (dx * i) / 5, y)
  await touch(cdp, 'touchEnd', x + dx, y)
}

/** Notes on the page whether any drawn element ever shows as dragged from now on. */
const watchDragging = (page: Page) =>
  page.evaluate(() => {
    // The flag latches: once true it stays true, so a drag that has already ended can still be
    // seen. Call this before the gesture; a reload would drop both the flag and the observer.
    const seen = { dragged: false }
    Object.assign(window, { dragSeen: seen })
    new MutationObserver(() => {
      if (document.querySelector('.dragging')) seen.dragged = true
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
/**
 * Needs `watchDragging` to have run on the same page load; without it `dragSeen` is undefined and
 * this throws.
 */
const sawDragging = (page: Page) =>
  page.evaluate(() => (window as unknown as { dragSeen: { dragged: boolean } }).dragSeen.dragged)

/** The ids of the live children of `parentId` in `section`, in order. */
const childrenOf = (page: Page, parentId: string, section: string) =>
  page.evaluate(
    ({ parentId, section }) =>
      [...(window.__pinloftTest?.ElementStore.getState().elements.values() ?? [])]
        .filter((el) => el.parentId === parentId && el.section === section && el.deletedAt === null)
        .sort((a, b) => a.order - b.order)
        .map((el) => el.id),
    { parentId, section },
  )

describe('pointer gestures in Chromium', () => {
  test.for([
    ['a mouse drag of 3 px is a click', 3, false],
    ['a mouse drag of 4 px is a move', 4, true],
  ] as const)('%s', async ([, travel, dragged], { page, pageUrl, consoleLog }) => {
    const at = await open(page, pageUrl, [note('a', { x: 10, y: 10 })])
    await watchDragging(page)
    await mouseDrag(page, ...at(120, 120), travel, 0)
    // Both cases end with the note selected, so polling for that first makes sure the release was
    // handled before the drag flag is read.
    await expect.poll(() => selectionOf(page)).toEqual(['a'])
    expect(await sawDragging(page)).toBe(dragged)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a drag moves a note in whole grid units as one undo step', async ({ page, pageUrl }) => {
    const at = await open(page, pageUrl, [note('a', { x: 10, y: 10 })])
    // At 9 px a unit, 40 px is 4.4 units and 22 px is 2.4, which land as 4 and 2: (10, 10) becomes
    // (14, 12).
    await mouseDrag(page, ...at(120, 120), 40, 22)
    await expect
      .poll(async () => [(await recordOf(page, 'a'))?.x, (await recordOf(page, 'a'))?.y])
      .toEqual([14, 12])
    // Seeding commits without history, so the one step counted here is the drag.
    expect(await undoCountOf(page)).toBe(1)
  })

  test('a finger swiping a note pans the board, a finger held first moves it', async ({ page, pageUrl }) => {
    await page.clock.install()
    // A far note leaves the board room to pan.
    const at = await open(page, pageUrl, [note('a', { x: 10, y: 10 }), note('far', { x: 200, y: 100 })])
    // The page may have shifted the saved view to keep it within reach, so the pan is measured
    // from the view really drawn.
    const start = (await viewOf(page)).x
    const cdp = await page.context().newCDPSession(page)
    await touchDrag(cdp, page, ...at(120, 120), -45, 0)
    await expect.poll(async () => (await viewOf(page)).x).toBe(start - 45)
    expect((await recordOf(page, 'a'))?.x).toBe(10)
    // The swipe moved the view, so `at` no longer fits; the same board point (120, 120) is worked
    // out again, at zoom 1.
    const v = await viewOf(page)
    await touchDrag(cdp, page, v.x + 120, v.y + 120, 45, 500)
    await expect.poll(async () => (await recordOf(page, 'a'))?.x).toBe(15)
    // The second drag moved the note by 45 / 9 = 5 units and must leave the view where the swipe
    // put it.
    expect((await viewOf(page)).x).toBe(start - 45)
  })

  test('a marquee selects the notes it overlaps', async ({ page, pageUrl }) => {
    const at = await open(page, pageUrl, [
      note('a', { x: 10, y: 10 }),
      note('b', { x: 50, y: 10 }),
      note('c', { x: 10, y: 40 }),
    ])
    // From empty board below-left of a, up and right into b, clear of the chrome over the board's top.
    await mouseDrag(page, ...at(60, 200), 400, -60)
    // The marquee spans x 60 to 460 and y 140 to 200. Note b starts at x 450, so a 10 px overlap
    // is enough; c starts at y 360 and stays out.
    await expect.poll(() => selectionOf(page)).toEqual(['a', 'b'])
    expect(await page.locator('.marquee').count()).toBe(0)
  })

  test('resizing a note from its west corner keeps its right edge', async ({ page, pageUrl }) => {
    await open(page, pageUrl, [note('a', { x: 20, y: 10 })])
    // Joined without a space, the two selectors must match one node: the handle that carries both
    // the note's id and the corner.
    const [x, y] = await centreOf(page, `${withAttr(resizeAttr, 'a')}${withAttr(cornerAttr, 'sw')}`)
    await mouseDrag(page, x, y, -45, 0)
    await expect.poll(async () => (await recordOf(page, 'a'))?.x).toBe(15)
    // The left edge went from 20 to 15 and the width is 39, so the right edge is at 54. Position
    // and width change together in a single undo step.
    expect([(await recordOf(page, 'a'))?.content.width, await undoCountOf(page)]).toEqual([39, 1])
  })

  test('a line end dropped on a note glues to it and follows it', async ({ page, pageUrl }) => {
    const at = await open(page, pageUrl, [
      note('a', { x: 40, y: 10 }),
      element('LINE', 'l', { x: 5, y: 30, content: { start: { x: 0, y: 0 }, end: { x: 10, y: 0 } } }),
    ])
    await select(page, ['l'])
    const handle = `${drawn('l')} ${withAttr(lineHandleAttr, 'end')}`
    const [x, y] = await centreOf(page, handle)
    const [noteX, noteY] = await centreOf(page, drawn('a'))
    await mouseDrag(page, x, y, noteX - x, noteY - y)
    await expect.poll(async () => (await recordOf(page, 'l'))?.content.end).toMatchObject({ elementId: 'a' })
    // A function, not a value, so that each poll below reads the stroke afresh.
    const path = () => page.locator(`${drawn('l')} .line-stroke`).getAttribute('d')
    const before = await path()
    // Board point (400, 100) is 40 px right of and 10 px below the note's corner at (360, 90). The
    // travel of 90 px is 10 units, from 40 to 50.
    await mouseDrag(page, ...at(400, 100), 90, 90)
    await expect.poll(async () => (await recordOf(page, 'a'))?.x).toBe(50)
    expect((await recordOf(page, 'l'))?.content.end).toMatchObject({ elementId: 'a' })
    await expect.poll(path).not.toBe(before)
  })

  test('hovering a board tile for a second opens it and the note keeps following', async ({
    page,
    pageUrl,
  }) => {
    await page.clock.install()
    const at = await open(page, pageUrl, [
      note('a', { x: 10, y: 10 }),
      element('BOARD', 'inner', { x: 60, y: 10, content: { title: 'Inner' } }),
    ])
    await page.mouse.move(...at(120, 120))
    await page.mouse.down()
    await page.mouse.move(...(await centreOf(page, drawn('inner'))), { steps: 10 })
    // The pointer rests on the tile while the fake clock runs past the one second the hover needs.
    await page.clock.runFor(1300)
    await expect.poll(() => openBoardOf(page)).toBe('inner')
    // Plain screen px: `at` was made for the view of `home`, and another board is open now.
    await page.mouse.move(400, 400, { steps: 5 })
    // The note changes parent while the button is still down, before any drop.
    expect((await recordOf(page, 'a'))?.parentId).toBe('inner')
    expect(await page.locator(`${drawn('a')}.dragging`).count()).toBe(1)
    await page.mouse.up()
    await expect.poll(() => childrenOf(page, 'inner', 'CANVAS')).toEqual(['a'])
    expect(await page.locator('.dragging').count()).toBe(0)
  })

  test('Escape before the second passes keeps the board closed', async ({ page, pageUrl }) => {
    await page.clock.install()
    const at = await open(page, pageUrl, [
      note('a', { x: 10, y: 10 }),
      element('BOARD', 'inner', { x: 60, y: 10, content: { title: 'Inner' } }),
    ])
    await page.mouse.move(...at(120, 120))
    await page.mouse.down()
    const [x, y] = await centreOf(page, drawn('inner'))
    await page.mouse.move(x, y, { steps: 10 })
    // 400 ms is short of the second, so the opening is still pending when Escape arrives.
    await page.clock.runFor(400)
    await page.keyboard.press('Escape')
    // A small move that stays on the tile, followed by 1200 ms, shows that the cancelled hover
    // does not start counting again.
    await page.mouse.move(x + 2, y + 1)
    await page.clock.runFor(1200)
    expect(await openBoardOf(page)).toBe('home')
    expect(await page.locator(`${drawn('a')}.dragging`).count()).toBe(1)
    // The first Escape gave up only the opening; this one ends the drag and puts the note back
    // while the button is still down. The later release must then change nothing.
    await page.keyboard.press('Escape')
    expect((await recordOf(page, 'a'))?.x).toBe(10)
    expect(await page.locator('.dragging').count()).toBe(0)
    await page.mouse.up()
    expect([await undoCountOf(page), (await recordOf(page, 'a'))?.parentId]).toEqual([0, 'home'])
  })
})

/**
 * A type only. The value exists in the browser once `openStandIn` has added the script, so use it
 * only inside `page.evaluate`.
 */
declare global {
  var gesturePage: GesturePage
}

// The app page draws no lists and no dock yet: these gestures run over a stand-in canvas that draws the
// open board's items and columns where the store puts them, with the attributes the real views share.
describe('pointer gestures over lists and tools, on a stand-in canvas', () => {
  let bundle = ''
  // Built once for the group; each test injects the same script text into its own page.
  beforeAll(async () => {
    bundle = (await bundlePageModule(new URL('./pages/gesturePage.ts', import.meta.url), 'gesturePageBundle'))
      .script
  })

  /** Opens the board and answers the screen point of a board point (px) at its starting view. */
  async function openStandIn(page: Page, pageUrl: string, elements: Element[]) {
    await page.goto(pageUrl)
    await page.addScriptTag({ content: bundle })
    // `home` is added here, so callers pass only what lies on it.
    await page.evaluate((els) => gesturePage.load(els), [element('BOARD', 'home'), ...elements])
    const v = await page.evaluate(() => gesturePage.viewport())
    return (bx: number, by: number): [number, number] => [v.x + bx * v.zoom, v.y + by * v.zoom]
  }

  const rows = ['r1', 'r2', 'r3'].map((id, order) => card(id, { parentId: 'col', section: 'INBOX', order }))

  test('a note dropped into a column lands at the index the indicator shows', async ({ page, pageUrl }) => {
    const at = await openStandIn(page, pageUrl, [
      card('a', { x: 10, y: 40 }),
      column('col', { x: 50, y: 10 }),
      ...rows,
    ])
    // Rows are 40 px high from y = 96 (10 units plus padding and margin): y 150 lies past the first row's middle.
    await page.mouse.move(...at(120, 390))
    await page.mouse.down()
    await page.mouse.move(...at(520, 150), { steps: 10 })
    // Index 1 is the gap after r1. The second row's middle is at y 156 or lower, so 150 stops
    // short of index 2. The indicator is read before the release, to compare with the drop.
    expect(await page.evaluate(() => gesturePage.drag().listDrop)).toEqual({ listId: 'col', index: 1 })
    await page.mouse.up()
    expect(await page.evaluate(() => gesturePage.drops)).toEqual([
      { op: 'moveIntoList', ids: ['a'], parentId: 'col', index: 1 },
    ])
    expect(await page.evaluate(() => gesturePage.record('a')?.x)).toBe(10)
  })

  test('two rows dragged out of a column land stacked on the canvas where the ghost was let go', async ({
    page,
    pageUrl,
  }) => {
    const at = await openStandIn(page, pageUrl, [column('col', { x: 50, y: 10 }), ...rows])
    await page.evaluate(() => gesturePage.select(['r1', 'r2']))
    // Matches ghosts and lifted source rows alike, so a count of 0 after the drop means neither is
    // left.
    const lifted = `.drag-ghost, ${withAttr(dragSourceAttr)}`
    // Grabbed 10 px right of and 10 px below the first row's top-left (450, 96).
    await page.mouse.move(...at(460, 106))
    await page.mouse.down()
    // Less the 10 px grab offset, the first row's corner lands at (190, 290), which is 21.1 and
    // 32.2 units, so (21, 32). The second row goes 6 units lower, at 38.
    await page.mouse.move(...at(200, 300), { steps: 10 })
    expect(await page.locator(lifted).count()).toBe(2)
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
    expect(await page.locator(lifted).count()).toBe(0)
    expect(await page.locator(withAttr(elementAttr, 'r1')).count()).toBe(1)
  })

  test('the Line tool dropped on the canvas makes a line from just left of and above the pointer', async ({
    page,
    pageUrl,
  }) => {
    const at = await openStandIn(page, pageUrl, [])
    // Screen px, since the press has to hit the tool and not a point of the board.
    await page.mouse.move(60, 740)
    await page.mouse.down()
    await page.mouse.move(...at(450, 270), { steps: 10 })
    expect(await page.evaluate(() => document.querySelector('.tool-ghost')?.textContent)).toBe('Line')
    await page.mouse.up()
    // The pointer is at (450, 270), or (50, 30) in units; the line starts 2 units left and 1 unit
    // up, at (48, 29).
    expect(await page.evaluate(() => gesturePage.created)).toMatchObject([
      { type: 'LINE', place: { parentId: 'home', section: 'CANVAS', x: 48, y: 29 }, edit: false },
    ])
  })
})
