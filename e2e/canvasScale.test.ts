/*
 * Checks that the canvas draws what the view reaches, near and far, on boards of up to 10,000
 * notes. Tests seed a board with a chosen view, move it with the wheel or pointer, and compare
 * positions worked out from the view with what is drawn. Near items are looked up as DOM nodes,
 * while for the far view the pixels of the far layer's canvas are read as well. Drawing may lag
 * behind a pan, so those checks poll until they hold.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { consoleErrors, test } from './harness/fixtures'
import {
  drawn,
  frames,
  openBoard,
  recordOf,
  reopenAt,
  screenPointer,
  seedElements,
  select,
  selectionOf,
  viewOf,
} from './harness/board'
import { noteGrid, seedElement, seedNote } from './canvasSeeds'
import { element } from '../src/model/testing/fixtures'

/** The ids of the grid notes whose top-left corner lies on the canvas at the view drawn now. */
async function notesOnScreen(page: Page, count: number, perRow: number): Promise<string[]> {
  const view = await viewOf(page)
  return page.locator('.canvas-viewport').evaluate(
    (node, { view, count, perRow }) => {
      const { width, height } = node.getBoundingClientRect()
      const ids: string[] = []
      for (let i = 0; i < count; i++) {
        // Grid notes sit 40 × 20 units apart and a unit is 9 px at zoom 1. With 100 per row, zoom
        // 0.5 and a view of 40, 80, note n101 is in column 1 of row 1 and lands at 360 × 0.5 + 40
        // = 220 and 180 × 0.5 + 80 = 170.
        const sx = (i % perRow) * 40 * 9 * view.zoom + view.x
        const sy = Math.floor(i / perRow) * 20 * 9 * view.zoom + view.y
        if (sx >= 0 && sx < width && sy >= 0 && sy < height) ids.push(`n${i}`)
      }
      return ids
    },
    { view, count, perRow },
  )
}

/**
 * The grid notes at these screen points that the far layer has not painted: a note's point a few px inside
 * its top-left corner must be opaque on the layer's canvas, and the gap left of it clear.
 */
const unpaintedOf = (page: Page, notes: readonly { id: string; x: number; y: number }[]) =>
  page.locator('canvas.far-layer').evaluate((node, wanted) => {
    const canvas = node as HTMLCanvasElement
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('the far layer has no 2D context')
    // Points come in CSS px, but the canvas may hold more device px than that, so they are scaled
    // by this ratio.
    const ratio = canvas.width / canvas.getBoundingClientRect().width
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // Image data holds four bytes per pixel, row by row, with alpha last. An index past the end
    // reads as 0, which counts as clear.
    const alphaAt = (x: number, y: number) =>
      data[(Math.round(y * ratio) * canvas.width + Math.round(x * ratio)) * 4 + 3] ?? 0
    // Notes too close to an edge are dropped first, as the samples at x - 4, x + 5 and y + 3 must
    // fall inside the canvas. For a note at x = 2 the left sample would otherwise land at the end
    // of the row above.
    return wanted
      .filter(
        (n) => n.x >= 4 && n.y >= 0 && n.x + 6 < canvas.width / ratio && n.y + 3 < canvas.height / ratio,
      )
      .filter((n) => alphaAt(n.x + 5, n.y + 3) < 200 || alphaAt(n.x - 4, n.y + 3) > 0)
      .map((n) => n.id)
  }, notes)

/** The far layer's colour at a screen point, as [r, g, b, a]. */
const farPixelAt = (page: Page, x: number, y: number) =>
  page.locator('canvas.far-layer').evaluate(
    (node, at) => {
      const canvas = node as HTMLCanvasElement
      const ratio = canvas.width / canvas.getBoundingClientRect().width
      const pixel = canvas
        .getContext('2d')
        ?.getImageData(Math.round(at.x * ratio), Math.round(at.y * ratio), 1, 1)
      return [...(pixel?.data ?? [])]
    },
    { x, y },
  )

const missingOf = (page: Page, ids: readonly string[]) =>
  page.evaluate(
    (wanted) => wanted.filter((id) => !document.querySelector(`.canvas-item[data-el="${id}"]`)),
    ids,
  )

