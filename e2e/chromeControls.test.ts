/*
 * Checks that controls in the chrome, the menus and the tag chips lead to something that is drawn.
 * A test stores the look in localStorage before the app loads, seeds a board with one tagged card,
 * and opens it through the hash. It then reads the labels on offer and follows some of them, and
 * the console must hold no errors at the end.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import type { Element } from '../src/model/types'
import { menuTexts, openApp, seedElements } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'
import { board } from '../src/model/testing/fixtures'

const garden = board('garden', {
  x: 2,
  y: 2,
  order: 1,
  content: { title: 'Garden', icon: null, color: null },
})
/**
 * Takes its place and order from the garden record, with only the id, type, parent and content
 * replaced.
 */
const tagged: Element = {
  ...garden,
  id: 'tagged',
  type: 'CARD',
  parentId: 'garden',
  content: { title: 'Sow beans', tags: ['spring'] },
}

async function openGarden(page: Page, pageUrl: string, look: string) {
  // An init script runs before the page's own scripts, so the app finds the stored look on its
  // first read; it has to be added ahead of openApp.
  await page.addInitScript(
    (stored) => {
      localStorage.setItem('pl.settings', JSON.stringify(stored))
    },
    { look, showTags: true },
  )
  await openApp(page, pageUrl)
  await seedElements(page, [garden, tagged])
  await page.evaluate(() => {
    window.location.hash = '#/b/garden'
  })
  await page.locator('button.board-name', { hasText: 'Garden' }).waitFor()
}

describe('the chrome offers no control whose panel is not drawn', () => {
  // The shelf look shows no sync status at all.
  test.for([
    ['islands', 1],
    ['shelf', 0],
    ['bar', 1],
  ] as const)('in the %s look', async ([look, syncMarks], { page, pageUrl, consoleLog }) => {
    await openGarden(page, pageUrl, look)
    // Buttons with an aria-label are known by it and the rest by their text, so the filters below
    // see one list.
    const chromeButtons = await page
      .locator('[data-chrome] button')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? n.textContent ?? ''))
    // The Share pill opens its dialog, which asks a user without an account to sign in.
    expect(chromeButtons.filter((label) => label.includes('Share'))).toEqual(['Share'])
    await page.locator('[data-chrome] button.share-pill').click()
    await page
      .getByRole('dialog', { name: 'Share “Garden”' })
      .getByText('Sign in with your account to share.')
      .waitFor()
    // The sync status is the one button of its kind: it opens the sync settings.
    expect(chromeButtons.filter((label) => label.includes('This device only'))).toHaveLength(syncMarks)
    expect(await page.locator('[data-chrome] .sync-mark[title="This device only"]').count()).toBe(syncMarks)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('the menus and tag chips open nothing that is not drawn', async ({ page, pageUrl, consoleLog }) => {
    await openGarden(page, pageUrl, 'islands')
    const brand = await menuTexts(page, 'button.brand')
    // Only the first two entries are fixed here, while the board menu is compared whole, so a new
    // entry there fails the test.
    expect(brand.slice(0, 2)).toEqual(['Settings', 'Keyboard shortcuts'])
    const boardMenu = await menuTexts(page, 'button.board-name')
    expect(boardMenu).toEqual([
      'Rename',
      'Icon',
      'Color',
      'Background',
      'Find on this board',
      'Present',
      'Export…',
      'Save as template',
      'Move to trash',
    ])

    // A chip opens the command box, which is drawn.
    const chip = page.locator('[data-el="tagged"] .el-tag-name', { hasText: 'spring' })
    await chip.click()
    await page.locator('.palette[role="dialog"]').waitFor()
    expect(await page.evaluate(() => window.__pinloftTest?.ElementStore.getState().panel)).toBe('search')
    expect(consoleErrors(consoleLog)).toEqual([])
  })
})
