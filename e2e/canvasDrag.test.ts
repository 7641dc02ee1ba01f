/*
 * Drags notes with real mouse events and compares three things: where they are drawn, their
 * classes during the drag, and the cells stored in their records. Each test opens the same board
 * of two notes, measures the boxes and works out the zoom, so that a distance on screen can be
 * turned into grid cells of 9 px. It covers a plain drop, a drag of two selected notes cancelled
 * by Escape, and a drop under the toolbar.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedNote } from './canvasSeeds'
import { drawn, openBoard, recordOf, select, undoCountOf } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

const notes = [seedNote('moved', 4, 4, 'Moved'), seedNote('resting', 44, 4, 'Resting')]

const openSeededBoard = (page: Page, pageUrl: string) =>
  openBoard(page, pageUrl, notes, { shown: ['moved', 'resting'] })

const classesOf = (page: Page, id: string) => page.locator(drawn(id)).evaluate((node) => [...node.classList])

/**
 * Gives the stored cell, not the drawn position, so it shows what was kept and not what a drag is
 * just showing. A missing record gives null.
 */
const placeOf = async (page: Page, id: string) => {
  const el = await recordOf(page, id)
  return el ? { x: el.x, y: el.y } : null
}

test('a dragged note follows the pointer, shows as dragged and lands where it was let go', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await openSeededBoard(page, pageUrl)
  const box = await page.locator(drawn('moved')).boundingBox()
  if (!box) throw new Error('the note is not drawn')
  // Takes hold of the note in the middle, 10 px below its top edge.
  const [x, y] = [box.x + box.width / 2, box.y + 10]
  // The bounding box is measured on screen with the zoom applied and offsetWidth without it, so
  // their ratio is the zoom.
  const zoom =
    box.width / (await page.locator(drawn('moved')).evaluate((n) => (n as HTMLElement).offsetWidth))
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Scaled by the zoom, the move is 90 × 45 px on the board, which is 10 × 5 cells: from 4, 4 the
  // note must land at 14, 9. The steps send moves in between, as a hand would.
  await page.mouse.move(x + 90 * zoom, y + 45 * zoom, { steps: 8 })
  expect(await classesOf(page, 'moved')).toContain('dragging')
  expect(await classesOf(page, 'resting')).not.toContain('dragging')
  const during = await page.locator(drawn('moved')).boundingBox()
  expect(during?.x).toBeCloseTo(box.x + 90 * zoom, 0)
  await page.mouse.up()
  await expect.poll(() => placeOf(page, 'moved')).toEqual({ x: 14, y: 9 })
  expect(await classesOf(page, 'moved')).not.toContain('dragging')
  expect(await placeOf(page, 'resting')).toEqual({ x: 44, y: 4 })
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('selected notes dragged together move on screen as one, and Escape puts each back with nothing kept', async ({
  page,
  pageUrl,
}) => {
  await openSeededBoard(page, pageUrl)
  await select(page, ['moved', 'resting'])
  // A function, because the boxes are measured three times: before, during and after the drag.
  const boxes = async () =>
    Promise.all(['moved', 'resting'].map((id) => page.locator(drawn(id)).boundingBox()))
  const [moved, resting] = await boxes()
  if (!moved || !resting) throw new Error('the notes are not drawn')
  const zoom =
    moved.width / (await page.locator(drawn('moved')).evaluate((n) => (n as HTMLElement).offsetWidth))
  const [x, y] = [moved.x + moved.width / 2, moved.y + 10]
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + 90 * zoom, y + 45 * zoom, { steps: 8 })
  // Where each note stands on screen, to the pixel.
  const at = (x: number, y: number) => [expect.closeTo(x, 0), expect.closeTo(y, 0)]
  const during = await boxes()
  expect(during.map((box) => [box?.x, box?.y])).toEqual([
    at(moved.x + 90 * zoom, moved.y + 45 * zoom),
    at(resting.x + 90 * zoom, resting.y + 45 * zoom),
  ])
  // Escape comes while the button is still down; the release after it must not count as a drop.
  await page.keyboard.press('Escape')
  await page.mouse.up()
  expect((await boxes()).map((box) => [box?.x, box?.y])).toEqual([
    at(moved.x, moved.y),
    at(resting.x, resting.y),
  ])
  // The drawn boxes are back, but that alone could hide a saved move, so the records and the undo
  // count are checked too.
  expect([await placeOf(page, 'moved'), await placeOf(page, 'resting'), await undoCountOf(page)]).toEqual([
    { x: 4, y: 4 },
    { x: 44, y: 4 },
    0,
  ])
})

test('a note let go under a toolbar floating over the canvas lands on the canvas there', async ({
  page,
  pageUrl,
}) => {
  await openSeededBoard(page, pageUrl)
  const tool = page.locator('.toolbar .tool').first()
  // The toolbar is page chrome over the canvas, not a part of it: the canvas lies under it.
  expect(await tool.evaluate((node) => node.closest('.canvas-viewport') === null)).toBe(true)
  const toolBox = await tool.boundingBox()
  const box = await page.locator(drawn('moved')).boundingBox()
  if (!toolBox || !box) throw new Error('the toolbar or the note is not drawn')
  const from = { x: box.x + box.width / 2, y: box.y + 10 }
  // The centre of the tool, so the pointer is over the toolbar at the moment of release.
  const to = { x: toolBox.x + toolBox.width / 2, y: toolBox.y + toolBox.height / 2 }
  const before = await placeOf(page, 'moved')
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(to.x, to.y, { steps: 8 })
  await page.mouse.up()
  await expect.poll(() => placeOf(page, 'moved')).not.toEqual(before)
  const zoom =
    box.width / (await page.locator(drawn('moved')).evaluate((n) => (n as HTMLElement).offsetWidth))
  const after = await placeOf(page, 'moved')
  // The expected cell is the old one plus the distance in cells, rounded to the nearest. At zoom 1
  // a move of 200 px is 22.2 cells, so x would grow by 22.
  expect(after?.x).toBe(Math.round(before!.x + (to.x - from.x) / zoom / 9))
  expect(after?.y).toBe(Math.round(before!.y + (to.y - from.y) / zoom / 9))
})
