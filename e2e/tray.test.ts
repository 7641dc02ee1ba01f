/*
 * Seeds cards in the INBOX section of a board, then moves them between tray and canvas with the
 * mouse and reads section and order back from the page's store. openWith starts each test by
 * storing the settings, opening the app and seeding, in that order; the chosen look decides
 * whether the tray opens from a pill or from an edge tab. Positions are measured from drawn boxes
 * right before use, because the mouse helpers work in viewport coordinates.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { board, card, doc } from '../src/model/testing/fixtures'
import type { Element } from '../src/model/types'
import { homeBoard, seedNote } from './canvasSeeds'
import { drawn, editingOf, openApp, recordOf, seedElements, selectionOf, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The Unsorted tray, its pill and the bar look's edge tab, on the real page with trusted input.

const unsorted = (id: string, order: number, text = id, parentId = 'home'): Element =>
  card(id, { parentId, section: 'INBOX', order, content: { textContent: doc(text) } })

async function openWith(
  page: Page,
  pageUrl: string,
  elements: Element[],
  settings: Record<string, unknown> = {},
) {
  // An init script runs again on every navigation, reloads included. The sessionStorage mark
  // outlives a reload in the same tab, so the settings are written once; without it a reload would
  // put back the starting settings and lose the place the edge tab was dragged to.
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('pl.settings', JSON.stringify(stored))
      sessionStorage.setItem('seeded', '1')
    }
  }, settings)
  await openApp(page, pageUrl)
  await seedElements(page, [homeBoard(), ...elements])
}

/**
 * Gives the ids of the live tray items from top to bottom, sorted by order. The filtering runs
 * inside the page, so only plain ids have to cross back to the test; without the test hook the
 * result is an empty list.
 */
const inboxOf = (page: Page, parentId = 'home') =>
  page.evaluate((parent) => {
    const els = [...(window.__pinloftTest?.ElementStore.getState().elements.values() ?? [])]
    return els
      .filter((el) => el.parentId === parent && el.section === 'INBOX' && el.deletedAt === null)
      .sort((a, b) => a.order - b.order)
      .map((el) => el.id)
  }, parentId)

