/*
 * Drives the settings dialog from its several ways in, which are a link with a `settings`
 * parameter, the brand menu, the sync mark and the background panel, and then through its search,
 * tabs and controls. The link tests load the page themselves and wait for it; the others start
 * with `openBoard` and click their way to the dialog. A choice is checked where it takes effect in
 * the page, and for several also in the settings stored under `pl.settings`.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { consoleErrors, test } from './harness/fixtures'
import { frames, openBoard, waitForLoad } from './harness/board'
import { homeBoard } from './canvasSeeds'

const dialog = '.settings-dialog'
/**
 * Waits for a marked tab to exist. While a search shows its hits no tab is marked, so a call at
 * that point would run into the timeout.
 */
const currentTab = (page: Page) => page.locator(`${dialog} .set-tab.on`).textContent()
/**
 * With nothing stored yet this gives an empty object, so a test sees a missing setting as
 * undefined instead of failing on null.
 */
const storedSettings = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('pl.settings') ?? '{}') as Record<string, unknown>)

/**
 * Returns once the dialog is in the page, so callers can use its controls at once.
 */
async function openSettingsFromMenu(page: Page) {
  await page.locator('button.brand').first().click()
  await page.locator('.chrome-menu .menu-item', { hasText: 'Settings' }).click()
  await page.locator(dialog).waitFor()
}

