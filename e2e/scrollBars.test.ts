/*
 * Checks when the board's scroll bars show, how a press or drag on a track moves the view, and how
 * the thumb follows the view and the content. Positions are read from the boxes as drawn and
 * compared with small tolerances, usually by polling, since the drawing may lag behind the input.
 * Only the first test installs a clock, to get past the hiding delay without waiting; the others
 * run in real time.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { seedNote } from './canvasSeeds'
import { frames, openBoard, seedElements, viewOf } from './harness/board'
import { test } from './harness/fixtures'

// The board area's scroll bars on the real page: trusted presses, time moved by Playwright's clock.

const bars = (page: Page) => page.locator('.area-track').count()
/**
 * Looks at the container, so the result is 1 even when it holds two tracks. `bars` counts the
 * tracks themselves, shown or not.
 */
const shown = (page: Page) => page.locator('.area-bars.shown').count()

/**
 * The result is in the viewport pixels that `page.mouse` also uses, so it can be compared with a
 * press position directly.
 */
async function thumbCentreX(page: Page) {
  const box = await page.locator('.area-track.h .area-thumb').boundingBox()
  if (!box) throw new Error('no horizontal thumb')
  return box.x + box.width / 2
}

/** The horizontal thumb as drawn: its round ends must sit on both ends of its straight part. */
async function horizontalThumb(page: Page) {
  // All three pieces are measured in one call, so they belong to the same moment; separate calls
  // could straddle a redraw.
  const [start, body, end] = await page.locator('.area-track.h').evaluate((track) =>
    [...track.children].map((piece) => {
      const r = piece.getBoundingClientRect()
      return { left: r.left, right: r.right }
    }),
  )
  if (!start || !body || !end) throw new Error('no horizontal thumb')
  // The centre of a round end has to lie on the edge of the straight part: an end from 100 to 108
  // needs a body that begins within half a pixel of 104.
  expect(Math.abs(start.left + (start.right - start.left) / 2 - body.left)).toBeLessThan(0.5)
  expect(Math.abs(end.left + (end.right - end.left) / 2 - body.right)).toBeLessThan(0.5)
  return { left: start.left, width: end.right - start.left }
}

describe('the scroll bars', () => {
  test('are absent while the whole board is in view, and zooming in shows both for 900 ms', async ({
    page,
    pageUrl,
  }) => {
    await page.clock.install()
    // An empty board in its default view is all the reachable area.
    await openBoard(page, pageUrl, [])
    // Here the tracks do not exist at all, which is different from being hidden after a delay as
    // further down.
    expect(await bars(page)).toBe(0)
    await page.clock.runFor(2000)
    expect(await shown(page)).toBe(0)
    await page.keyboard.press('Control+=')
    await page.keyboard.press('Control+=')
    await page.keyboard.press('Control+=')
    await expect.poll(() => page.locator('.area-track.h, .area-track.v').count()).toBe(2)
    await expect.poll(() => shown(page)).toBe(1)
    // Well past the 900 ms: the container loses `shown`, but both tracks stay in the page.
    await page.clock.runFor(2000)
    await expect.poll(() => shown(page)).toBe(0)
    expect(await bars(page)).toBe(2)
  })

  test('a press on a track centres the view there and follows the pointer while held', async ({
    page,
    pageUrl,
  }) => {
    const spread = [seedNote('a', 0, 0, 'West'), seedNote('b', 900, 300, 'East')]
    await openBoard(page, pageUrl, spread, { view: { x: 0, y: 0, zoom: 1 }, shown: ['a'] })
    const track = await page.locator('.area-track.h').boundingBox()
    if (!track) throw new Error('no horizontal track')
    const thumbBefore = await thumbCentreX(page)
    const pressX = track.x + track.width * 0.6
    // The press must be well away from the thumb's centre, or the poll below could succeed without
    // the thumb having moved.
    expect(Math.abs(pressX - thumbBefore)).toBeGreaterThan(40)
    const y = track.y + track.height / 2
    await page.mouse.move(pressX, y)
    await page.mouse.down()
    await expect.poll(async () => Math.abs((await thumbCentreX(page)) - pressX)).toBeLessThan(2)
    expect(await page.locator('.area-track.h.held').count()).toBe(1)
    const viewAtPress = await viewOf(page)
    await page.mouse.move(pressX - 60, y + 30, { steps: 3 })
    await expect.poll(async () => Math.abs((await thumbCentreX(page)) - (pressX - 60))).toBeLessThan(2)
    // The pointer went 60 px left and `x` grew, so `x` is the offset of the content and rises as
    // the view goes west. The 30 px downwards must leave `y` alone, as this is the horizontal bar.
    expect((await viewOf(page)).x).toBeGreaterThan(viewAtPress.x)
    expect((await viewOf(page)).y).toBe(viewAtPress.y)
    await page.mouse.up()
    expect(await page.locator('.area-track.held').count()).toBe(0)
  })

  test('the thumb follows a pan, a zoom and an item added far out', async ({ page, pageUrl }) => {
    const spread = [seedNote('a', 0, 0, 'West'), seedNote('b', 900, 300, 'East')]
    await openBoard(page, pageUrl, spread, { view: { x: 0, y: 0, zoom: 1 }, shown: ['a'] })
    const canvas = await page.locator('.canvas-viewport').boundingBox()
    if (!canvas) throw new Error('no canvas')
    // Wheel events go to whatever is under the pointer, so it has to rest on the canvas first.
    await page.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2)
    const atStart = await horizontalThumb(page)

    await page.mouse.wheel(300, 0)
    await expect.poll(async () => (await horizontalThumb(page)).left).toBeGreaterThan(atStart.left + 20)
    const panned = await horizontalThumb(page)
    // A pan changes where the view is, not how much of the area it covers, so the width stays.
    expect(Math.abs(panned.width - atStart.width)).toBeLessThan(0.5)

    await page.keyboard.press('Control+=')
    await expect.poll(async () => (await horizontalThumb(page)).width).toBeLessThan(panned.width * 0.9)
    // The poll stops at the first width that is small enough; 30 more frames pass before the width
    // used as the next base is measured.
    await frames(page, 30)
    const zoomed = await horizontalThumb(page)

    // A note far to the east widens the reachable area: the same view is a smaller part of it.
    await seedElements(page, [seedNote('c', 4000, 300, 'Far east')])
    await expect.poll(async () => (await horizontalThumb(page)).width).toBeLessThan(zoomed.width * 0.6)
    expect((await horizontalThumb(page)).left).toBeLessThan(zoomed.left)
  })
})
