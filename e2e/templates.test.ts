/*
 * Opens the templates gallery from the menu and follows templates from preview to finished board.
 * The built-in ones are checked against the catalogue and its English texts, and a board saved by
 * the user is taken through saving, use and deletion. openGallery leads into the dialog, while
 * boardItems compares the open board's stored items with the elements on the page. Tests that
 * switch boards directly do so by setting boardId in the page's ElementStore.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { builtinTemplates, templateCategories } from '../src/templates/catalogue'
import { en } from '../src/templates/texts/en'
import { board } from '../src/model/testing/fixtures'
import { homeBoard, seedNote } from './canvasSeeds'
import { drawn, elementsOf, openApp, openBoardOf, seedElements } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The templates gallery on the real page: opened from the brand menu, searched, previewed and used.

async function openGallery(page: Page) {
  await page.locator('button.brand').click()
  await page.getByRole('menuitem', { name: 'Templates' }).click()
  // The dialog counts as open only once a card is there, so callers can go straight on to search
  // or click.
  await page.locator('.templates-dialog .tpl-card').first().waitFor()
}

/** The live items the open board holds on its canvas, and which of them the page draws. */
async function boardItems(page: Page) {
  const boardId = await openBoardOf(page)
  const items = (await elementsOf(page)).filter(
    (el) => el.parentId === boardId && el.section === 'CANVAS' && el.deletedAt === null,
  )
  // All ids are looked up in one call, so the answer shows the page at a single moment. CSS.escape
  // keeps an id with a quote or backslash from breaking the selector.
  const drawnIds = await page.evaluate(
    (ids) => ids.filter((id) => document.querySelector(`[data-el="${CSS.escape(id)}"]`) !== null),
    items.map((el) => el.id),
  )
  return { items, drawnIds }
}

