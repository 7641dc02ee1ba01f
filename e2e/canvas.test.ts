/*
 * Exercises the canvas in the browser: wheel zoom and pan, the simplified far view, lines, the
 * empty hint, double-clicks, the first view of a board, vote badges and capture mode. Most tests
 * seed elements on a board in the app at a known view, act with real mouse and key events, and
 * compare the stored view or elements with what is drawn. Positions of elements are in grid cells
 * of 9 px, while the view's x and y are screen pixels. The capture tests use a separately bundled
 * page on which the canvas is mounted by hand.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect } from 'vitest'
import { elementAttr, lineHandleAttr, withAttr } from '../src/canvas/kit/dataAttributes'
import { settingsStorageKey } from '../src/model/settings/SettingsStore'
import { card, doc, element } from '../src/model/testing/fixtures'
import type { Element, ElementContent } from '../src/model/types'
import { noteGrid } from './canvasSeeds'
import {
  drawn,
  editingOf,
  elementsOf,
  frames,
  openApp,
  openBoard,
  reloadWith,
  reopenAt,
  seedElements,
  select,
  viewOf,
} from './harness/board'
import { consoleErrors, test } from './harness/fixtures'
import { buildCanvasPage, openCanvasPage, type CanvasPageBundle } from './pages/buildCanvasPage'

const note = (id: string, x: number, y: number) => card(id, { x, y, content: { textContent: doc(id) } })

// Panning is held to the board's content with a margin: a far note gives the view room to move.
const roomy = (...els: Element[]) => [...els, note('far', 300, 200)]

const atOrigin = { x: 0, y: 0, zoom: 1 }

/**
 * The far note is left out of the list to wait for: at cell 300, 200 it lies 2,700 and 1,800 px
 * out and may not be drawn at all.
 */
const open = (page: Page, pageUrl: string, elements: Element[], view = atOrigin) =>
  openBoard(page, pageUrl, elements, {
    view,
    shown: elements.filter((el) => el.id !== 'far').map((el) => el.id),
  })

const boxOf = (page: Page, id: string) => page.locator(`.canvas-item${drawn(id)}`).boundingBox()

describe('wheel over the canvas', () => {
  // Both kinds of zoom reach the page as a wheel event with Control held, so the size of the step
  // is what sets them apart here.
  test.for<[string, number]>([
    ['a mouse notch zooms smoothly', -100],
    ['a trackpad pinch step zooms at once', -3],
  ])(
    '%s and keeps the point under the pointer in place',
    async ([, deltaY], { page, pageUrl, consoleLog }) => {
      await open(page, pageUrl, roomy(note('a', 20, 20)))
      const before = await boxOf(page, 'a')
      if (!before) throw new Error('the note is not drawn')
      // The point is 40 px right of and 10 px below the note's corner, at zoom 1. These offsets
      // are used again below to find the same point of the note after the zoom.
      const pointer = { x: before.x + 40, y: before.y + 10 }
      await page.mouse.move(pointer.x, pointer.y)
      await page.keyboard.down('Control')
      await page.mouse.wheel(0, deltaY)
      await page.keyboard.up('Control')
      await expect.poll(async () => (await viewOf(page)).zoom).toBeGreaterThan(1)
      // The smooth zoom is still moving when it first passes 1, so the frames let it settle before
      // the zoom and the box are read together.
      await frames(page, 30)
      const { zoom } = await viewOf(page)
      const after = await boxOf(page, 'a')
      if (!after) throw new Error('the note is gone')
      // The offset inside the note grows with the zoom: at 1.25 the point would be 40 × 1.25 = 50
      // px from the corner. Precision 0 accepts less than half a pixel of difference.
      expect(after.x + 40 * zoom).toBeCloseTo(pointer.x, 0)
      expect(after.y + 10 * zoom).toBeCloseTo(pointer.y, 0)
      expect(consoleErrors(consoleLog)).toEqual([])
    },
  )

  test('a plain wheel pans, and Shift turns it sideways', async ({ page, pageUrl }) => {
    await open(page, pageUrl, roomy(note('a', 20, 20)))
    const start = await viewOf(page)
    await page.mouse.move(400, 300)
    await page.mouse.wheel(0, 50)
    // Scrolling down by 50 moves the board up, so y falls by 50 and x stays.
    await expect.poll(() => viewOf(page)).toMatchObject({ x: start.x, y: start.y - 50 })
    await page.keyboard.down('Shift')
    await page.mouse.wheel(0, 30)
    await page.keyboard.up('Shift')
    // With Shift held the vertical step of 30 is taken from x, while y keeps the 50 from before.
    await expect.poll(() => viewOf(page)).toMatchObject({ x: start.x - 30, y: start.y - 50 })
  })
})

