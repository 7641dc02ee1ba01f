/*
 * Drives the pen on the real page and checks the sketches it leaves in the store, the live ink
 * under a pressed pen and the pictures made from sketches. A test seeds a board, turns board px
 * into screen points with screenOf, then sends Playwright mouse input or pen events over a CDP
 * session. Results arrive after the input, so most tests poll the store before they compare. The
 * live ink and picture tests also add a bundled source module to the page, whose functions they
 * call as globals inside evaluate.
 */
import type { CDPSession, Page } from 'playwright-core'
import { beforeAll, describe, expect } from 'vitest'
import type { outlinePath } from '../src/canvas/kit/sketchGeometry'
import type { sketchToPng } from '../src/canvas/kit/sketchToPng'
import type { Element, SketchPoint, SketchStroke } from '../src/model/types'
import { homeBoard, seedElement, seedNote } from './canvasSeeds'
import { bundlePageModule } from './harness/bundlePageModule'
import {
  drawn,
  elementsOf,
  frames,
  openBoard,
  recordOf,
  selectionOf,
  undoCountOf,
  viewOf,
} from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

/**
 * sketchPng and strokeOutline exist in the page only after their bundle is added as a script tag,
 * and keptInk only after keepInk has run. The names must match those passed to bundlePageModule.
 */
declare global {
  var sketchPng: { sketchToPng: typeof sketchToPng }
  var strokeOutline: { outlinePath: typeof outlinePath }
  var keptInk: Uint8ClampedArray | undefined
}

// The pen on the real page: trusted mouse input, and a stylus through the browser's input protocol.

const line = (...points: SketchPoint[]): SketchStroke => ({ points, color: '#27272a', size: 3 })
/**
 * Position and size are in grid units of 9 px, while stroke points are px from the sketch's
 * corner. The default 14 by 6 is 126 by 54 px.
 */
const ink = (id: string, x: number, y: number, strokes: SketchStroke[], width = 14, height = 6) =>
  seedElement('SKETCH', id, x, y, { transparent: true, strokes, width, height })

const sketchesOf = async (page: Page) => (await elementsOf(page)).filter((el) => el.type === 'SKETCH')
/**
 * A missing element or one without strokes gives an empty list, so polls can run before the sketch
 * exists.
 */
const strokesOf = (el: Element | undefined) => (el?.content.strokes ?? []) as SketchStroke[]

/** The screen point of board point (bx, by) px at the view drawn now. */
async function screenOf(page: Page) {
  const box = await page.locator('.canvas-viewport').boundingBox()
  const v = await viewOf(page)
  // The box and view are read once and kept by this function, so call screenOf again if the board
  // is panned or zoomed. With the box at 10, an offset of 100 and zoom 0.5, board px 200 gives
  // 210.
  return (bx: number, by: number): [number, number] => [
    (box?.x ?? 0) + v.x + bx * v.zoom,
    (box?.y ?? 0) + v.y + by * v.zoom,
  ]
}

type PenEvent = 'mousePressed' | 'mouseMoved' | 'mouseReleased'
/**
 * Playwright's own mouse reports pointer type mouse, so pen input goes through the protocol. The
 * buttons mask must stay 1 during moves, or the page would see a hover instead of a stroke, and is
 * 0 once the pen is lifted.
 */
const pen = (cdp: CDPSession, type: PenEvent, [x, y]: [number, number]) =>
  cdp.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: 'left',
    buttons: type === 'mouseReleased' ? 0 : 1,
    clickCount: type === 'mouseMoved' ? 0 : 1,
    pointerType: 'pen',
    force: 0.5,
  })

/** A stylus stroke through the screen points, pressed at the first and lifted at the last. */
async function stylusStroke(cdp: CDPSession, points: [number, number][]) {
  // Needs at least one point. With exactly one there are no moves, and the press and release at
  // the same spot make a tap.
  await pen(cdp, 'mousePressed', points[0]!)
  for (const p of points.slice(1)) await pen(cdp, 'mouseMoved', p)
  await pen(cdp, 'mouseReleased', points[points.length - 1]!)
}

/** Board points from (x0, y) to (x1, y) every 10 px, as screen points. */
const across = (at: (bx: number, by: number) => [number, number], x0: number, x1: number, y: number) =>
  Array.from({ length: Math.floor((x1 - x0) / 10) + 1 }, (_, i) => at(x0 + i * 10, y))

const atZoom = (zoom: number) => ({ view: { x: 0, y: 0, zoom } })

