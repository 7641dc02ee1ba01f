/*
 * Puts records with deletedAt already set on a board, works the trash panel with real mouse input,
 * and reads the records back by id to learn the outcome. A cleared deletedAt means restored, and a
 * record that is no longer found means erased for good. Because the page changes its records some
 * time after an action, most checks poll or wait for something drawn before they read. The tests
 * share only a temporary directory with one picture in it, which exists from before the first test
 * until after the last.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect } from 'vitest'
import { element } from '../src/model/testing/fixtures'
import { homeBoard, seedNote } from './canvasSeeds'
import { drawn, elementsOf, openBoard, recordOf, seedElements, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The trash panel on the real page: items dragged back onto the board, lines restored by their button.

const oneView = { view: { x: 0, y: 0, zoom: 1 } }

const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Assigned in beforeAll, so only code running inside a test may build a path from it; a join at
 * describe level would run before the directory exists.
 */
let dir = ''
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'pinloft-trash-'))
  writeFileSync(join(dir, 'a.png'), onePixelPng)
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** Drops a file from disk on the canvas at (x, y), as the browser delivers a real drop. */
async function dropFile(page: Page, x: number, y: number, file: string) {
  // The drag events go through a DevTools protocol session, which Playwright offers for Chromium
  // only. The session is opened for this one drop and detached afterwards.
  const cdp = await page.context().newCDPSession(page)
  const data = { items: [], files: [file], dragOperationsMask: 1 }
  // The order matters and each send is awaited: a page accepts a drop by handling the dragover
  // that comes before it.
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const)
    await cdp.send('Input.dispatchDragEvent', { type, x, y, data })
  await cdp.detach()
}

