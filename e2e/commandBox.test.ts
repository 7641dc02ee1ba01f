/*
 * Opens the search and command dialog in a real page, types into it and checks the rows it lists
 * and what choosing one does. The tests mostly seed the same small set of boards and cards, open
 * the dialog with Ctrl+K and read its rows as "title | place" strings, polling because the list
 * follows the typing. The second group reaches the dialog by other ways: header buttons in several
 * looks and window sizes, and a tag on a card. Settings are written to local storage by an init
 * script, which has to be registered before the board is opened.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { boardRouteHash } from '../src/model/navigation/boardRoute'
import { board, card, doc } from '../src/model/testing/fixtures'
import type { Element } from '../src/model/types'
import { homeBoard, seedNote } from './canvasSeeds'
import { drawn, elementsOf, openBoard, openBoardOf, selectionOf } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The command box on the real page: opened by its key, typed into as fast as the machine types.

const recipes = board('b1', { x: 2, y: 2, content: { title: 'Recipes' } })
/**
 * Lies far out at (300, 220), so finding it on screen after its board opens shows that the view
 * was moved to it.
 */
const tart = card('c1', {
  parentId: 'b1',
  x: 300,
  y: 220,
  content: { textContent: doc('Lemon tart with cream') },
})
const sorbet = card('c2', {
  parentId: 'b1',
  x: 4,
  y: 4,
  content: { textContent: doc('Sorbet'), tags: ['citrus'] },
})
/**
 * These three carry words and tags that the queries below would match, "Lemon" and "citrus" among
 * them. The exact row lists therefore prove that the contents of templates are left out.
 */
const templates = board('templates', { content: { title: 'Templates' } })
const saved = board('tpl', { parentId: 'templates', content: { title: 'Lemon menu' } })
const inTemplate = card('t1', {
  parentId: 'tpl',
  content: { textContent: doc('Lemon template'), tags: ['citrus', 'citron'] },
})
const seeds: Element[] = [
  homeBoard(),
  seedNote('a', 4, 4, 'Alpha'),
  recipes,
  tart,
  sorbet,
  templates,
  saved,
  inTemplate,
]

const box = '.palette[role="dialog"]'
/**
 * Joins title and second line of each row into one string. A row without a second line still gets
 * the separator, which is why a command reads "New board | ".
 */
const rowTexts = (page: Page) =>
  page
    .locator(`${box} .pal-item`)
    .evaluateAll((rows) =>
      rows.map((row) =>
        [row.querySelector('.pal-title')?.textContent, row.querySelector('.pal-sub')?.textContent ?? ''].join(
          ' | ',
        ),
      ),
    )

async function openBox(page: Page) {
  await page.keyboard.press('Control+k')
  // Typing goes to whatever has the focus, so callers must not send keys before the field is
  // there.
  await page.locator(`${box} .pal-input input`).waitFor()
}