/** Keeps, in the page, the alpha of every px of the ink layer, its canvases put together where they lie. */
const keepInk = (page: Page) =>
  page.evaluate(() => {
    // Each canvas is drawn at its CSS size, so the result is in layer px whatever the resolution
    // of its backing store. The bytes stay in the page for inkAgainst to read.
    const layer = document.querySelector<HTMLElement>('.pen-layer')!
    const out = new OffscreenCanvas(layer.clientWidth, layer.clientHeight)
    const ctx = out.getContext('2d')!
    for (const c of layer.querySelectorAll('canvas'))
      ctx.drawImage(c, c.offsetLeft, c.offsetTop, c.clientWidth, c.clientHeight)
    window.keptInk = ctx.getImageData(0, 0, out.width, out.height).data
  })

/**
 * The px of the kept ink whose alpha differs by more than `tolerance` from the same layer holding only
 * `stroke` (layer px), filled whole in one go, and the px that one holds.
 */
const inkAgainst = (page: Page, stroke: SketchStroke, tolerance: number) =>
  page.evaluate(
    ([s, most]) => {
      // The layer must still have the size it had when keepInk ran, since both images are compared
      // byte by byte at the same index.
      const layer = document.querySelector<HTMLElement>('.pen-layer')!
      const out = new OffscreenCanvas(layer.clientWidth, layer.clientHeight)
      const ctx = out.getContext('2d')!
      ctx.fill(new Path2D(strokeOutline.outlinePath(s, false)))
      const whole = ctx.getImageData(0, 0, out.width, out.height).data
      const kept = window.keptInk!
      let differing = 0
      let inked = 0
      // Pixels are four bytes, RGBA, so alpha sits at 3, 7, 11 and so on. With a tolerance of 64,
      // alphas 200 and 140 agree while 200 and 130 count as differing.
      for (let i = 3; i < whole.length; i += 4) {
        if (Math.abs(whole[i]! - kept[i]!) > most) differing++
        if (whole[i]! > 0) inked++
      }
      return { differing, inked }
    },
    [stroke, tolerance] as const,
  )