describe('the settings dialog', () => {
  test('a settings link leaves the address and opens its tab once the workspace is there', async ({
    page,
    pageUrl,
  }) => {
    await page.goto(`${pageUrl}?settings=sync&test-hook#/b/home`)
    await waitForLoad(page)
    await page.locator(dialog).waitFor()
    expect(await currentTab(page)).toBe('Sync and backup')
    expect(await page.locator(`${dialog} .set-pane`).getAttribute('data-tab')).toBe('sync')
    // Only `settings` may leave the address; the other parameter and the hash have to survive its
    // removal.
    const address = new URL(page.url())
    expect([
      address.searchParams.has('settings'),
      address.searchParams.has('test-hook'),
      address.hash,
    ]).toEqual([false, true, '#/b/home'])
    expect(await page.locator(dialog).textContent()).toContain('This device only')
    // The reload uses the address as it now stands, so the dialog must stay closed.
    await page.reload()
    await waitForLoad(page)
    expect(await page.locator(dialog).count()).toBe(0)
  })

  // Pairs of the value in the link and the label of the tab it opens. The two can differ widely:
  // `shared` leads to Appearance.
  test.for([
    ['ai', 'AI tools'],
    ['shared', 'Appearance'],
    ['keys', 'Shortcuts'],
  ])('a link to the tab %s opens %s', async ([tab, shown], { page, pageUrl }) => {
    await page.goto(`${pageUrl}?settings=${tab}&test-hook`)
    await waitForLoad(page)
    await page.locator(dialog).waitFor()
    expect(await currentTab(page)).toBe(shown)
  })

  test('on a phone-width screen the tool bar has no Position and the search finds none', async ({
    page,
    pageUrl,
  }) => {
    // Set before the page loads, so that it starts out narrow.
    await page.setViewportSize({ width: 400, height: 760 })
    await page.goto(`${pageUrl}?settings=dock&test-hook`)
    await waitForLoad(page)
    // `allTextContents` does not wait and would give an empty list for a pane that is still being
    // drawn.
    await page.locator(`${dialog} .set-pane[data-tab="dock"] .field`).first().waitFor()
    const fields = await page.locator(`${dialog} .field > span:first-child`).allTextContents()
    expect(fields).toEqual(['Color'])
    expect(await page.evaluate(() => document.activeElement?.matches('input[type="search"]'))).toBe(false)
    // The search has to leave out what the tab leaves out, or a hit would lead to a field that is
    // not there.
    await page.locator(`${dialog} input[type="search"]`).fill('position')
    await page.locator(`${dialog} .set-none`).waitFor()
  })

  test('a settings link that names no tab opens nothing', async ({ page, pageUrl }) => {
    await page.goto(`${pageUrl}?settings=bogus&test-hook`)
    await waitForLoad(page)
    // The absence of the dialog means something only once the workspace is up, so the brand button
    // is awaited first.
    await page.locator('button.brand').first().waitFor()
    expect(new URL(page.url()).searchParams.has('settings')).toBe(false)
    expect(await page.locator(dialog).count()).toBe(0)
  })

  test('a search finds Mode by “dark”; picking it shows its tab and flashes it; Escape clears, then closes', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    await page.keyboard.press('Escape')
    await openSettingsFromMenu(page)
    // Starts from another tab, so that Appearance can only come from picking the hit.
    await page.locator(`${dialog} .set-tab`, { hasText: 'Shortcuts' }).click()
    await page.locator(`${dialog} input[type="search"]`).focus()
    await page.keyboard.type('dark')
    const hits = page.locator(`${dialog} .set-hit`)
    await hits.first().waitFor()
    expect(await page.locator(`${dialog} .set-tab.on`).count()).toBe(0)
    await hits.filter({ hasText: 'Appearance › Color theme' }).click()
    await page.locator(`${dialog} .set-pane[data-tab="appearance"] .field.set-flash`).waitFor()
    // The field's label is Mode, so typing “dark” found it by something other than its label.
    expect(await page.locator(`${dialog} .field.set-flash > span`).first().textContent()).toBe('Mode')
    expect(await currentTab(page)).toBe('Appearance')
    expect(await page.locator(`${dialog} input[type="search"]`).inputValue()).toBe('')

    await page.locator(`${dialog} input[type="search"]`).focus()
    await page.keyboard.type('zebra')
    await page.locator(`${dialog} .set-none`).waitFor()
    // The first Escape is used up by the text in the search box and the dialog stays; with the box
    // empty, the second one closes it.
    await page.keyboard.press('Escape')
    expect(await page.locator(`${dialog} input[type="search"]`).inputValue()).toBe('')
    expect(await page.locator(dialog).count()).toBe(1)
    await page.keyboard.press('Escape')
    await page.locator(dialog).waitFor({ state: 'detached' })
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('Enter picks the first hit', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    await openSettingsFromMenu(page)
    // Typed without focusing anything, so this also relies on the search box having the focus when
    // the dialog opens.
    await page.keyboard.type('reduce motion')
    await page.keyboard.press('Enter')
    // The flash falls on a `switch-row` here and on a `field` in the search for Mode, so both
    // kinds of row have to support it.
    await page.locator(`${dialog} .set-pane[data-tab="behavior"] .switch-row.set-flash`).waitFor()
  })

  test('choosing Shelf moves the tool bar right; a side chosen afterwards keeps the layout', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    await openSettingsFromMenu(page)
    // One click sets two things, the look and the side of the tool bar. The later click on Left
    // must change the side alone, which is why the stored pair ends as `shelf` and `left`.
    await page.locator(`${dialog} .choice-card`, { hasText: 'Shelf' }).click()
    await page.locator('aside.toolbar[data-chrome="right"]').waitFor({ state: 'attached' })
    await page.locator(`${dialog} .set-tab`, { hasText: 'Tool bar' }).click()
    await page.locator(`${dialog} .seg button`, { hasText: 'Left' }).click()
    await page.locator('aside.toolbar[data-chrome="left"]').waitFor({ state: 'attached' })
    const stored = await storedSettings(page)
    expect([stored.look, stored.toolbarSide]).toEqual(['shelf', 'left'])
  })

  test('System follows the system’s scheme and keeps the theme; Dark afterwards stops following', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    await openSettingsFromMenu(page)
    // A root element without a theme attribute counts as light.
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme ?? 'light')
    await page.locator(`${dialog} .seg button`, { hasText: 'System' }).click()
    // The scheme changes while the page is open, so it has to react to the change and not just
    // read the scheme at its start.
    await page.emulateMedia({ colorScheme: 'dark' })
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark')
    await page.emulateMedia({ colorScheme: 'light' })
    await page.waitForFunction(() => document.documentElement.dataset.theme !== 'dark')
    expect(await storedSettings(page)).toMatchObject({ followSystem: true, theme: 'light' })
    await page.locator(`${dialog} .seg button`, { hasText: 'Dark' }).click()
    await page.emulateMedia({ colorScheme: 'light' })
    // The emulated system is light at this point, so a page that still followed it would give
    // `light`.
    expect(await theme()).toBe('dark')
    expect(await storedSettings(page)).toMatchObject({ followSystem: false, theme: 'dark' })
  })

  test('a chip dragged 5 px and on reorders the bar; the keys move and remove chips', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    await page.goto(`${pageUrl}?settings=dock&test-hook`)
    await waitForLoad(page)
    // The first list holds the chips of the bar. The locator is looked up afresh on each use, so
    // `order` reads the present sequence after every move.
    const chips = page.locator(`${dialog} .dt-list`).first().locator('.dt-chip')
    await chips.first().waitFor()
    const order = () =>
      chips.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.dockItem))
    const before = await order()
    // Disabled as long as the bar is still the default one.
    expect(await page.locator(`${dialog} button`, { hasText: 'Reset to default' }).isDisabled()).toBe(true)

    const first = (await chips.nth(0).boundingBox())!
    const third = (await chips.nth(2).boundingBox())!
    await page.mouse.move(first.x + 8, first.y + first.height / 2)
    await page.mouse.down()
    // The press was at 8 px into the chip and this is 11, a move of 3 px. That is under the 5 px a
    // drag needs, so no chip is `live` yet.
    await page.mouse.move(first.x + 11, first.y + first.height / 2)
    expect(await page.locator(`${dialog} .dt-chip.live`).count()).toBe(0)
    // Three quarters across the third chip is past its middle, so the dragged chip lands behind
    // it: a, b, c becomes b, c, a.
    await page.mouse.move(third.x + third.width * 0.75, third.y + third.height / 2)
    await page.mouse.up()
    const dragged = [before[1], before[2], before[0], ...before.slice(3)]
    await expect.poll(order).toEqual(dragged)
    expect((await storedSettings(page)).dockTools).toEqual(dragged)

    // The first chip is now `before[1]`. ArrowLeft has nowhere to take it and changes nothing;
    // ArrowRight swaps it with `before[2]`, so b, c, a becomes c, b, a.
    await chips.nth(0).focus()
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowRight')
    await expect.poll(order).toEqual([before[2], before[1], before[0], ...before.slice(3)])
    // The moved chip takes the focus back on the next frame (it may still hold it from before the move);
    // only once that frame has run does the test move the focus on.
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.dockItem))
      .toBe(before[1])
    await frames(page, 2)
    // A divider is a chip like the others and appears in the order as `|`.
    await page.locator(`${dialog} .dt-chip.sep`).focus()
    await page.keyboard.press('Delete')
    await expect.poll(order).not.toContain('|')

    await page.locator(`${dialog} button`, { hasText: 'Reset to default' }).click()
    await expect.poll(order).toEqual(before)
    // Resetting stores null and not a copy of the default list.
    expect((await storedSettings(page)).dockTools).toBeNull()
    await page.locator(`${dialog} button`, { hasText: 'Add divider' }).click()
    // The default bar has one divider, so adding another makes two; the value `|` may therefore
    // repeat in the list, unlike a tool's name.
    await expect.poll(async () => (await order()).filter((item) => item === '|').length).toBe(2)
    expect(await page.locator(`${dialog} button`, { hasText: 'Reset to default' }).isDisabled()).toBe(false)
  })

  test('week start Sunday is stored as the number 0 and the example follows the date format', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    await openSettingsFromMenu(page)
    await page.locator(`${dialog} .set-tab`, { hasText: 'Account' }).click()
    await page.locator(`${dialog} .seg button`, { hasText: 'Sunday' }).click()
    // Zero is falsy, so code that tested the setting for truth would treat Sunday as not set. The
    // strict comparison also rejects the string `0`.
    await expect.poll(async () => (await storedSettings(page)).weekStart).toBe(0)
    const sample = () => page.locator(`${dialog} .set-info`, { hasText: 'Example:' }).textContent()
    await page.locator(`${dialog} .select-btn`).click()
    await page.locator('[role="option"]', { hasText: 'Year-Month-Day' }).click()
    await expect.poll(sample).toContain('2026-10-24')
  })

  test('the brand menu’s Keyboard shortcuts opens the shortcuts tab, and the sync mark opens Sync', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    await page.locator('button.brand').first().click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Keyboard shortcuts' }).click()
    await page.locator(`${dialog} .set-pane[data-tab="keys"] .key-row`).first().waitFor()
    await page.keyboard.press('Escape')
    // The old dialog has to be gone first, or the tab read below could still be its own.
    await page.locator(dialog).waitFor({ state: 'detached' })
    await page.locator('[data-chrome] button.sync-mark').first().click()
    expect(await currentTab(page)).toBe('Sync and backup')
  })

  test('the background panel’s Change the default opens the Background tab', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    await page.locator('button.board-name').click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Background' }).click()
    await page.locator('.backdrop-panel button', { hasText: 'Change the default' }).click()
    await page.locator(`${dialog} .set-pane[data-tab="background"] .backdrop-controls`).waitFor()
    expect(await currentTab(page)).toBe('Background')
    // Going to the settings also closes the panel the button was in.
    expect(await page.locator('.backdrop-panel').count()).toBe(0)
  })
})
