import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { seedNote } from './canvasSeeds'
import { openBoard, viewOf } from './harness/board'
import { test } from './harness/fixtures'

// The board area's scroll bars on the real page: trusted presses, time moved by Playwright's clock.

const bars = (page: Page) => page.locator('.area-track').count()
const shown = (page: Page) => page.locator('.area-bars.shown').count()

async function thumbCentreX(page: Page) {
  const box = await page.locator('.area-track.h .area-thumb').boundingBox()
  if (!box) throw new Error('no horizontal thumb')
  return box.x + box.width / 2
}

describe('the scroll bars', () => {
  test('are absent while the whole board is in view, and zooming in shows both for 900 ms', async ({
    page,
    pageUrl,
  }) => {
    await page.clock.install()
    // An empty board in its default view is all the reachable area.
    await openBoard(page, pageUrl, [])
    expect(await bars(page)).toBe(0)
    await page.clock.runFor(2000)
    expect(await shown(page)).toBe(0)
    await page.keyboard.press('Control+=')
    await page.keyboard.press('Control+=')
    await page.keyboard.press('Control+=')
    await expect.poll(() => page.locator('.area-track.h, .area-track.v').count()).toBe(2)
    await expect.poll(() => shown(page)).toBe(1)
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
    expect(Math.abs(pressX - thumbBefore)).toBeGreaterThan(40)
    const y = track.y + track.height / 2
    await page.mouse.move(pressX, y)
    await page.mouse.down()
    await expect.poll(async () => Math.abs((await thumbCentreX(page)) - pressX)).toBeLessThan(2)
    expect(await page.locator('.area-track.h.held').count()).toBe(1)
    const viewAtPress = await viewOf(page)
    await page.mouse.move(pressX - 60, y + 30, { steps: 3 })
    await expect.poll(async () => Math.abs((await thumbCentreX(page)) - (pressX - 60))).toBeLessThan(2)
    expect((await viewOf(page)).x).toBeGreaterThan(viewAtPress.x)
    expect((await viewOf(page)).y).toBe(viewAtPress.y)
    await page.mouse.up()
    expect(await page.locator('.area-track.held').count()).toBe(0)
  })
})