/**
 * deletedAt comes after the spread so that it replaces the value a seeded note carries, which is
 * null for a note on the board.
 */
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
    // Each mouse.move sends one event, so the drag is spelled out as a path: first 50 px left off
    // the starting point, then over the board, and last to (300, 320), where the button is
    // released.
    for (const [x, y] of [
      [from[0] - 50, from[1] + 20],
      [400, 300],
      [300, 320],
    ] as const)
      await page.mouse.move(x, y)
    await page.mouse.up()
    // A null deletedAt reads as 'live' here, but so does a record that isn't found, so the wait
    // for the drawn item that follows is needed to prove it was restored.
    await expect.poll(async () => (await recordOf(page, 'gone'))?.deletedAt ?? 'live').toBe('live')
    await page.locator(drawn('gone')).first().waitFor()
    const landed = await page.locator(drawn('gone')).first().boundingBox()
    // Only the horizontal place is checked: the box must reach into the strip between x 250 and
    // 300, just left of the release point. A box from 280 to 480 passes, and one that starts at
    // 300 fails. A missing box gives null, which is not true and fails as well.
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
    // Nearly the same gesture as the one that carries a note out, so the line staying in the trash
    // is due to its type and not to a different movement.
    await page.mouse.move(box.x + 10, box.y + 5)
    await page.mouse.down()
    await page.mouse.move(400, 300)
    await page.mouse.move(300, 320)
    await page.mouse.up()
    expect((await recordOf(page, 'ln'))?.deletedAt).not.toBeNull()
    // The button is looked up inside the line's row, so this click also needs the row to be still
    // listed after the attempted drag.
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
    // Index 1 is the second row, so this waits until both trashed notes are listed before the
    // trash is emptied.
    await page.locator('.trash-item').nth(1).waitFor()
    await page.getByRole('button', { name: 'Empty trash' }).click()
    // The panel's button and the one that confirms share a name; looking inside the dialog picks
    // the confirming one.
    await page.locator('.ask-dialog').getByRole('button', { name: 'Empty trash' }).click()
    await page.locator('.trash-panel .panel-empty').waitFor()
    expect(await recordOf(page, 'a')).toBeUndefined()
    expect(await recordOf(page, 'b')).toBeUndefined()
    // The live note is the control: emptying must take away only records with deletedAt set.
    expect((await recordOf(page, 'keep'))?.deletedAt).toBeNull()
  })

  test('Empty trash after duplicating a picture keeps the copy’s picture past a reload', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openBoard(page, pageUrl, [homeBoard()], oneView)
    await dropFile(page, 300, 200, join(dir, 'a.png'))
    // Reads the store afresh on each call and leaves out trashed pictures, so the count goes from
    // 1 after the drop to 2 after Duplicate.
    const pictures = async () =>
      (await elementsOf(page)).filter((el) => el.type === 'IMAGE' && el.deletedAt === null)
    await expect.poll(async () => (await pictures()).length).toBe(1)
    const [original] = await pictures()
    if (!original) throw new Error('no picture was made')
    await page.locator(drawn(original.id)).first().click({ button: 'right' })
    await page.getByRole('menuitem', { name: 'Duplicate' }).click()
    await expect.poll(async () => (await pictures()).length).toBe(2)
    const copy = (await pictures()).find((el) => el.id !== original.id)
    if (!copy) throw new Error('no copy was made')
    const stored = await recordOf(page, original.id)
    if (!stored) throw new Error('the picture is gone')
    // Trashes the original by writing its stored record back with deletedAt set, under the same
    // id. The record is read just before this, so its other fields stay as the page saved them.
    await seedElements(page, [{ ...stored, deletedAt: Date.now() }])
    // A record that isn't found counts as null too, so the poll ends only once a real deletion
    // time is there.
    await expect.poll(async () => (await recordOf(page, original.id))?.deletedAt ?? null).not.toBeNull()

    // A click on empty board brings the tools back in place of the selection's actions.
    await page.mouse.click(900, 600)
    await page.locator('.tool-trash').click()
    await page.getByRole('button', { name: 'Empty trash' }).click()
    await page.locator('.ask-dialog').getByRole('button', { name: 'Empty trash' }).click()
    await page.locator('.trash-panel .panel-empty').waitFor()
    expect(await recordOf(page, original.id)).toBeUndefined()

    // The reload discards images the page still held in memory, so the copy can be shown only from
    // what was kept in storage.
    await page.reload()
    await waitForLoad(page)
    const shown = page.locator(`${drawn(copy.id)} img`).first()
    // naturalWidth is 0 while an image is loading or when it is broken, so 1 proves that the
    // one-pixel picture was really decoded.
    await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a long item is cut with Show more, and Show less cuts it again', async ({ page, pageUrl }) => {
    // Thirty paragraphs make the note too tall for the preview, and the content given here
    // replaces the 'x' from seedNote. The short note beside it shows that the button appears only
    // where something is cut.
    const long = {
      ...seedNote('long', 0, 0, 'x'),
      content: {
        textContent: {
          type: 'doc' as const,
          content: Array.from({ length: 30 }, (_, i) => ({
            type: 'paragraph',
            content: [{ type: 'text', text: `Line ${i + 1}` }],
          })),
        },
      },
      deletedAt: Date.now(),
    }
    await openBoard(page, pageUrl, [homeBoard(), long, inTrash('short', 0, 40, 'Short')], oneView)
    await page.locator('.tool-trash').click()
    const row = page.locator('.trash-item[data-trash-id="long"]')
    const preview = row.locator('.trash-preview')
    await expect.poll(() => preview.getAttribute('class')).toContain('cut')
    const more = row.getByRole('button', { name: 'Show more' })
    await more.click()
    await expect.poll(() => preview.getAttribute('class')).toContain('open')
    const less = row.getByRole('button', { name: 'Show less' })
    expect(await less.getAttribute('aria-expanded')).toBe('true')
    await less.click()
    await expect.poll(() => preview.getAttribute('class')).toContain('cut')
    expect(await page.locator('.trash-item[data-trash-id="short"] .trash-more').count()).toBe(0)
  })
})