describe('a large board', () => {
  test('panning across 10,000 notes draws every note the screen reaches', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    const perRow = 100
    await openBoard(page, pageUrl, noteGrid(10000, perRow), {
      view: { x: 40, y: 80, zoom: 0.5 },
      shown: ['n0'],
    })
    // Wheel events go to whatever is under the pointer, so it must rest on the canvas first.
    await page.mouse.move(640, 400)
    // The first pass checks the opening view; the other five pan first. Five wheels of 700 px take
    // x from 40 to about -3460, which the later check against -3000 relies on.
    for (let step = 0; step < 6; step++) {
      if (step > 0) await page.mouse.wheel(700, 450)
      const onScreen = await notesOnScreen(page, 10000, perRow)
      // Guards against a near-empty list, for which the missing check would pass while testing
      // next to nothing.
      expect(onScreen.length).toBeGreaterThan(10)
      await expect.poll(() => missingOf(page, onScreen)).toEqual([])
    }
    expect((await viewOf(page)).x).toBeLessThan(-3000)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a note reaching over the whole view from above it is drawn', async ({ page, pageUrl }) => {
    // Thousands of px tall from 900 px above the origin; the view shows 600 … 1,400 px of it.
    const tall = seedNote('tall', 0, -100, 'word '.repeat(3000))
    await openBoard(page, pageUrl, [tall, seedNote('below', 0, 400), seedNote('aside', 200, 0)], {
      view: { x: 100, y: -600, zoom: 1 },
    })
    await expect.poll(() => page.locator(drawn('tall')).count()).toBe(1)
    const box = await page.locator(drawn('tall')).boundingBox()
    // The note's top is at -100 × 9 - 600 = -1500 px on screen, so drawing by corners alone would
    // leave it out; its box must still span the view from top to bottom.
    expect(box?.y).toBeLessThan(0)
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(800)
  })
})

test('handles and line hit areas keep their screen size at any zoom', async ({ page, pageUrl }) => {
  const line = element('LINE', 'l', { x: 0, y: 30, content: { start: { x: 0, y: 0 }, end: { x: 20, y: 0 } } })
  await openBoard(page, pageUrl, [seedNote('a', 0, 0), line, seedNote('aside', 200, 100)], {
    view: { x: 40, y: 80, zoom: 2 },
    shown: ['a'],
  })
  await select(page, ['a'])
  const handle = page.locator(`${drawn('a')} .resize-handle`).first()
  await handle.waitFor()
  // The canvas is scaled by 2, so the handle undoes that with 1 / 2 = 0.5; likewise a 7px stroke
  // on the hit line covers 14 px on screen.
  expect(await handle.evaluate((node) => getComputedStyle(node).transform)).toBe(
    'matrix(0.5, 0, 0, 0.5, 0, 0)',
  )
  const hit = page.locator('.line-hit').first()
  expect(await hit.evaluate((node) => getComputedStyle(node).strokeWidth)).toBe('7px')
})

