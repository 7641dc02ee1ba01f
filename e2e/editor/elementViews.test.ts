/*
 * Tests how notes, board tiles and the icon picker answer real clicks and keys. Each test opens
 * the app with `openPage`, adds a board with `seedBoard` if it needs one, acts through the mouse
 * and keyboard, and then polls `items` for what the store holds. The drawn page is checked as well
 * where the two could differ. Two kinds of timing get special care: the editor's code is loaded
 * late, and the title tests run the page's clock forward to tell two clicks from a double-click.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { boardRouteHash } from '../../src/model/navigation/boardRoute'
import { board } from '../../src/model/testing/fixtures'
import { drawn, openApp, seedElements, storedTextIncludes, undoCountOf, waitForLoad } from '../harness/board'
import { consoleErrors, test } from '../harness/fixtures'

// The element views on the app page: notes made by a double-click on the canvas, board tiles and their
// titles, and the icon picker of the open board's menu.

interface Seen {
  id: string
  type: string
  /**
   * Undefined for an element without a text document, such as a board; a document without any text
   * gives an empty string.
   */
  text: string | undefined
  title: unknown
  icon: unknown
}

/** The home board's items as the store holds them. */
const items = (page: Page) =>
  page.evaluate((): Seen[] => {
    // This function runs inside the page and can use nothing from this module. It returns plain
    // copies because only data that can be serialised comes back.
    const hook = window.__pinloftTest
    if (!hook) throw new Error('the test hook is missing')
    const found: Seen[] = []
    for (const el of hook.ElementStore.getState().elements.values()) {
      if (el.parentId !== 'home') continue
      const doc = el.content.textContent as { content?: { content?: { text?: string }[] }[] } | undefined
      // Joins the pieces of a block directly and the blocks with line breaks: a block "a" followed
      // by a block of "b" and "c" gives "a\nbc". Text nested deeper than that is not read.
      const text = doc?.content
        ?.map((block) => (block.content ?? []).map((node) => node.text ?? '').join(''))
        .join('\n')
      found.push({ id: el.id, type: el.type, text, title: el.content.title, icon: el.content.icon })
    }
    return found
  })

/**
 * `empty` is where notes are made and `away` is where a click ends the editing, so the two have to
 * stay far enough apart that the second misses the note.
 */
const empty = { x: 500, y: 400 }
const away = { x: 900, y: 650 }

async function openPage(page: Page, pageUrl: string) {
  await openApp(page, pageUrl)
  await page.locator('.canvas-viewport').waitFor()
}

/**
 * The id is fixed, so call this once per page. It returns when the title is drawn and can be
 * clicked.
 */
async function seedBoard(page: Page, title: string) {
  await seedElements(page, [board('b1', { x: 20, y: 20, order: 1, content: { title } })])
  await page.locator(`${drawn('b1')} .board-title`).waitFor()
}

describe('note cards', () => {
  test('a note typed into right after the double-click keeps its text across a reload', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openPage(page, pageUrl)
    await page.mouse.dblclick(empty.x, empty.y)
    // Typed before waiting for the editor on purpose: the first keys may come before it exists,
    // and none may be lost.
    await page.keyboard.type('Typed at once')
    await page.locator('.ProseMirror').waitFor()
    await page.mouse.click(away.x, away.y)
    await expect.poll(() => items(page)).toMatchObject([{ type: 'CARD', text: 'Typed at once' }])
    // The write on leaving the page is tested apart; here the reload waits for the stored text.
    await expect.poll(() => storedTextIncludes(page, 'Typed at once')).toBe(true)
    await page.reload()
    await waitForLoad(page)
    await page.locator('.card.note').waitFor()
    expect(await page.locator('.card.note').innerText()).toBe('Typed at once')
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a new note left empty vanishes without leaving an undo step behind', async ({ page, pageUrl }) => {
    await openPage(page, pageUrl)
    await page.mouse.dblclick(empty.x, empty.y)
    await page.locator('.ProseMirror').waitFor()
    await page.mouse.click(away.x, away.y)
    // The editor was seen open before, so the note did exist and this empty list means it was
    // removed.
    await expect.poll(() => items(page)).toEqual([])
    // Its making goes with it: nothing is left to undo.
    expect(await undoCountOf(page)).toBe(0)
  })

  test('keys typed while the editor is still on its way all reach the note', async ({ page, pageUrl }) => {
    // The editor's code is held back until every key was typed.
    let asked = () => {}
    // `requested` tells the test that the page has asked for the editor's code, and `released`
    // holds back the answer. A promise runs its function at once, so both resolvers are set before
    // the route can use them.
    const requested = new Promise<void>((resolve) => (asked = resolve))
    let release = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    // Set before the page opens, so that an early load is caught too. The pattern relies on the
    // name of the built file: if that changes, `requested` stays open and the test times out.
    await page.route(/TextEditor-[^/]*\.js$/, async (route) => {
      asked()
      await released
      await route.continue()
    })
    await openPage(page, pageUrl)
    await page.mouse.dblclick(empty.x, empty.y)
    await page.keyboard.type('Slow')
    await requested
    await page.keyboard.type(' start!')
    // The held-back keys have to be replayed as keys, not just as text: "Slow" and " start!" less
    // the last character give "Slow start".
    await page.keyboard.press('Backspace')
    // Shows that everything so far was typed without an editor; otherwise the test would pass
    // without testing the wait.
    expect(await page.locator('.ProseMirror').count()).toBe(0)
    release()
    await page.locator('.ProseMirror').waitFor()
    await expect.poll(() => page.locator('.ProseMirror').innerText()).toBe('Slow start')
    await page.mouse.click(away.x, away.y)
    await expect.poll(() => items(page)).toMatchObject([{ type: 'CARD', text: 'Slow start' }])
  })
})

