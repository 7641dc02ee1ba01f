/*
 * Drives the due-date picker by mouse and keyboard and checks both what it draws and the date it
 * stores. The bundle and its styles are built once and added to the page anew by `openPicker`,
 * which each test calls first. The tests then act on the picker's elements through `picker` and
 * read the result back through `storedDue`, polling because the stored date may follow the input a
 * moment later.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect } from 'vitest'
import { bundlePageModule } from './harness/bundlePageModule'
import { test } from './harness/fixtures'
import type { DuePickerPage } from './pages/duePickerPage'

/**
 * Typing only: the global exists in the page once `openPicker` has added the bundle, so code
 * passed to `evaluate` may use it only after that.
 */
declare global {
  var duePickerPage: DuePickerPage
}

// The picker is bundled on its own and loaded into the served page: real layout and real input drive it.
let bundle = ''
let styles = ''
beforeAll(async () => {
  ;({ script: bundle, styles } = await bundlePageModule(
    new URL('./pages/duePickerPage.tsx', import.meta.url),
    'duePickerPageBundle',
  ))
})

/**
 * `local` carries no time zone, so the page reads it as its own wall-clock time, and `storedDue`
 * turns it back the same way: the tests hold in any zone. Null opens the picker without a date.
 */
async function openPicker(page: Page, pageUrl: string, local: string | null, weekStart: 0 | 1 | 6 = 1) {
  await page.goto(pageUrl)
  await page.locator('.board-name').waitFor()
  await page.addStyleTag({ content: styles })
  await page.addScriptTag({ content: bundle })
  await page.evaluate(
    ([at, start]) => duePickerPage.show(at === null ? null : new Date(at).getTime(), start),
    [local, weekStart] as const,
  )
}

/** The stored due date as local wall-clock text, `YYYY-MM-DDTHH:MM`. */
const storedDue = (page: Page) =>
  page.evaluate(() => {
    const due = duePickerPage.dueDate()
    // A date that is not set goes back as it is, which lets a test tell null from a time.
    if (typeof due !== 'number') return due
    const d = new Date(due)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`
  })

const picker = (page: Page) => page.locator('#picker-host .due-picker')

describe('the due-date picker', () => {
  // The empty cells are the days from the start of the week to Sunday, weekday 0: from 1 that is
  // (0 - 1 + 7) % 7 = 6, from 6 it is 1, and from 0 none.
  test.for<[number, number]>([
    [1, 6],
    [0, 0],
    [6, 1],
  ])(
    'March 2026 starts on a Sunday: from weekday %i it has %i empty cells',
    async ([start, blanks], { page, pageUrl }) => {
      await openPicker(page, pageUrl, '2026-03-10T14:30', start as 0 | 1 | 6)
      const grid = picker(page).locator('.due-grid')
      expect(await grid.locator('.due-head').count()).toBe(7)
      expect(await grid.locator('.due-blank').count()).toBe(blanks)
      expect(await grid.locator('.due-day').count()).toBe(31)
      expect(await picker(page).locator('.due-month-name').textContent()).toBe('March 2026')
      expect(await grid.locator('.due-day.on').textContent()).toBe('10')
    },
  )

  test('a picked day keeps the typed time, and 00:00 makes it a date without a time', async ({
    page,
    pageUrl,
  }) => {
    await openPicker(page, pageUrl, '2026-03-10T14:30')
    const time = picker(page).locator('.due-foot input[type="time"]')
    expect(await time.inputValue()).toBe('14:30')
    await time.fill('16:45')
    await expect.poll(() => storedDue(page)).toBe('2026-03-10T16:45')
    await picker(page).locator('.due-day', { hasText: /^20$/ }).click()
    await expect.poll(() => storedDue(page)).toBe('2026-03-20T16:45')
    // Midnight stands for a date without a time, so the day picked before, the 20th, has to stay
    // while the time goes to 00:00.
    await time.fill('00:00')
    await expect.poll(() => storedDue(page)).toBe('2026-03-20T00:00')
    await picker(page).getByRole('button', { name: 'Next month' }).click()
    expect(await picker(page).locator('.due-month-name').textContent()).toBe('April 2026')
    await picker(page).getByRole('button', { name: 'Remove date' }).click()
    await expect.poll(() => storedDue(page)).toBeNull()
    expect(await picker(page).getByRole('button', { name: 'Remove date' }).count()).toBe(0)
  })
})
