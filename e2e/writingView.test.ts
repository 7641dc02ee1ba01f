/*
 * Drives the built page in a real browser through Playwright, with each test seeding its own
 * board, opening the writing view from an element's context menu and checking what is shown. State
 * comes from three places: the DOM, the page's element store through its test hook, and the stored
 * record. The page reacts in its own time, so a check that follows an action usually polls, and a
 * plain read comes after a wait that has already settled the page. The tests share helpers but no
 * state.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { card, element } from '../src/model/testing/fixtures'
import type { RichTextDoc } from '../src/model/types'
import { homeBoard } from './canvasSeeds'
import { drawn, openBoard, recordOf, seedElements, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The writing view on the real page: opened from a note's menu, with its display settings and its place.

const oneView = { view: { x: 0, y: 0, zoom: 1 } }

/**
 * Each paragraph has 11 words, its number included, so 120 of them give the 1,320 words the first
 * test expects. Paragraph 1 is also the name expected in the header, so rewording the sentence
 * breaks both checks.
 */
const paragraphs = (count: number): RichTextDoc => ({
  type: 'doc',
  content: Array.from({ length: count }, (_, i) => ({
    type: 'paragraph',
    content: [{ type: 'text', text: `Paragraph ${i + 1} of a long story that goes on and on.` }],
  })),
})

const longNote = () => card('long', { x: 10, y: 10, content: { textContent: paragraphs(120) } })

/**
 * Gives null both when nothing is open for writing and when the test hook is absent, so the tests
 * also wait for the view to leave the DOM.
 */
const writingId = (page: Page) =>
  page.evaluate(() => window.__pinloftTest?.ElementStore.getState().writingId ?? null)

/**
 * The element must already be drawn on the board, which is why the callers seed it with `shown`.
 * Returning only once the editor is visible lets callers type, scroll or measure at once.
 */
async function openWritingFromMenu(page: Page, id: string) {
  await page.locator(drawn(id)).first().click({ button: 'right' })
  await page.getByRole('menuitem', { name: 'Writing mode' }).click()
  await page.locator('.writing .writing-body .ProseMirror').waitFor()
}