async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not drawn`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * The eight steps give the page a run of move events between press and release, as a hand would,
 * instead of one jump to the target.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(to.x, to.y, { steps: 8 })
  await page.mouse.up()
}

describe('the tray of the islands look', () => {
  test('the pill counts the Unsorted items, and Note adds one at the top, open for typing', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openWith(page, pageUrl, [unsorted('u1', 1, 'First'), unsorted('u2', 2, 'Second')])
    const pill = page.locator('.unsorted-pill')
    // textContent joins the label and the count without a space, so two items read as 'Unsorted2'.
    await expect.poll(() => pill.textContent()).toBe('Unsorted2')
    await pill.click()
    await page.locator('.unsorted-panel.tray-islands').waitFor()
    expect(await page.locator('.unsorted-panel .chip.plain').textContent()).toBe('2')
    await page.locator('.tray-add').click()
    await expect.poll(() => editingOf(page)).not.toBeNull()
    // The new card's id isn't known beforehand; it is taken from the editor that opens, then
    // expected in first place in the tray.
    const made = await editingOf(page)
    await page.keyboard.type('Fresh')
    expect(await inboxOf(page)).toEqual([made, 'u1', 'u2'])
    await page.locator(`.unsorted-list ${drawn(made ?? '')}`, { hasText: 'Fresh' }).waitFor()
    await expect.poll(() => pill.textContent()).toBe('Unsorted3')
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a card dragged from the tray lands on the board, and back into the tray at the indicator', async ({
    page,
    pageUrl,
  }) => {
    await openWith(page, pageUrl, [
      unsorted('u1', 1, 'First'),
      unsorted('u2', 2, 'Second'),
      seedNote('c', 4, 4, 'On board'),
    ])
    await page.locator('.unsorted-pill').click()
    await page.locator(`.unsorted-list ${drawn('u1')}`).waitFor()
    await drag(page, await centreOf(page, `.unsorted-list ${drawn('u1')}`), { x: 800, y: 400 })
    await expect.poll(async () => (await recordOf(page, 'u1'))?.section).toBe('CANVAS')
    expect(await inboxOf(page)).toEqual(['u2'])
    // Measured after u1 has left the tray, since the remaining row may have moved.
    const row = await page.locator(`.unsorted-list ${drawn('u2')}`).boundingBox()
    if (!row) throw new Error('u2 is not in the tray')
    // Releasing 4 px below the top edge of u2 aims at the gap before it, so c is expected ahead of
    // u2.
    await drag(page, await centreOf(page, drawn('c')), { x: row.x + row.width / 2, y: row.y + 4 })
    await expect.poll(() => inboxOf(page)).toEqual(['c', 'u2'])
  })

  test('a right-click on a tray card opens its menu, and on empty tray space none', async ({
    page,
    pageUrl,
  }) => {
    await openWith(page, pageUrl, [unsorted('u1', 1, 'First')])
    await page.locator('.unsorted-pill').click()
    const at = await centreOf(page, `.unsorted-list ${drawn('u1')}`)
    await page.mouse.click(at.x, at.y, { button: 'right' })
    await page.locator('.context-menu').waitFor()
    expect(await selectionOf(page)).toEqual(['u1'])
    await page.keyboard.press('Escape')
    await page.locator('.context-menu').waitFor({ state: 'detached' })
    const list = await page.locator('.unsorted-scroll').boundingBox()
    if (!list) throw new Error('no tray list')
    // With a single card in the tray, a point 6 px above the bottom of the scroll area lies on
    // empty space.
    await page.mouse.click(list.x + list.width / 2, list.y + list.height - 6, { button: 'right' })
    expect(await page.locator('.context-menu').count()).toBe(0)
  })

  test('a viewer’s tray has no add button', async ({ page, pageUrl }) => {
    const shared = board('shared', { parentId: 'home', content: { title: 'Shared' } })
    await openWith(page, pageUrl, [shared, unsorted('s1', 1, 'Theirs', 'shared')])
    await page.evaluate(() => window.__pinloftTest?.shareBoard('shared', 'ana', 'viewer'))
    await page.evaluate(() => (location.hash = '#/b/shared'))
    // Home has no unsorted items here, so a pill showing 1 means that the shared board has opened.
    await page.locator('.unsorted-pill', { hasText: '1' }).click()
    await page.locator(`.unsorted-list ${drawn('s1')}`).waitFor()
    // Counting comes after the card is drawn, so zero means there is no button rather than a tray
    // not yet shown.
    expect(await page.locator('.tray-add').count()).toBe(0)
  })
})

describe('the edge tab of the bar look', () => {
  test('dragged to the lower left it lands on the bottom or the left, opens the tray on the left, and stays over a reload', async ({
    page,
    pageUrl,
  }) => {
    await openWith(page, pageUrl, [unsorted('u1', 1)], { look: 'bar', toolbarSide: 'top' })
    const tab = page.locator('.edge-tab')
    await tab.waitFor()
    expect(await tab.getAttribute('data-chrome')).toBe('right')
    const area = await page.locator('.board-area').boundingBox()
    if (!area) throw new Error('no board area')
    // The target is 30 px from the left edge and 20 px from the bottom, close to both, so either
    // edge is accepted and the one found is kept for the comparison after the reload.
    await drag(page, await centreOf(page, '.edge-tab'), { x: area.x + 30, y: area.y + area.height - 20 })
    const edge = await tab.getAttribute('data-chrome')
    expect(['bottom', 'left']).toContain(edge)
    // The release at the end of a drag must not count as a click, so the tray is still closed.
    expect(await page.locator('.unsorted-panel').count()).toBe(0)
    await page.reload()
    await waitForLoad(page)
    await tab.waitFor()
    expect(await tab.getAttribute('data-chrome')).toBe(edge)
    await tab.click()
    // The tray opens on the left for both accepted edges; only the tab class differs.
    await page.locator(`.unsorted-panel.tray-bar-left.tab-${edge}`).waitFor()
  })

  test('a press that moves under 6 px opens and closes the tray', async ({ page, pageUrl }) => {
    await openWith(page, pageUrl, [unsorted('u1', 1)], { look: 'bar', toolbarSide: 'top' })
    const from = await centreOf(page, '.edge-tab')
    for (const open of [1, 0]) {
      // Moving 3 px each way is about 4.2 px in a straight line, under the 6 px limit, so it
      // counts as a click. The first press opens the tray and the second closes it, both from the
      // point measured at the start.
      await drag(page, from, { x: from.x - 3, y: from.y + 3 })
      await expect.poll(() => page.locator('.unsorted-panel.tray-bar').count()).toBe(open)
    }
    expect(await page.locator('.edge-tab').getAttribute('data-chrome')).toBe('right')
  })
})