describe('the command box', () => {
  test('finds a card on another board and Enter opens the board with the card selected in view', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openBoard(page, pageUrl, seeds, { shown: ['a'] })
    await openBox(page)
    await page.keyboard.type('lemon')
    // "Lemon menu" and "Lemon template" match the word too, but belong to the templates, so a
    // single row is expected.
    await expect.poll(() => rowTexts(page)).toEqual(['Lemon tart with cream | Recipes'])
    await page.keyboard.press('Enter')
    await page.locator(box).waitFor({ state: 'detached' })
    await expect.poll(() => openBoardOf(page)).toBe('b1')
    expect(await selectionOf(page)).toEqual(['c1'])
    // Polled because the view may still be moving when the board opens. A card that is not drawn
    // yet has no box and counts as not in view.
    await expect
      .poll(async () => {
        const shown = await page.locator(drawn('c1')).boundingBox()
        const view = page.viewportSize()
        return !!shown && !!view && shown.x >= 0 && shown.y >= 0 && shown.x + shown.width <= view.width
      })
      .toBe(true)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('"#" completes a tag and keeps the box open; nothing of the templates shows', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, seeds, { shown: ['a'] })
    await openBox(page)
    await page.keyboard.type('#cit')
    // Two cards carry "citrus", but the one in the template is not counted, hence 1 item; "citron"
    // exists only there and is not offered at all.
    await expect.poll(() => rowTexts(page)).toEqual(['#citrus | 1 item', 'Sorbet | Recipes'])
    await page.locator(`${box} .pal-title`, { hasText: '#citrus' }).click()
    // Completion adds a space after the tag, which ends it, so further typing starts a new word.
    await expect.poll(() => page.locator(`${box} .pal-input input`).inputValue()).toBe('#citrus ')
    // The click went to a row, yet the field must still hold the focus, or the next key would be
    // lost.
    expect(
      await page.locator(`${box} .pal-input input`).evaluate((field) => field === document.activeElement),
    ).toBe(true)
    // Once the tag is complete its own row goes, and just the card that carries it remains.
    await expect.poll(() => rowTexts(page)).toEqual(['Sorbet | Recipes'])
    expect(await page.locator(`${box} .pal-tags`).textContent()).toBe('#citrus')
    await page.keyboard.press('Escape')
    await page.locator(box).waitFor({ state: 'detached' })
  })

  test('Enter runs the chosen command; the arrows move the active row round', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, seeds, { shown: ['a'] })
    const boards = async () => (await elementsOf(page)).filter((el) => el.type === 'BOARD').length
    // Counted before the command runs, so the check holds whatever number of boards the seeds
    // contain.
    const before = await boards()
    await openBox(page)
    await page.keyboard.type('new b')
    await expect.poll(async () => (await rowTexts(page))[0]).toBe('New board | ')
    // Down and then up comes back to the first row, so Enter must run "New board" and not its
    // neighbour.
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('Enter')
    await page.locator(box).waitFor({ state: 'detached' })
    await expect.poll(boards).toBe(before + 1)
  })

  test('Enter on a board row opens the board', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, seeds, { shown: ['a'] })
    await openBox(page)
    await page.keyboard.type('recip')
    // The tart and the sorbet lie on this board, yet they are not listed: the name of the place is
    // shown on a row but is not searched.
    await expect.poll(() => rowTexts(page)).toEqual(['Recipes | Home'])
    await page.keyboard.press('Enter')
    await expect.poll(() => openBoardOf(page)).toBe('b1')
    expect(await page.locator(box).count()).toBe(0)
  })

  test('Ctrl+F in the field hands the query to the find bar', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, seeds, { shown: ['a'] })
    await openBox(page)
    await page.keyboard.type('alp')
    await page.keyboard.press('Control+f')
    await page.locator(box).waitFor({ state: 'detached' })
    // The unfinished query "alp" must arrive in the find bar unchanged, and the box must have
    // closed by then.
    await expect.poll(() => page.locator('.find-bar input').inputValue()).toBe('alp')
  })

  test('a settings hit opens the settings at its control', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, seeds, { shown: ['a'] })
    await openBox(page)
    await page.keyboard.type('reduce motion')
    await page.locator(`${box} .pal-item`, { hasText: 'Reduce motion' }).waitFor()
    await page.keyboard.press('Enter')
    // Waiting for the flash class on this one row shows that the settings opened at the control
    // itself, not merely on the right tab.
    await page.locator('.settings-dialog .set-pane[data-tab="behavior"] .switch-row.set-flash').waitFor()
    expect(await page.locator(box).count()).toBe(0)
  })

  test('a press on the scrim closes it, and the rail’s search opens it again', async ({ page, pageUrl }) => {
    // Chooses the look whose rail has the search button used at the end.
    await page.addInitScript(() => localStorage.setItem('pl.settings', JSON.stringify({ look: 'shelf' })))
    await openBoard(page, pageUrl, seeds, { shown: ['a'] })
    await openBox(page)
    // A point at the left edge of the window, outside the dialog, so the press lands on the scrim.
    await page.mouse.click(5, 400)
    await page.locator(box).waitFor({ state: 'detached' })
    await page.locator('.rail-search').click()
    await page.locator(`${box} .pal-input input:focus`).waitFor()
  })
})

