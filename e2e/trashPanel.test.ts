import { describe, expect } from 'vitest'
import { element } from '../src/model/testing/fixtures'
import { homeBoard, seedNote } from './canvasSeeds'
import { drawn, openBoard, recordOf } from './harness/board'
import { test } from './harness/fixtures'

// The trash panel on the real page: items dragged back onto the board, lines restored by their button.

const oneView = { view: { x: 0, y: 0, zoom: 1 } }

const inTrash = (id: string, x: number, y: number, text: string) => ({
  ...seedNote(id, x, y, text),
  deletedAt: Date.now(),
})

describe('trash panel', () => {
  test('an item dragged from the trash lands on the board where it is dropped', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard(), inTrash('gone', 10, 10, 'Lost thought')], oneView)
    await page.locator('.tool-trash').click()
    const row = page.locator('.trash-item[data-trash-id="gone"]')
    await row.waitFor()
    expect(await row.getAttribute('class')).toContain('draggable')
    const box = await row.locator('.trash-preview').boundingBox()
    if (!box) throw new Error('the trash row is not shown')
    const from: [number, number] = [box.x + 20, box.y + 10]
    await page.mouse.move(...from)
    await page.mouse.down()
    for (const [x, y] of [
      [from[0] - 50, from[1] + 20],
      [400, 300],
      [300, 320],
    ] as const)
      await page.mouse.move(x, y)
    await page.mouse.up()
    await expect.poll(async () => (await recordOf(page, 'gone'))?.deletedAt ?? 'live').toBe('live')
    await page.locator(drawn('gone')).first().waitFor()
    const landed = await page.locator(drawn('gone')).first().boundingBox()
    expect(landed && landed.x < 300 && landed.x + landed.width > 250).toBe(true)
    await page.locator('.trash-panel .panel-empty').waitFor()
  })

  test('a line cannot be dragged out but comes back with its button', async ({ page, pageUrl }) => {
    const line = {
      ...element('LINE', 'ln', { content: { start: { x: 0, y: 0 }, end: { x: 100, y: 40 } } }),
      deletedAt: Date.now(),
    }
    await openBoard(page, pageUrl, [homeBoard(), line], oneView)
    await page.locator('.tool-trash').click()
    const row = page.locator('.trash-item[data-trash-id="ln"]')
    await row.waitFor()
    expect(await row.getAttribute('class')).not.toContain('draggable')
    const box = await row.boundingBox()
    if (!box) throw new Error('the trash row is not shown')
    await page.mouse.move(box.x + 10, box.y + 5)
    await page.mouse.down()
    await page.mouse.move(400, 300)
    await page.mouse.move(300, 320)
    await page.mouse.up()
    expect((await recordOf(page, 'ln'))?.deletedAt).not.toBeNull()
    await row.getByRole('button', { name: 'Restore' }).click()
    await expect.poll(async () => (await recordOf(page, 'ln'))?.deletedAt ?? 'live').toBe('live')
  })

  test('Empty trash asks first, then erases every item', async ({ page, pageUrl }) => {
    await openBoard(
      page,
      pageUrl,
      [homeBoard(), inTrash('a', 0, 0, 'First'), inTrash('b', 0, 30, 'Second'), seedNote('keep', 50, 0)],
      oneView,
    )
    await page.locator('.tool-trash').click()
    await page.locator('.trash-item').nth(1).waitFor()
    await page.getByRole('button', { name: 'Empty trash' }).click()
    await page.locator('.ask-dialog').getByRole('button', { name: 'Empty trash' }).click()
    await page.locator('.trash-panel .panel-empty').waitFor()
    expect(await recordOf(page, 'a')).toBeUndefined()
    expect(await recordOf(page, 'b')).toBeUndefined()
    expect((await recordOf(page, 'keep'))?.deletedAt).toBeNull()
  })
})