test('a wheel over a scrolling part of an item scrolls that part, not the board', async ({
  page,
  pageUrl,
}) => {
  await open(page, pageUrl, roomy(note('a', 20, 20)))
  const start = await viewOf(page)
  // Adds a scrolling box straight into the viewport: 1,000 px of content in 100 px of height, so
  // it has room to scroll when the wheel turns.
  await page.evaluate(() => {
    const list = document.createElement('div')
    list.className = 'scroll-inside'
    list.style.cssText = 'position:absolute;left:100px;top:100px;width:200px;height:100px;overflow:auto'
    list.innerHTML = '<div style="height:1000px"></div>'
    document.querySelector('.canvas-viewport')?.append(list)
  })
  await page.mouse.move(150, 150)
  await page.mouse.wheel(0, 120)
  await expect.poll(() => page.locator('.scroll-inside').evaluate((n) => n.scrollTop)).toBeGreaterThan(0)
  // Gives a wrong pan the time to show before the view is compared.
  await frames(page)
  expect(await viewOf(page)).toEqual(start)
})

describe('the far view', () => {
  test('switches to plain blocks below zoom 0.3, except sketches', async ({ page, pageUrl }) => {
    await open(page, pageUrl, [note('a', 2, 2), element('SKETCH', 's', { x: 60, y: 2 })], {
      x: 0,
      y: 0,
      zoom: 0.3,
    })
    // Counts at the limit itself first: exactly 0.3 still draws items in full, and 0.299 is the
    // first step beyond.
    const farBlocks = () => page.locator('.canvas-item .far-item').count()
    expect(await farBlocks()).toBe(0)
    await reopenAt(page, { x: 0, y: 0, zoom: 0.299 })
    await page.locator(drawn('a')).waitFor()
    // Two items are on the board but just one block is expected, because the sketch keeps its
    // drawing.
    await expect.poll(farBlocks).toBe(1)
    expect(await page.locator(`.canvas-item${drawn('s')} .far-item`).count()).toBe(0)
  })
})