describe('the ways into the command box', () => {
  // Each entry holds a name for failure messages, the settings to store, the window size and the
  // selector of the button to press.
  const looks: [string, Record<string, unknown>, { width: number; height: number }, string][] = [
    ['the islands’ small box', { look: 'islands' }, { width: 1280, height: 800 }, '.isl-tr .cmd-mini'],
    ['the bar’s box', { look: 'bar', toolbarSide: 'top' }, { width: 1280, height: 800 }, '.cbar .cmd-box'],
    [
      'the bar’s icon on a phone',
      { look: 'bar' },
      { width: 400, height: 800 },
      '.cbar.phone .ib[title="Search"]',
    ],
    [
      'the shelf’s icon on a phone',
      { look: 'shelf' },
      { width: 400, height: 800 },
      '.shelf-head.phone .ib[title="Search"]',
    ],
    [
      'the notes view’s icon',
      { mode: 'notes' },
      { width: 1280, height: 800 },
      '.notes-bar .ib[title="Search"]',
    ],
  ]
  test('each look’s header button opens the box, empty and ready for typing', async ({ page, pageUrl }) => {
    for (const [name, settings, size, selector] of looks) {
      // The size is set before the board loads, so the phone entries start out in the phone
      // layout.
      await page.setViewportSize(size)
      await page.addInitScript(
        (stored) => localStorage.setItem('pl.settings', JSON.stringify(stored)),
        settings,
      )
      await openBoard(page, pageUrl, seeds)
      await page.locator(selector).click()
      // Waits for the focus and not just for the field, because the keys typed next are not aimed
      // at any element.
      await page.locator(`${box} .pal-input input:focus`).waitFor()
      await page.keyboard.type('recip')
      // The name stands on both sides only so that a failure tells which look it happened in.
      expect([name, await rowTexts(page)]).toEqual([name, ['Recipes | Home']])
      await page.keyboard.press('Escape')
      await page.locator(box).waitFor({ state: 'detached' })
    }
  })

  test('in the bar, a narrowing window first hides the box’s label, then takes the toolbar out', async ({
    page,
    pageUrl,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem('pl.settings', JSON.stringify({ look: 'bar', toolbarSide: 'top' })),
    )
    await page.setViewportSize({ width: 1600, height: 800 })
    await openBoard(page, pageUrl, [homeBoard()])
    const root = page.locator('html')
    const label = page.locator('.cbar .cmd-box .cmd-label')
    // The attribute is a flag without a value: an empty string means the toolbar is in the bar,
    // null means it is not.
    await expect.poll(() => root.getAttribute('data-inbar')).toBe('')
    expect(await root.getAttribute('data-bar-tight')).toBeNull()
    expect(await label.textContent()).toBe('Search or type a command')
    expect(await label.isVisible()).toBe(true)
    const states: string[] = []
    // Below 720 px the bar is a phone's, which never holds the toolbar.
    for (let width = 1600; width >= 700; width -= 20) {
      await page.setViewportSize({ width, height: 800 })
      // The layout may follow the new window size with a delay, so the flags are read only after
      // the bar is no wider than the window.
      await expect
        .poll(() => page.evaluate(() => document.querySelector('.cbar')?.clientWidth))
        .toBeLessThanOrEqual(width)
      const inbar = (await root.getAttribute('data-inbar')) !== null
      const tight = (await root.getAttribute('data-bar-tight')) !== null
      // Being out of the bar takes precedence over being tight, so a width with both states counts
      // as "out".
      const state = !inbar ? 'out' : tight ? 'tight' : 'roomy'
      // Records a state only when it changes, so 46 widths shrink to a short list such as roomy,
      // tight, out.
      if (states.at(-1) !== state) states.push(state)
      if (tight) expect(await label.isVisible()).toBe(false)
    }
    expect(states.slice(0, 2)).toEqual(['roomy', 'tight'])
    expect(states.at(-1)).toBe('out')
    // The box still opens while its label is hidden.
    await page.setViewportSize({ width: 1000, height: 800 })
    await page.locator('.cbar .cmd-box').click()
    await page.locator(`${box} .pal-input input:focus`).waitFor()
  })

  test('a tag chip on a card opens the box on everything with that tag', async ({ page, pageUrl }) => {
    await page.addInitScript(() => localStorage.setItem('pl.settings', JSON.stringify({ showTags: true })))
    await openBoard(page, pageUrl, [homeBoard(), recipes, sorbet, seedNote('a', 4, 4, 'Alpha')])
    // The tagged card lies on this board and not on the home board, so the board must be open
    // before its chip can be clicked.
    await page.evaluate((hash) => (location.hash = hash), boardRouteHash('b1'))
    await expect.poll(() => openBoardOf(page)).toBe('b1')
    await page.locator(`${drawn('c2')} .el-tag-name`, { hasText: 'citrus' }).click()
    // Unlike a completed tag, the query from a chip has no space after it, and still only the card
    // is listed.
    await expect.poll(() => page.locator(`${box} .pal-input input`).inputValue()).toBe('#citrus')
    await expect.poll(() => rowTexts(page)).toEqual(['Sorbet | Recipes'])
    await page.keyboard.press('Escape')
    await page.locator(box).waitFor({ state: 'detached' })
  })
})