describe('the far view', () => {
  test('panning across 10,000 notes far away paints every note the screen reaches', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    const perRow = 100
    await openBoard(page, pageUrl, noteGrid(10000, perRow), {
      view: { x: 40, y: 80, zoom: 0.15 },
      shown: ['n0'],
    })
    await page.mouse.move(640, 400)
    for (let step = 0; step < 6; step++) {
      if (step > 0) await page.mouse.wheel(900, 500)
      const view = await viewOf(page)
      // Recovers the grid place from the id: n101 gives 101, so column 1 and row 1, which at zoom
      // 0.15 and a view of 40, 80 is 94, 107 on screen.
      const at = (id: string) => {
        const i = Number(id.slice(1))
        return {
          id,
          x: (i % perRow) * 360 * view.zoom + view.x,
          y: Math.floor(i / perRow) * 180 * view.zoom + view.y,
        }
      }
      const onScreen = (await notesOnScreen(page, 10000, perRow)).map(at)
      expect(onScreen.length).toBeGreaterThan(300)
      await expect.poll(() => unpaintedOf(page, onScreen)).toEqual([])
    }
    expect((await viewOf(page)).x).toBeLessThan(-3000)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('paints a note as a card, a board as a tile of its colour, and nothing between them', async ({
    page,
    pageUrl,
  }) => {
    const elements = [
      seedNote('note', 0, 0),
      seedElement('BOARD', 'sub', 60, 0, { title: 'Sub', color: '#ff0000' }),
    ]
    await openBoard(page, pageUrl, elements, { view: { x: 40, y: 80, zoom: 0.29 }, shown: ['note'] })
    const at = await screenPointer(page)
    // Points are in board px. The sub board starts at 60 × 9 = 540, so 585 is 45 px inside its
    // tile and 420 lies in the gap after the note.
    const cases: [string, [number, number], (rgba: number[]) => boolean][] = [
      [
        'the note is white',
        [20, 5],
        ([r = 0, g = 0, b = 0, a = 0]) => r > 240 && g > 240 && b > 240 && a === 255,
      ],
      [
        'the board is red',
        [585, 20],
        ([r = 0, g = 0, b = 0, a = 0]) => r > 240 && g < 20 && b < 20 && a === 255,
      ],
      ['the space between is clear', [420, 20], ([, , , a = 0]) => a === 0],
    ]
    for (const [name, [bx, by], holds] of cases) {
      await expect
        .poll(async () => (holds(await farPixelAt(page, ...at(bx, by))) ? name : `not: ${name}`))
        .toBe(name)
    }
  })

  test('a board given a new colour while far is painted in it at once', async ({ page, pageUrl }) => {
    const sub = seedElement('BOARD', 'sub', 60, 0, { title: 'Sub', color: '#ff0000' })
    await openBoard(page, pageUrl, [seedNote('note', 0, 0), sub], {
      view: { x: 40, y: 80, zoom: 0.29 },
      shown: ['note'],
    })
    const at = await screenPointer(page)
    const red = ([r = 0, g = 0, b = 0]: number[]) => r > 240 && g < 20 && b < 20
    const blue = ([r = 0, g = 0, b = 0]: number[]) => r < 20 && g < 20 && b > 240
    // Red must be seen first, or blue could come from a first paint and would prove no repaint.
    await expect.poll(async () => red(await farPixelAt(page, ...at(585, 20)))).toBe(true)
    // The new colour leaves the tile's box as it was.
    await seedElements(page, [{ ...sub, content: { ...sub.content, color: '#0000ff' } }])
    await expect.poll(async () => blue(await farPixelAt(page, ...at(585, 20)))).toBe(true)
  })

  // The note and the board lie beyond the right edge until a pan brings them in; the pointer acts at once.
  const comeIntoView = async (page: Page, pageUrl: string) => {
    const elements = [
      seedNote('a', 0, 0),
      seedElement('BOARD', 'sub', 60, 0, { title: 'Sub', color: '#ff0000' }),
    ]
    // At zoom 0.25 the note at 0 is placed at 1900 px, off the right edge, while home-note is at
    // 1900 - 400 × 9 × 0.25 = 1000. The wheel then takes the view's x to 700, putting the note at
    // 700 and the board at 540 × 0.25 + 700 = 835.
    await openBoard(page, pageUrl, [...elements, seedNote('home-note', -400, 0)], {
      view: { x: 1900, y: 80, zoom: 0.25 },
      shown: ['home-note'],
    })
    expect(await page.locator(drawn('a')).count()).toBe(0)
    await page.mouse.move(640, 400)
    await page.mouse.wheel(1200, 0)
    // Asked for after the pan so that its points fit the moved view, with no wait for the note to
    // be drawn.
    return screenPointer(page)
  }

  test('a note a pan just brought in is selected by a click', async ({ page, pageUrl }) => {
    const at = await comeIntoView(page, pageUrl)
    await page.mouse.click(...at(100, 40))
    await expect.poll(() => selectionOf(page)).toEqual(['a'])
  })

  test('a note a pan just brought in drags onto a board there', async ({ page, pageUrl }) => {
    const at = await comeIntoView(page, pageUrl)
    await page.mouse.move(...at(100, 40))
    await page.mouse.down()
    await page.mouse.move(...at(585, 30), { steps: 8 })
    await page.mouse.up()
    await expect.poll(async () => (await recordOf(page, 'a'))?.parentId).toBe('sub')
  })

  test('draws plain blocks with their classes below zoom 0.3 and full items at 0.3', async ({
    page,
    pageUrl,
  }) => {
    const elements = [
      seedNote('note', 0, 0),
      seedElement('BOARD', 'sub', 60, 0, { title: 'Sub', color: '#ff0000' }),
      seedElement('COLUMN', 'col', 120, 0, { title: 'Col' }),
      seedNote('inside', 0, 0),
    ].map((el) => (el.id === 'inside' ? { ...el, parentId: 'col', section: 'INBOX' as const } : el))
    // 0.29 is just under the switch and 0.3 is right on it, so the pair pins the limit: plain
    // blocks stop at 0.3 itself.
    await openBoard(page, pageUrl, elements, { view: { x: 40, y: 80, zoom: 0.29 }, shown: ['note'] })
    const far = (selector: string) => page.locator(selector).count()
    await expect.poll(() => far(`${drawn('note')}.type-card > .far-item > i.far-lines`)).toBe(1)
    expect(await far(`${drawn('sub')}.type-board > .far-board[data-drop-board="sub"] > i.far-tile`)).toBe(1)
    expect(await far(`${drawn('sub')} > .far-board > i.far-title`)).toBe(1)
    expect(await far(`${drawn('col')}.type-column > .far-item.far-column > i.far-blocks`)).toBe(1)

    await reopenAt(page, { x: 40, y: 80, zoom: 0.3 })
    await page.locator(drawn('note')).waitFor()
    await frames(page)
    expect(await far('.far-item, .far-board')).toBe(0)
    expect(await far(`${drawn('sub')}.type-board`)).toBe(1)
  })
})