describe('the line layer', () => {
  const line = (id: string, y: number, content: ElementContent) =>
    element('LINE', id, { y, content: { start: { x: 0, y: 0 }, end: { x: 20, y: 0 }, ...content } })

  test('draws dash patterns by style and weight, and handles only on a selected line', async ({
    page,
    pageUrl,
  }) => {
    await open(page, pageUrl, [
      line('dashed', 0, { lineStyle: 'DASHED', lineWeight: 2 }),
      line('dotted', 10, { lineStyle: 'DOTTED', lineWeight: 4 }),
      line('plain', 20, { lineLabel: 'depends', lineLabelEnabled: true }),
    ])
    const dashOf = (id: string) =>
      page.locator(`.line${drawn(id)} .line-stroke`).getAttribute('stroke-dasharray')
    // A plain line has no dash attribute at all, so null is expected and not an empty string.
    expect([await dashOf('dashed'), await dashOf('dotted'), await dashOf('plain')]).toEqual([
      '8 6',
      '0.1 10',
      null,
    ])
    expect(await page.locator(`.line-label${drawn('plain')}`).textContent()).toBe('depends')
    expect(await page.locator(withAttr(lineHandleAttr)).count()).toBe(0)

    await reopenAt(page, { x: 0, y: 0, zoom: 0.5 })
    await select(page, ['dashed'])
    const handles = page.locator(`.line${drawn('dashed')} ${withAttr(lineHandleAttr)}`)
    // Waits for the handle to be in the page, not for it to count as visible, which is enough to
    // read its attributes and style.
    await handles.first().waitFor({ state: 'attached' })
    expect(
      await handles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-line-handle'))),
    ).toEqual(['start', 'end', 'mid'])
    // At zoom 0.5 the hit path is 28 world px wide and a handle 12 world px in radius: 14 and 6 on screen.
    const hitWidth = await page
      .locator(`.line${drawn('dashed')} .line-hit`)
      .evaluate((n) => getComputedStyle(n).strokeWidth)
    const radius = await handles.first().evaluate((n) => getComputedStyle(n).r)
    expect([hitWidth, radius]).toEqual(['28px', '12px'])
  })
})

describe('the empty board', () => {
  test('shows the hint, and one line alone hides it', async ({ page, pageUrl }) => {
    await openApp(page, pageUrl)
    await expect.poll(() => page.locator('.empty-hint').count()).toBe(1)
    await seedElements(page, [
      element('LINE', 'l', { content: { start: { x: 0, y: 0 }, end: { x: 20, y: 0 } } }),
    ])
    await expect.poll(() => page.locator('.empty-hint').count()).toBe(0)
  })
})

describe('a double-click on the canvas', () => {
  // Leaves out the seeded notes by id, so what remains was made by the double-click.
  const madeNotes = async (page: Page) =>
    (await elementsOf(page)).filter((el) => el.type === 'CARD' && !['a', 'far'].includes(el.id))

  test('on empty space makes a note at the cell under the pointer and opens it', async ({
    page,
    pageUrl,
  }) => {
    await open(page, pageUrl, roomy(note('a', 2, 2)), { x: 10, y: 20, zoom: 2 })
    const v = await viewOf(page)
    expect(v.zoom).toBe(2)
    await page.mouse.dblclick(700, 500)
    // Turns the pointer into a cell: take off the view's offset, divide by the zoom, then by 9 px
    // a cell, and round down. With the view at 10, 20 and zoom 2 this gives (700 − 10) / 2 / 9 =
    // 38.3, so 38, and (500 − 20) / 2 / 9 = 26.7, so 26.
    const cell = [Math.floor((700 - v.x) / 2 / 9), Math.floor((500 - v.y) / 2 / 9)]
    await expect.poll(async () => (await madeNotes(page)).map((el) => [el.x, el.y])).toEqual([cell])
    expect(await editingOf(page)).toBe((await madeNotes(page))[0]?.id)
  })

  test('on an item, or with the setting off, makes nothing', async ({ page, pageUrl }) => {
    await open(page, pageUrl, roomy(note('a', 2, 2)))
    const box = await boxOf(page, 'a')
    if (!box) throw new Error('the note is not drawn')
    await page.mouse.dblclick(box.x + 10, box.y + 10)
    // Starts from the stored settings, so that dblClickNote is the one value that differs after
    // the reload.
    const stored = await page.evaluate((key) => localStorage.getItem(key) ?? '{}', settingsStorageKey)
    const settings = JSON.parse(stored) as Record<string, unknown>
    await reloadWith(page, { [settingsStorageKey]: JSON.stringify({ ...settings, dblClickNote: false }) })
    await page.locator(drawn('a')).waitFor()
    await page.mouse.dblclick(700, 500)
    // Nothing is expected to happen, so there is nothing to poll for; the frames give an unwanted
    // note the time to appear.
    await frames(page)
    expect(await madeNotes(page)).toEqual([])
  })
})