describe('pen ink in Chromium', () => {
  // The strokes span 200 to 300, 320 to 400 and 420 to 480 on one line, so both gaps are 20 px and
  // only the elapsed time differs.
  test('strokes 5 s and 20 px apart make one sketch; 9 s apart, two', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    // Installed before the board opens, so the page's code runs on this clock and fastForward can
    // skip the seconds without a real wait.
    await page.clock.install()
    await openBoard(page, pageUrl, [homeBoard(), seedNote('far', 120, 80)], atZoom(1))
    const at = await screenOf(page)
    const cdp = await page.context().newCDPSession(page)
    await stylusStroke(cdp, across(at, 200, 300, 300))
    await expect.poll(async () => (await sketchesOf(page)).length).toBe(1)
    await page.clock.fastForward(5000)
    await stylusStroke(cdp, across(at, 320, 400, 300))
    await expect.poll(async () => strokesOf((await sketchesOf(page))[0]).length).toBe(2)
    expect((await sketchesOf(page)).length).toBe(1)
    await page.clock.fastForward(9000)
    await stylusStroke(cdp, across(at, 420, 480, 300))
    await expect.poll(async () => (await sketchesOf(page)).length).toBe(2)
    const [first, second] = await sketchesOf(page)
    // Sorted because the test does not rely on which sketch the store lists first.
    expect([strokesOf(first).length, strokesOf(second).length].sort()).toEqual([1, 2])
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a stylus draws on empty board without pen mode, and presses a note', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('n', 40, 40)], { ...atZoom(1), shown: ['n'] })
    const at = await screenOf(page)
    const cdp = await page.context().newCDPSession(page)
    await stylusStroke(cdp, across(at, 100, 200, 250))
    await expect.poll(async () => (await sketchesOf(page)).length).toBe(1)
    const [s] = await sketchesOf(page)
    expect(s?.content.transparent).toBe(true)
    // A stylus point has a third number beside x and y; points seeded with line have just two.
    expect(strokesOf(s)[0]?.points[0]).toHaveLength(3)
    const note = await page.locator(drawn('n')).boundingBox()
    if (!note) throw new Error('the note is not drawn')
    // A single point makes this a tap on the note, which must select it and leave the sketch count
    // at one.
    await stylusStroke(cdp, [[note.x + 30, note.y + 10]])
    await expect.poll(() => selectionOf(page)).toEqual(['n'])
    expect((await sketchesOf(page)).length).toBe(1)
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-pen'))).toBe(false)
  })

  test('editing ink turns pen mode on, and a tap then makes a dot', async ({ page, pageUrl }) => {
    const k = ink('k', 20, 30, [line([10, 20], [100, 20])])
    await openBoard(page, pageUrl, [homeBoard(), seedNote('far', 120, 80), k], { ...atZoom(1), shown: ['k'] })
    const at = await screenOf(page)
    // The ink starts at 20 × 9 = 180 and 30 × 9 = 270 px, so this hits the stroke itself at its
    // own point (50, 20).
    await page.mouse.dblclick(...at(180 + 50, 270 + 20))
    await expect
      .poll(() => page.evaluate(() => document.documentElement.getAttribute('data-pen')))
      .toBe('draw')
    expect(await selectionOf(page)).toEqual([])
    // The spot is empty board, away from the seeded ink, so the tap must start a second sketch
    // holding one point.
    await page.mouse.click(...at(500, 500))
    await expect.poll(async () => (await sketchesOf(page)).length).toBe(2)
    const dot = (await sketchesOf(page)).find((el) => el.id !== 'k')
    expect(strokesOf(dot).map((s) => s.points.length)).toEqual([1])
    // A one-point stroke has no length, so this makes sure its outline still has line segments to
    // draw.
    await expect.poll(() => page.locator(`${drawn(dot!.id)} path[d*=" L "]`).count()).toBeGreaterThan(0)
    // The one card is the seeded note; neither the double-click nor the tap may have made another.
    expect((await elementsOf(page)).filter((el) => el.type === 'CARD').length).toBe(1)
  })

  test('erasing every stroke removes the sketch, and one undo brings it back', async ({ page, pageUrl }) => {
    const k = ink('k', 20, 30, [line([10, 10], [100, 10]), line([10, 40], [100, 40])])
    await openBoard(page, pageUrl, [homeBoard(), seedNote('far', 120, 80), k], { ...atZoom(1), shown: ['k'] })
    const at = await screenOf(page)
    await page.mouse.dblclick(...at(180 + 50, 270 + 10))
    await expect
      .poll(() => page.evaluate(() => document.documentElement.getAttribute('data-pen')))
      .toBe('draw')
    await page.evaluate(() => window.__pinloftTest?.setPenEraser(true))
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-pen'))).toBe('erase')
    // Read after pen mode is on, so only the erasing gesture can account for the extra undo step.
    const undoBefore = await undoCountOf(page)
    await page.mouse.move(...at(230, 260))
    await page.mouse.down()
    // The strokes lie at board y 280 and 320 and both pass x 230, so one drag from 260 to 330
    // crosses them. Both must go in a single undo step.
    await page.mouse.move(...at(230, 330), { steps: 4 })
    await page.mouse.up()
    await expect.poll(() => recordOf(page, 'k')).toBeUndefined()
    expect(await undoCountOf(page)).toBe((undoBefore ?? 0) + 1)
    await page.locator('.isl').getByRole('button', { name: 'Undo', exact: true }).click()
    await expect.poll(async () => strokesOf(await recordOf(page, 'k'))).toEqual(k.content.strokes)
    // The record returns before the view has surely redrawn, so frames pass before the paths are
    // counted, one for each stroke.
    await frames(page)
    expect(await page.locator(`${drawn('k')} .ink-hit path`).count()).toBe(2)
  })

  test('a boxed sketch shown at half its width stores twice the screen distance', async ({
    page,
    pageUrl,
  }) => {
    const b = seedElement('SKETCH', 'b', 20, 20, { strokes: [] })
    await openBoard(page, pageUrl, [homeBoard(), seedNote('far', 200, 150), b], {
      ...atZoom(0.5),
      shown: ['b'],
    })
    const box = await page.locator(`${drawn('b')} svg`).boundingBox()
    if (!box) throw new Error('the sketch is not drawn')
    // At zoom 0.5 the box is drawn 152 px wide, about 304 board px. The check allows half a px
    // either way.
    expect(box.width).toBeCloseTo(152, 0)
    await page.mouse.dblclick(box.x + 20, box.y + 20)
    // The tools show that the double-click opened the sketch for editing; a drag before that might
    // not draw.
    await page.locator(`${drawn('b')} .sketch-tools`).waitFor()
    const undoBefore = (await undoCountOf(page)) ?? 0
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    await page.mouse.move(box.x + 60, box.y + 40, { steps: 5 })
    await page.mouse.up()
    await expect.poll(async () => strokesOf(await recordOf(page, 'b')).length).toBe(1)
    const [stroke] = strokesOf(await recordOf(page, 'b'))
    const first = stroke!.points[0]!
    const last = stroke!.points[stroke!.points.length - 1]!
    // The pointer went 40 px right and 20 px down on screen; divided by the zoom of 0.5 that is 80
    // and 40 in the sketch.
    expect(last[0] - first[0]).toBeCloseTo(80, 0)
    expect(last[1] - first[1]).toBeCloseTo(40, 0)
    // Stored numbers keep at most one decimal. 12.3 passes, while 12.34 gives 123.4, which is 0.4
    // from a whole number. The tiny tolerance absorbs floating-point error.
    expect(stroke!.points.flat().every((n) => Math.abs(n * 10 - Math.round(n * 10)) < 1e-9)).toBe(true)
    expect(await undoCountOf(page)).toBe(undoBefore + 1)
  })
})