describe('writing view', () => {
  test('opens a long note where it was left, and the back button closes it', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openBoard(page, pageUrl, [homeBoard(), longNote()], { ...oneView, shown: ['long'] })
    await openWritingFromMenu(page, 'long')
    expect(await page.locator('.writing-name').textContent()).toBe(
      'Paragraph 1 of a long story that goes on and on.',
    )
    expect(await page.locator('.writing-count').textContent()).toBe('1,320 words')
    const scroll = page.locator('.writing-scroll')
    // Wheel events go to whatever is under the pointer, so it has to be over the scroller first.
    await scroll.hover()
    await page.mouse.wheel(0, 1500)
    // Movement must be seen before rest is tested: two equal readings of 0 would otherwise pass as
    // rest before the scroll began.
    await expect.poll(() => scroll.evaluate((node) => node.scrollTop)).toBeGreaterThan(1000)
    // The wheel scrolls smoothly: read the place once it has come to rest.
    let resting = -1
    // Two equal readings in a row count as rest. Starting from -1, which is never a reading here,
    // readings of 1200, 1500, 1500 give false, false, true.
    await expect
      .poll(async () => {
        const now = await scroll.evaluate((node) => node.scrollTop)
        const still = now === resting
        resting = now
        return still
      })
      .toBe(true)
    // The place is kept as a share of the scrollable range, 0 at the top and 1 at the end, so it
    // doesn't depend on the exact height.
    const left = await scroll.evaluate((node) => node.scrollTop / (node.scrollHeight - node.clientHeight))

    await page.goBack()
    await expect.poll(() => writingId(page)).toBeNull()
    // The old view must be gone before reopening, or the helper's wait could be met by the old
    // editor.
    await page.locator('.writing').waitFor({ state: 'detached' })

    await openWritingFromMenu(page, 'long')
    // Three digits allow a difference under 0.0005, about 3 pixels in a range of 6000.
    await expect
      .poll(() => scroll.evaluate((node) => node.scrollTop / (node.scrollHeight - node.clientHeight)))
      .toBeCloseTo(left, 3)
    await page.getByRole('button', { name: 'Close' }).first().click()
    await expect.poll(() => writingId(page)).toBeNull()
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('text size stops at 13 and 28 by its buttons and slider', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard(), longNote()], { ...oneView, shown: ['long'] })
    await openWritingFromMenu(page, 'long')
    await page.getByRole('button', { name: 'Display' }).click()
    const smaller = page.getByRole('button', { name: 'Smaller' })
    const larger = page.getByRole('button', { name: 'Larger' })
    const pageSize = () =>
      page
        .locator('.writing-page')
        .evaluate((node) => (node as HTMLElement).style.getPropertyValue('--w-size'))
    const slider = page.getByRole('slider', { name: 'Text size' })
    await slider.focus()
    await page.keyboard.press('Home')
    await expect.poll(pageSize).toBe('13px')
    expect(await smaller.isDisabled()).toBe(true)
    await larger.click()
    await expect.poll(pageSize).toBe('14px')
    // Clicking the button took the focus, and End works on the slider only while it is focused.
    await slider.focus()
    await page.keyboard.press('End')
    await expect.poll(pageSize).toBe('28px')
    expect(await larger.isDisabled()).toBe(true)
    await smaller.click()
    await expect.poll(pageSize).toBe('27px')
    await page.getByRole('button', { name: 'Book' }).click()
    await expect
      .poll(() =>
        page.locator('.writing-page').evaluate((n) => (n as HTMLElement).style.getPropertyValue('--w-font')),
      )
      .toBe('var(--serif)')
  })

  test('line spacing and column width change the page as chosen, and stay after a reload', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard(), longNote()], { ...oneView, shown: ['long'] })
    await openWritingFromMenu(page, 'long')
    await page.getByRole('button', { name: 'Display' }).click()
    // What the reader sees: a paragraph's line height and the page's width, in the text's own size.
    const look = () =>
      page.evaluate(() => {
        const sheet = document.querySelector<HTMLElement>('.writing-page')
        const line = document.querySelector('.writing-page .ProseMirror p')
        const scroll = document.querySelector<HTMLElement>('.writing-scroll')
        // Null matches no expected look, so a poll tries again while the view is still being
        // built.
        if (!sheet || !line || !scroll) return null
        const size = parseFloat(getComputedStyle(sheet).fontSize)
        const width = sheet.getBoundingClientRect().width
        // Dividing by the font size makes the figures independent of it: at 20px, a 34px line
        // gives 1.7 and a 760px page gives 38. A page within a pixel of the scroller's inner width
        // counts as full.
        return {
          spacing: Math.round((parseFloat(getComputedStyle(line).lineHeight) / size) * 100) / 100,
          width: Math.abs(width - scroll.clientWidth) < 1 ? 'full' : Math.round(width / size),
        }
      })
    expect(await look()).toEqual({ spacing: 1.7, width: 38 })
    // The rows build on each other: each changes one setting and expects the other as the row
    // before left it, so their order matters.
    const choices: [string, string, { spacing: number; width: number | 'full' }][] = [
      ['Line spacing', 'Tight', { spacing: 1.5, width: 38 }],
      ['Column width', 'Narrow', { spacing: 1.5, width: 30 }],
      ['Line spacing', 'Loose', { spacing: 1.95, width: 30 }],
      ['Column width', 'Wide', { spacing: 1.95, width: 48 }],
      ['Column width', 'Full', { spacing: 1.95, width: 'full' }],
    ]
    for (const [group, choice, shown] of choices) {
      await page.getByRole('group', { name: group }).getByRole('button', { name: choice }).click()
      await expect.poll(look).toEqual(shown)
      expect(
        await page
          .getByRole('group', { name: group })
          .getByRole('button', { name: choice })
          .getAttribute('aria-pressed'),
      ).toBe('true')
    }
    await page.reload()
    await waitForLoad(page)
    await openWritingFromMenu(page, 'long')
    await expect.poll(look).toEqual({ spacing: 1.95, width: 'full' })
  })

  test('a document without a title starts in its title; trashing it elsewhere closes the view', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard(), element('DOCUMENT', 'd', { x: 10, y: 10 })], {
      ...oneView,
      shown: ['d'],
    })
    await page.locator(drawn('d')).first().click({ button: 'right' })
    // Without `exact`, the name would match any menu item containing "open".
    await page.getByRole('menuitem', { name: 'Open', exact: true }).click()
    const focused = () => page.evaluate(() => document.activeElement?.className ?? '')
    await expect.poll(focused).toContain('writing-title')
    await page.keyboard.type('Plan')
    await expect.poll(async () => (await recordOf(page, 'd'))?.content.title).toBe('Plan')
    expect(await page.locator('.writing-name').textContent()).toBe('Plan')
    await page.keyboard.press('Enter')
    // Typing before the focus reaches the body would add the text to the title.
    await expect.poll(focused).toContain('ProseMirror')
    await page.keyboard.type('First line')
    // Only the body's "First line" is counted; the title "Plan" would make it three.
    await expect.poll(() => page.locator('.writing-count').textContent()).toBe('2 words')

    const stored = await recordOf(page, 'd')
    if (!stored) throw new Error('the document is gone')
    // Writes the whole record back with only `deletedAt` changed, so the view has to close because
    // of the data and not through its own controls.
    await seedElements(page, [{ ...stored, deletedAt: Date.now() }])
    await page.locator('.writing').waitFor({ state: 'detached' })
    expect(await writingId(page)).toBeNull()
  })
})
