import type { BrowserContext, Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedNote } from './canvasSeeds'
import { openApp, seedElements, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// Two tabs of one profile: one browser context, two pages on the same boards. A person acts in the tab in
// front; a tab behind has its timers slowed, so each step brings its tab to the front first.

async function openTab(page: Page, pageUrl: string) {
  await openApp(page, pageUrl)
  await page.locator('.canvas-viewport').waitFor()
}

async function secondTab(context: BrowserContext, pageUrl: string, consoleLog: string[]) {
  const page = await context.newPage()
  page.on('console', (msg) => consoleLog.push(`${msg.type()}: ${msg.text()}`))
  page.on('pageerror', (error) => consoleLog.push(`pageerror: ${error.message}`))
  await openTab(page, pageUrl)
  return page
}

const item = (page: Page, id: string) => page.locator(`.canvas-item[data-el="${id}"]`)
const shownText = (page: Page, id: string) => item(page, id).locator('.card').innerText()
const storedX = (page: Page, id: string) =>
  page.evaluate((wanted) => window.__pinloftTest?.ElementStore.getState().elements.get(wanted)?.x, id)

/** Double-clicks the note, waits for its editor to hold the focus, and types at the end of its text. */
async function typeAtEnd(page: Page, id: string, text: string) {
  await page.bringToFront()
  await item(page, id).dblclick()
  await item(page, id).locator('.ProseMirror').waitFor()
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('.ProseMirror') !== null))
    .toBe(true)
  await page.keyboard.press('Control+End')
  await page.keyboard.type(text)
}

/** A click on empty board, which ends editing and saves the text. */
async function clickAway(page: Page) {
  await page.bringToFront()
  await page.mouse.click(1100, 700)
}

/** Double-clicks empty board for a new note and leaves it empty, so that it vanishes again. */
async function makeEmptyNote(page: Page) {
  await page.bringToFront()
  await page.mouse.dblclick(800, 500)
  await page.locator('.canvas-item .ProseMirror').waitFor()
  await clickAway(page)
  await page.locator('.canvas-item .ProseMirror').waitFor({ state: 'detached' })
}

/** Each tab makes a note and leaves it empty: it vanishes from both, and only the seeded notes stay. */
async function makeEmptyNotes(tabs: Page[], seeded: string[]) {
  for (const tab of tabs) await makeEmptyNote(tab)
  const shownIds = (tab: Page) =>
    tab.evaluate(() =>
      [...document.querySelectorAll('.canvas-item.type-card')].map((el) => el.getAttribute('data-el')),
    )
  for (const tab of tabs) await expect.poll(() => shownIds(tab)).toEqual(seeded)
}

async function drag(page: Page, id: string, dx: number, dy: number) {
  await page.bringToFront()
  const box = await item(page, id).boundingBox()
  if (!box) throw new Error(`note ${id} is not drawn`)
  const from = { x: box.x + 12, y: box.y + 8 }
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 8 })
  await page.mouse.up()
}

async function reloadTab(page: Page) {
  await page.reload()
  await waitForLoad(page)
}

/**
 * Opens the first tab and a second one, seeds notes of these texts (by id) one under the other in the
 * first, waits for the second to show them, and has each tab make and drop an empty note. Gives the second.
 */
async function openTwoTabs(
  first: Page,
  context: BrowserContext,
  pageUrl: string,
  consoleLog: string[],
  texts: Record<string, string>,
) {
  await openTab(first, pageUrl)
  const second = await secondTab(context, pageUrl, consoleLog)
  const notes = Object.entries(texts)
  expect(
    await seedElements(
      first,
      notes.map(([id, text], i) => seedNote(id, 10, 10 + 30 * i, text)),
    ),
  ).toBe(true)
  for (const [id, text] of notes) await expect.poll(() => shownText(second, id)).toBe(text)
  await makeEmptyNotes([first, second], Object.keys(texts))
  return second
}

test('two tabs typing into one note one after the other keep both texts, each shown in the other', async ({
  page: first,
  context,
  pageUrl,
  consoleLog,
}) => {
  const second = await openTwoTabs(first, context, pageUrl, consoleLog, { n1: 'One' })

  await typeAtEnd(first, 'n1', ' alpha')
  await clickAway(first)
  await expect.poll(() => shownText(second, 'n1')).toBe('One alpha')

  await typeAtEnd(second, 'n1', ' beta')
  await clickAway(second)
  await expect.poll(() => shownText(first, 'n1')).toBe('One alpha beta')

  for (const tab of [first, second]) {
    await reloadTab(tab)
    await expect.poll(() => shownText(tab, 'n1')).toBe('One alpha beta')
  }
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('a note moved in one tab while typed into in the other, and another note typed into, keeps every edit', async ({
  page: first,
  context,
  pageUrl,
  consoleLog,
}) => {
  const second = await openTwoTabs(first, context, pageUrl, consoleLog, { n1: 'One', n2: 'Two' })

  // The first tab's text is still unsaved in its editor while the second tab moves the same note.
  await typeAtEnd(first, 'n1', ' alpha')
  await drag(second, 'n1', 270, 90)
  await expect.poll(() => storedX(second, 'n1')).toBeGreaterThan(30)
  const movedX = await storedX(second, 'n1')
  await typeAtEnd(second, 'n2', ' beta')
  await clickAway(first)
  await clickAway(second)

  const everyEdit = async (tab: Page) => {
    await tab.bringToFront()
    await expect.poll(() => shownText(tab, 'n1')).toBe('One alpha')
    await expect.poll(() => shownText(tab, 'n2')).toBe('Two beta')
    await expect.poll(() => storedX(tab, 'n1')).toBe(movedX)
  }
  await everyEdit(first)
  await everyEdit(second)
  for (const tab of [first, second]) {
    await reloadTab(tab)
    await everyEdit(tab)
  }
  expect(consoleErrors(consoleLog)).toEqual([])
})
