/*
 * Drives the built page with real mouse and keyboard input to check that a note made by
 * double-click keeps its text. One test waits for the editor and for the stored text before it
 * reloads; the other types and clicks away with no wait between the steps.
 */
import { expect } from 'vitest'
import { storedTextIncludes } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

test('a note double-clicked onto Home and typed into is still there after a reload', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await page.goto(pageUrl)
  await page.locator('.canvas-viewport').waitFor()
  await page.mouse.dblclick(500, 400)
  await page.locator('.ProseMirror').waitFor()
  await page.keyboard.type('Hello board')
  await page.mouse.click(900, 650)
  const note = page.locator('.canvas-item .card.note')
  await expect.poll(() => note.innerText()).toBe('Hello board')
  // Leaving the page before the write is tested with the local database: here the reload waits for it.
  await expect.poll(() => storedTextIncludes(page, 'Hello board')).toBe(true)
  await page.reload()
  await page.locator('.canvas-item .card.note').waitFor()
  expect(await page.locator('.canvas-item .card.note').innerText()).toBe('Hello board')
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('keys typed at once after the double-click stay in the note when the user clicks away at once', async ({
  page,
  pageUrl,
}) => {
  await page.goto(pageUrl)
  await page.locator('.canvas-viewport').waitFor()
  await page.mouse.dblclick(500, 400)
  // No wait for the editor here, unlike above: keys sent before it is ready must still reach the
  // note.
  await page.keyboard.type('Quick')
  await page.mouse.click(900, 650)
  await expect.poll(() => page.locator('.canvas-item .card.note').innerText()).toBe('Quick')
})