describe('the templates gallery', () => {
  test('draws a preview for every template, by category, with counts on the tabs', async ({
    page,
    pageUrl,
  }) => {
    await openApp(page, pageUrl)
    await seedElements(page, [homeBoard()])
    await openGallery(page)
    await expect.poll(() => page.locator('.tpl-card svg.tp-svg').count()).toBe(53)
    const tabs = await page.locator('.tpl-tab').allTextContents()
    // Label and count run together because textContent puts no space between elements. The six
    // category counts add up to 53, so a new built-in template changes its category's number, the
    // first tab and the preview count above.
    expect(tabs).toEqual([
      'All templates53',
      'Planning10',
      'Creative10',
      'Writing and research6',
      'Study6',
      'Personal9',
      'Work12',
      'Your templates0',
    ])
    expect(await page.locator('.tpl-section h3').allTextContents()).toHaveLength(templateCategories.length)
  })

  test.for(templateCategories)(
    'uses every %s template from a search to a new board with all its items drawn',
    async (category, { page, pageUrl, consoleLog }) => {
      // A large window gives the items of a template room on screen, as every one of them has to
      // be drawn.
      await page.setViewportSize({ width: 2400, height: 2000 })
      await openApp(page, pageUrl)
      await seedElements(page, [homeBoard()])
      for (const template of builtinTemplates.filter((t) => t.category === category)) {
        // The previous round left its new board open. Without going back to home, the wait for a
        // board other than home would pass at once, before this template was used.
        await page.evaluate(() => window.__pinloftTest?.ElementStore.setState({ boardId: 'home' }))
        await openGallery(page)
        const title = en[template.key].title
        await page.getByRole('searchbox', { name: 'Search templates…' }).fill(title)
        await page.keyboard.press('Enter')
        await page.getByRole('button', { name: 'Use this template' }).click()
        await expect.poll(() => openBoardOf(page)).not.toBe('home')
        // Waits for a first drawn item, because on a board that is still empty the next check
        // would find nothing undrawn and pass too early.
        await expect
          .poll(async () => (await boardItems(page)).drawnIds.length, { message: template.key })
          .toBeGreaterThan(0)
        await expect
          .poll(
            async () => {
              const { items, drawnIds } = await boardItems(page)
              // Returns the undrawn items by type and id instead of a count, so a failure names
              // what is absent.
              return items.filter((el) => !drawnIds.includes(el.id)).map((el) => `${el.type} ${el.id}`)
            },
            { message: template.key },
          )
          .toEqual([])
        const { items } = await boardItems(page)
        const ids = new Set(items.map((el) => el.id))
        // Both ends of a line must point to items on the new board. An end that kept the id of an
        // item elsewhere, such as in the template's own data, would fail here.
        for (const line of items.filter((el) => el.type === 'LINE')) {
          const ends = [line.content.start, line.content.end] as { elementId?: string }[]
          expect(
            ends.every((end) => ids.has(end.elementId ?? '')),
            template.key,
          ).toBe(true)
        }
        const madeId = await openBoardOf(page)
        const made = (await elementsOf(page)).find((el) => el.id === madeId)
        // The new board's title also proves that the search and Enter led to the intended template
        // and not to another hit.
        expect(made?.content.title).toBe(title)
      }
      expect(consoleErrors(consoleLog)).toEqual([])
    },
  )

  test('a saved board shows under Your templates, is used as a copy, and Delete puts it in the trash', async ({
    page,
    pageUrl,
  }) => {
    await openApp(page, pageUrl)
    await seedElements(page, [
      homeBoard(),
      board('trip', { parentId: 'home', x: 4, y: 4, content: { title: 'Trip' } }),
      { ...seedNote('pack', 0, 0, 'Pack boots'), parentId: 'trip' },
    ])
    await page.evaluate(() => window.__pinloftTest?.ElementStore.setState({ boardId: 'trip' }))
    await page.locator('[data-board-menu]').click()
    await page.getByRole('menuitem', { name: 'Save as template' }).click()
    await expect
      .poll(() => page.locator('.toast-text').allTextContents())
      .toContain('“Trip” saved as a template')
    await openGallery(page)
    await page.locator('.tpl-tab', { hasText: 'Your templates' }).click()
    await expect.poll(() => page.locator('.tpl-card .tpl-name').allTextContents()).toEqual(['Trip'])
    await page.locator('.tpl-card .tpl-open').click()
    await page.getByRole('button', { name: 'Use this template' }).click()
    await expect.poll(() => openBoardOf(page)).not.toBe('trip')
    const copy = await openBoardOf(page)
    // The copied note is looked up by its parent, since its id need not be 'pack'. The exact list
    // also shows that the copy holds this one note and nothing more.
    const inCopy = (await elementsOf(page)).filter((el) => el.parentId === copy)
    expect(inCopy.map((el) => el.content.textContent)).toEqual([
      { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Pack boots' }] }] },
    ])
    await expect.poll(() => page.locator(drawn(inCopy[0]?.id ?? '')).count()).toBe(1)
    await openGallery(page)
    await page.locator('.tpl-tab', { hasText: 'Your templates' }).click()
    await page.locator('.tpl-card .tpl-open').click()
    await page.getByRole('button', { name: 'Delete' }).click()
    await expect.poll(() => page.locator('.tpl-note').textContent()).toContain('No templates of your own yet')
    // A saved template is an element under the parent 'templates'. Deleting keeps the record and
    // sets its deletedAt, and the list with a single true shows that just one was ever saved.
    const saved = (await elementsOf(page)).filter((el) => el.parentId === 'templates')
    expect(saved.map((el) => el.deletedAt !== null)).toEqual([true])
  })

  test('Escape clears the search first, then closes; typing leaves an open detail', async ({
    page,
    pageUrl,
  }) => {
    await openApp(page, pageUrl)
    await seedElements(page, [homeBoard()])
    await openGallery(page)
    const search = page.getByRole('searchbox', { name: 'Search templates…' })
    // keyboard.type goes to whatever has the focus, so the search field must have it before the
    // first letter.
    await expect.poll(() => search.evaluate((node) => node === document.activeElement)).toBe(true)
    // In JavaScript İ lower-cases to an i followed by a combining dot, so comparing merely
    // lower-cased texts would not treat it as a plain i. The search must still find cards.
    await page.keyboard.type('İş', { delay: 0 })
    const hits = await page.locator('.tpl-card .tpl-name').allTextContents()
    expect(hits.length).toBeGreaterThan(0)
    await page.keyboard.press('Enter')
    await page.locator('.tpl-detail').waitFor()
    // The focus returns to the search so that the x is typed there while the detail is open; that
    // change of text brings back the list.
    await search.focus()
    await page.keyboard.type('x', { delay: 0 })
    await expect.poll(() => page.locator('.tpl-detail').count()).toBe(0)
    await page.keyboard.press('Escape')
    expect(await search.inputValue()).toBe('')
    // The first Escape is used up by clearing the text, so the dialog must still be there. With
    // the field empty, the second one closes it.
    expect(await page.locator('.templates-dialog').count()).toBe(1)
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('.templates-dialog').count()).toBe(0)
  })
})