describe('board tiles', () => {
  test('a click on the title of the selected tile renames it', async ({ page, pageUrl }) => {
    // Installed before the app loads, so that the timers the app sets are under the test's
    // control.
    await page.clock.install()
    await openPage(page, pageUrl)
    await seedBoard(page, 'Plans')
    const title = page.locator(`${drawn('b1')} .board-title`)
    // This click only selects the tile. Renaming takes a second click on the title once the tile
    // is selected.
    await title.click()
    // Past the double-click time, so that the second click is a click of its own.
    await page.clock.runFor(700)
    await title.click()
    const field = page.locator(`${drawn('b1')} .title-input`)
    await field.waitFor()
    await field.fill('Holiday plans')
    await field.press('Enter')
    await expect.poll(() => items(page)).toMatchObject([{ id: 'b1', title: 'Holiday plans' }])
    expect(await page.locator(`${drawn('b1')} .board-title`).innerText()).toBe('Holiday plans')
  })

  test('a double-click on the title never renames', async ({ page, pageUrl }) => {
    await page.clock.install()
    await openPage(page, pageUrl)
    await seedBoard(page, 'Plans')
    const title = page.locator(`${drawn('b1')} .board-title`)
    await title.click()
    await page.clock.runFor(700)
    // The tile is already selected, so the first half of this double-click alone could start a
    // rename.
    await title.dblclick()
    // Gives a rename that waits for a possible second click the time to show itself, so the count
    // of 0 is not taken too early.
    await page.clock.runFor(800)
    expect(await page.locator('.title-input').count()).toBe(0)
  })

  test('the icon picker finds and stores an icon, then an emoji', async ({ page, pageUrl }) => {
    await openPage(page, pageUrl)
    await seedBoard(page, 'Plans')
    // `items` still finds the board after it is opened, since its parent remains home.
    await page.evaluate((hash) => (window.location.hash = hash), boardRouteHash('b1'))
    const boardName = page.locator('.board-name')
    await expect.poll(() => boardName.innerText()).toContain('Plans')
    // The picker is opened through the menu anew for each pick. `search` can be shared between the
    // two because a locator looks up its element each time it is used.
    const pickIcon = async () => {
      await boardName.click()
      await page.getByRole('menuitem', { name: 'Icon' }).click()
    }
    await pickIcon()
    const search = page.getByPlaceholder('Search icons (ship, book…) or type an emoji + Enter')
    await search.fill('rocket')
    await page.locator('.icon-cell[title="Rocket"]').click()
    await expect.poll(() => items(page)).toMatchObject([{ id: 'b1', icon: { type: 'lucide', id: 'Rocket' } }])
    await pickIcon()
    await search.fill('🎉')
    await search.press('Enter')
    await expect.poll(() => items(page)).toMatchObject([{ id: 'b1', icon: { type: 'emoji', char: '🎉' } }])
    // The picked icon has to reach the open board's name as well as the store.
    await expect.poll(() => boardName.innerText()).toContain('🎉')
  })
})