describe('live ink', () => {
  let bundle = ''
  // Bundled once for the group, but the script must be added to the page in the test, after the
  // board has opened.
  beforeAll(async () => {
    bundle = (
      await bundlePageModule(new URL('../src/canvas/kit/sketchGeometry.ts', import.meta.url), 'strokeOutline')
    ).script
  })

  test('under a pen still down, the ink is the stroke so far, with nothing left of earlier paints', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('far', 120, 80)], atZoom(1))
    await page.addScriptTag({ content: bundle })
    const box = await page.locator('.canvas-viewport').boundingBox()
    if (!box) throw new Error('the board is not drawn')
    // Sharp turns, long jumps and a way back over tile edges: each move reshapes the stroke's end.
    const path: [number, number][] = [
      [300, 300],
      [330, 260],
      [360, 300],
      [390, 250],
      [600, 420],
      [610, 180],
      [280, 400],
      [275, 405],
      [520, 520],
      [515, 250],
    ]
    const cdp = await page.context().newCDPSession(page)
    await pen(cdp, 'mousePressed', [box.x + path[0]![0], box.y + path[0]![1]])
    for (const [x, y] of path.slice(1)) {
      await pen(cdp, 'mouseMoved', [box.x + x, box.y + y])
      // Waiting a frame after each move lets the ink be painted at every stage, so leftovers of an
      // earlier shape would show up.
      await frames(page, 1)
    }
    await frames(page)
    // Taken while the pen is still down, because this must catch the live layer and not the
    // finished sketch.
    await keepInk(page)
    // Lifted exactly at the last sample, (515, 250), so the release brings no new position to the
    // stroke.
    await pen(cdp, 'mouseReleased', [box.x + 515, box.y + 250])
    await expect.poll(async () => (await sketchesOf(page)).length).toBe(1)
    const [sketch] = await sketchesOf(page)
    const [stored] = strokesOf(sketch)
    // Each sample was taken once and in order, though raw updates and framed moves both bring it.
    expect(stored!.points.map(([x, y]) => [x + sketch!.x * 9, y + sketch!.y * 9])).toEqual(path)
    // Edges drawn in pieces antialias a little differently; a stale or missing paint differs by far more.
    const { differing, inked } = await inkAgainst(
      page,
      { color: '#000', size: stored!.size, points: path.map(([x, y]) => [x, y, 0.5]) },
      64,
    )
    // Two empty layers would also show no difference, so this first proves that there is ink to
    // compare.
    expect(inked).toBeGreaterThan(1000)
    expect(differing).toBe(0)
  })
})

describe('sketches as pictures', () => {
  let bundle = ''
  beforeAll(async () => {
    bundle = (
      await bundlePageModule(new URL('../src/canvas/kit/sketchToPng.ts', import.meta.url), 'sketchPng')
    ).script
  })

  test('ink has a transparent background, a card is white unless it has its own', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    await page.addScriptTag({ content: bundle })
    const stroke = line([20, 20], [60, 20])
    // The sketches are passed in as data, and the pictures are made and decoded in the page, where
    // canvas and image functions exist. Only plain numbers come back.
    const corners = await page.evaluate(
      async (sketches) => {
        const out: number[][] = []
        for (const el of sketches) {
          const png = await sketchPng.sketchToPng(el)
          if (!png) throw new Error('no picture')
          const image = await createImageBitmap(png)
          // A new canvas for each picture starts fully transparent, so nothing of the previous one
          // shows through clear px.
          const canvas = new OffscreenCanvas(image.width, image.height)
          const ctx = canvas.getContext('2d')!
          ctx.drawImage(image, 0, 0)
          // Nine numbers per picture: the width at index 0, the RGBA of a corner px at 1 to 4 and
          // of a px on the stroke at 5 to 8.
          out.push([
            image.width,
            ...ctx.getImageData(1, 1, 1, 1).data,
            ...ctx.getImageData(80, 40, 1, 1).data,
          ])
        }
        return out
      },
      [
        ink('i', 0, 0, [stroke], 10, 5),
        seedElement('SKETCH', 'c', 0, 0, { strokes: [stroke], width: 10, height: 5 }),
        seedElement('SKETCH', 'd', 0, 0, { strokes: [stroke], width: 10, height: 5, background: '#ff0000' }),
      ],
    )
    // The corner shows the background: alpha 0 for ink, opaque white for the plain card and opaque
    // red for the card with its own color.
    expect(corners.map((c) => c.slice(0, 5))).toEqual([
      [176, 0, 0, 0, 0],
      [176, 255, 255, 255, 255],
      [176, 255, 0, 0, 255],
    ])
    // On the stroke, alpha must be full and red below 80. The stroke color #27272a has red 39,
    // while a white or red background would give 255.
    expect(corners.every((c) => c[8] === 255 && c[5]! < 80)).toBe(true)
  })
})