describe('the first show of a board', () => {
  test('fits a board never opened here, and keeps a saved view', async ({ page, pageUrl }) => {
    await openApp(page, pageUrl)
    await seedElements(page, roomy(note('a', 400, 300)))
    // Drops the saved view of the home board, so that the reload treats it as never opened. The
    // two notes lie thousands of pixels out, so fitting them has to bring the zoom below 1.
    await reloadWith(page, { 'pl.vp.home': null })
    // The fit comes a frame after the board is first drawn, later on a busy page.
    await expect.poll(async () => (await viewOf(page)).zoom).toBeLessThan(1)

    await reopenAt(page, { x: 5, y: 6, zoom: 1.5 })
    expect(await viewOf(page)).toEqual({ x: 5, y: 6, zoom: 1.5 })
  })
})

describe('badges beside items', () => {
  test('a voted note shows its count and voters; an unvoted one shows no badge', async ({
    page,
    pageUrl,
  }) => {
    // Each vote is a content key of its own, named after the voter, and the badge has to collect
    // them into one count and one list of names.
    const voted = card('v', {
      x: 2,
      y: 2,
      content: { 'vote:u1': { name: 'Ada', at: 1 }, 'vote:u2': { name: 'Bo', at: 2 } },
    })
    await open(page, pageUrl, [voted, note('a', 50, 2)])
    const badge = page.locator(`.canvas-item${drawn('v')} .vote-badge`)
    expect(await badge.getAttribute('aria-label')).toBe('2 votes: Ada and Bo')
    expect(await badge.locator('.vote-count').textContent()).toBe('2')
    expect(await page.locator(`.canvas-item${drawn('a')} .vote-badge`).count()).toBe(0)
  })
})

// Nothing in the app page turns a capture on from outside yet (only the export runner does, around a
// picture of the board): the capture checks mount the canvas on a page of their own.
describe('during a capture', () => {
  let bundle: CanvasPageBundle
  beforeAll(async () => {
    // Built once and shared by the tests below, since each of them opens a page from it without
    // changing it.
    bundle = await buildCanvasPage()
  })

  // The elements are loaded before the canvas is mounted, and the view is set last. The home board
  // is added here, so tests pass just what lies on it.
  async function openCapturePage(page: Page, pageUrl: string, elements: Element[], zoom: number) {
    await openCanvasPage(page, pageUrl, bundle)
    await page.evaluate(
      ({ els, zoom }) => {
        canvasPage.loadElements(els)
        canvasPage.mountCanvas()
        // A saved view keeps the first show from fitting the board.
        canvasPage.setViewport({ x: 0, y: 0, zoom })
      },
      { els: [element('BOARD', 'home'), ...elements], zoom },
    )
    await frames(page, 4)
  }

  test('the far view draws items in full', async ({ page, pageUrl }) => {
    await openCapturePage(page, pageUrl, [note('a', 2, 2)], 0.299)
    const farBlocks = () => page.locator('.canvas-item .far-item').count()
    // The block must be there before the capture, or its absence afterwards would prove nothing.
    expect(await farBlocks()).toBe(1)
    await page.evaluate(() => canvasPage.setCaptureMode(true))
    await frames(page)
    expect(await farBlocks()).toBe(0)
  })

  test('a crowded board renders every item', async ({ page, pageUrl }) => {
    await openCapturePage(page, pageUrl, noteGrid(300, 10), 1)
    const count = () => page.locator(`.canvas-item${withAttr(elementAttr)}`).count()
    // Shows that items outside the view are normally skipped. The 300 expected below then comes
    // from capture mode and not from a view that happened to hold them all.
    expect(await count()).toBeLessThan(300)
    await page.evaluate(() => canvasPage.setCaptureMode(true))
    await frames(page)
    expect(await count()).toBe(300)
  })
})
