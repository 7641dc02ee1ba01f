/*
 * Types into the find bar on a real page and checks three results together: the count shown, the
 * ranges registered as CSS highlights, and the view. Each test opens a board with known notes,
 * opens the bar from the menu and types with the keyboard. Counting and marking follow the typing
 * with a delay, so most results are polled rather than read once. The highlights are read inside
 * the browser and reduced to texts and one offset, because Range objects cannot be sent back to
 * the test.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { consoleErrors, test } from './harness/fixtures'
import { drawn, frames, openBoard, seedElements, viewOf } from './harness/board'
import { homeBoard, seedNote } from './canvasSeeds'

/** Opens the find bar from the board menu, as a person does. */
async function openFindFromMenu(page: Page) {
  await page.locator('button.board-name').click()
  await page.locator('.chrome-menu .menu-item', { hasText: 'Find on this board' }).click()
  await page.locator('.find-bar input').waitFor()
}

/** The text of every range of the two find highlights, the current one apart. */
const highlights = (page: Page) =>
  page.evaluate(() => {
    // Turning a range into a string gives the text it covers. A highlight that is not registered
    // counts as an empty list, so a closed bar and a search without matches read alike.
    const texts = (name: string) => [...(CSS.highlights.get(name)?.keys() ?? [])].map((r) => `${r}`)
    const current = CSS.highlights.get('pl-find-current')
    // The start is counted within the range's own text node, which tells apart two matches with
    // the same text. It is undefined when there is no current match.
    const offset = current ? ([...current.keys()][0] as Range | undefined)?.startOffset : undefined
    return { others: texts('pl-find'), current: texts('pl-find-current'), offset }
  })

const count = (page: Page) => page.locator('.find-bar .find-count').textContent()

describe('find on the board', () => {
  test('two matches of "aa" in "aaaa": counted, stepped back round, and marked', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('a', 10, 10, 'aaaa')], {
      view: { x: 0, y: 0, zoom: 1 },
      shown: ['a'],
    })
    await openFindFromMenu(page)
    await page.keyboard.type('aa')
    // Matches do not overlap: "aa" is found in "aaaa" at 0 and at 2, which makes two and not
    // three.
    await expect.poll(() => count(page)).toBe('1 of 2')
    await expect.poll(() => highlights(page)).toEqual({ others: ['aa'], current: ['aa'], offset: 0 })

    // Stepping back from the first match goes round to the last, so the count moves from 1 to 2
    // and the offset from 0 to 2. Enter then goes round the other way.
    await page.keyboard.press('Shift+Enter')
    await expect.poll(() => count(page)).toBe('2 of 2')
    await expect.poll(() => highlights(page)).toEqual({ others: ['aa'], current: ['aa'], offset: 2 })
    await page.keyboard.press('Enter')
    await expect.poll(() => count(page)).toBe('1 of 2')
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => count(page)).toBe('2 of 2')
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => count(page)).toBe('1 of 2')

    // A note that arrives while the bar is open is counted and marked as soon as it is drawn.
    await seedElements(page, [seedNote('b', 10, 40, 'aa')])
    await expect.poll(() => count(page)).toBe('1 of 3')
    // The current match is kept apart from the others, so the three marks are two others plus one
    // current.
    await expect
      .poll(async () => (await highlights(page)).others.length + (await highlights(page)).current.length)
      .toBe(3)

    await page.keyboard.press('Escape')
    await page.locator('.find-bar').waitFor({ state: 'detached' })
    expect(await highlights(page)).toEqual({ others: [], current: [], offset: undefined })
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('"idea" finds "Idea" and marks exactly its letters', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('n', 10, 10, 'An Idea here')], {
      view: { x: 0, y: 0, zoom: 1 },
      shown: ['n'],
    })
    await openFindFromMenu(page)
    await page.keyboard.type('idea')
    await expect.poll(() => count(page)).toBe('1 of 1')
    // The mark carries the note's own capital letter, not the typed text, and starts at 3 because
    // "An " takes up three characters.
    await expect.poll(() => highlights(page)).toEqual({ others: [], current: ['Idea'], offset: 3 })
  })

  test('nothing found says so; a press outside closes the bar, and reopening keeps the query', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('n', 10, 10, 'plan')], {
      view: { x: 0, y: 0, zoom: 1 },
      shown: ['n'],
    })
    await openFindFromMenu(page)
    await page.keyboard.type('zebra')
    await expect.poll(() => count(page)).toBe('No matches')
    expect(await page.locator('.find-count.none').count()).toBe(1)
    // With nothing to step to, exactly two of the bar's buttons are disabled.
    expect(await page.locator('.find-bar button[disabled]').count()).toBe(2)

    // Ctrl+F inside the bar selects its text rather than opening the browser's own find.
    await page.keyboard.press('ArrowLeft')
    // The arrow key has just moved the caret without selecting anything, so a selection from 0 to
    // 5, the length of "zebra", can only come from this key.
    await page.keyboard.press('Control+f')
    expect(
      await page
        .locator('.find-bar input')
        .evaluate((n) => [(n as HTMLInputElement).selectionStart, (n as HTMLInputElement).selectionEnd]),
    ).toEqual([0, 5])

    await page.mouse.click(900, 600)
    await page.locator('.find-bar').waitFor({ state: 'detached' })
    await openFindFromMenu(page)
    const input = page.locator('.find-bar input')
    expect(await input.inputValue()).toBe('zebra')
    // The old query is selected, so typing replaces it.
    await page.keyboard.type('   ')
    // A query of spaces alone counts as no query: the count is blank instead of saying "No
    // matches".
    await expect.poll(() => count(page)).toBe('')
  })

  test('a match in the far view is brought into view at zoom 0.75', async ({ page, pageUrl }) => {
    await openBoard(
      page,
      pageUrl,
      [homeBoard(), seedNote('a', 10, 10, 'near'), seedNote('b', 600, 400, 'far away')],
      {
        view: { x: 0, y: 0, zoom: 0.2 },
        shown: ['a'],
      },
    )
    await openFindFromMenu(page)
    // One input, as a paste: the text is drawn only after the zoom, so the repaint after the DOM change
    // is what marks it.
    await page.keyboard.insertText('away')
    // At zoom 0.2 the notes are drawn in a simplified form without their text, so the match has to
    // be found in the stored note first and marked after the zoom.
    await expect.poll(async () => (await viewOf(page)).zoom).toBe(0.75)
    await page.locator(`${drawn('b')} .far-item`).waitFor({ state: 'detached' })
    await frames(page)
    // "far " takes up four characters, so the mark starts at 4.
    await expect.poll(() => highlights(page)).toEqual({ others: [], current: ['away'], offset: 4 })
    const box = await page.locator(drawn('b')).boundingBox()
    // Tests the note's top left corner against a view of 1280 by 800. A note that is not drawn has
    // no box, and the check fails then as well.
    expect(box && box.x > 0 && box.x < 1280 && box.y > 0 && box.y < 800).toBe(true)
  })
})
