/*
 * Checks the board rail in its different forms: a tree of boards, a narrowed strip, an outline of
 * pages and a drawer on a phone. `openShelf` stores the settings, starts the app and seeds boards
 * under home; the tests then click, drag or change the address. Results are read from the rows
 * drawn and from the app's store through its test hook. The later tests cover what a read-only
 * board hides and where the entries at the rail's foot lead.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { board, card, doc } from '../src/model/testing/fixtures'
import type { Element } from '../src/model/types'
import { homeBoard, seedNote } from './canvasSeeds'
import { drawn, openApp, openBoardOf, recordOf, seedElements } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The rail beside the shelf look and its phone drawer, on the real page with trusted input.

const titled = (id: string, parentId: string, y = 2): Element =>
  board(id, { parentId, x: 2, y, order: y, content: { title: id.toUpperCase() } })

/** home › d1 › … › d7, with a sibling s1 beside d1. */
const chain: Element[] = [
  ...Array.from({ length: 7 }, (_, k) => titled(`d${k + 1}`, k === 0 ? 'home' : `d${k}`)),
  titled('s1', 'home', 30),
]

/**
 * The settings have to be stored before the app starts, the elements are seeded once it runs.
 * Settings passed in win over the defaults, so `look: 'islands'` replaces the shelf look.
 */
async function openShelf(
  page: Page,
  pageUrl: string,
  elements: Element[],
  settings: Record<string, unknown> = {},
) {
  await page.addInitScript(
    (stored) => {
      // An init script runs again at every load of the page. The mark in the session storage lets
      // it write only once, so a reload would not undo settings changed in between.
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem('pl.settings', JSON.stringify(stored))
        sessionStorage.setItem('seeded', '1')
      }
    },
    { look: 'shelf', toolbarSide: 'right', ...settings },
  )
  await openApp(page, pageUrl)
  // Home goes in along with the elements, since they name it as their parent.
  await seedElements(page, [homeBoard(), ...elements])
}

const goTo = async (page: Page, id: string) => {
  // Runs in the page, where `board` is the id handed over and not the imported fixture.
  await page.evaluate((board) => (location.hash = `#/b/${board}`), id)
  // Returns only when the store has the board open, so callers do not read rows of the one before.
  await page.waitForFunction((board) => window.__pinloftTest?.ElementStore.getState().boardId === board, id)
}

/**
 * Gives each row as its depth and its text, such as `1 D2`. Rail items without a depth are left
 * out.
 */
const rows = (page: Page) =>
  page
    .locator('.rail-nav .rail-item[data-depth]')
    .evaluateAll((nodes) => nodes.map((node) => `${node.getAttribute('data-depth')} ${node.textContent}`))

describe('the rail of the shelf look', () => {
  test('opening a board seven deep shows its path down to depth 5, and a click opens a row', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openShelf(page, pageUrl, chain)
    await goTo(page, 'd7')
    // D1 to D6 take depths 0 to 5. D7 would be at depth 6 and gets no row, which is why no row is
    // marked as the open one just below.
    await expect.poll(() => rows(page)).toEqual(['0 D1', '1 D2', '2 D3', '3 D4', '4 D5', '5 D6', '0 S1'])
    expect(await page.locator('.rail-item.on').count()).toBe(0)
    await page.locator('.rail-item', { hasText: 'D3' }).click()
    await expect.poll(() => openBoardOf(page)).toBe('d3')
    // With D3 open the rail lists its path and its child D4, but no longer D5 and D6, which lie
    // deeper than one level below.
    await expect.poll(() => rows(page)).toEqual(['0 D1', '1 D2', '2 D3', '3 D4', '0 S1'])
    expect(await page.locator('.rail-item.on').textContent()).toBe('D3')
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('narrowed, it draws every row at depth 0', async ({ page, pageUrl }) => {
    await openShelf(page, pageUrl, chain, { railCollapsed: true })
    await goTo(page, 'd3')
    // The same boards as in the wide rail, only without the indent; widening brings the depths
    // back.
    await expect.poll(() => rows(page)).toEqual(['0 D1', '0 D2', '0 D3', '0 D4', '0 S1'])
    await page.getByRole('button', { name: 'Widen the shelf' }).click()
    await expect.poll(() => rows(page)).toEqual(['0 D1', '1 D2', '2 D3', '3 D4', '0 S1'])
  })

  test('its Trash takes a dropped note, and its Unsorted counts and opens the tray', async ({
    page,
    pageUrl,
  }) => {
    const loose = card('u1', {
      parentId: 'home',
      section: 'INBOX',
      order: 1,
      content: { textContent: doc('Later') },
    })
    await openShelf(page, pageUrl, [seedNote('a', 4, 4, 'Throw me'), loose])
    const note = await page.locator(drawn('a')).boundingBox()
    const trash = await page.locator('.rail-foot [data-drop-trash]').boundingBox()
    // A box is null when the element is not visible. Stopping here names the cause, where the
    // mouse moves would fail on a missing number.
    if (!note || !trash) throw new Error('the note or the rail’s trash is not drawn')
    await page.mouse.move(note.x + note.width / 2, note.y + note.height / 2)
    await page.mouse.down()
    // Moves in ten steps, so the page sees a drag under way and not one jump to the target.
    await page.mouse.move(trash.x + trash.width / 2, trash.y + trash.height / 2, { steps: 10 })
    await page.mouse.up()
    // The note stays in the store and gets a time of deletion, so the trash still holds it.
    await expect.poll(async () => (await recordOf(page, 'a'))?.deletedAt).toEqual(expect.any(Number))
    const unsorted = page.locator('.rail-foot .rail-item', { hasText: 'Unsorted' })
    // Only u1 in the INBOX section counts; the note thrown away adds nothing.
    expect(await unsorted.locator('.count').textContent()).toBe('1')
    await unsorted.click()
    await page.locator(`.unsorted-panel.tray-shelf ${drawn('u1')}`).waitFor()
    expect(await unsorted.getAttribute('class')).toContain('on')
  })
})

describe('the rail of the notes view', () => {
  test('is an outline of pages: a folded page opens and unfolds on a click, and its fold button folds it', async ({
    page,
    pageUrl,
  }) => {
    await openShelf(page, pageUrl, [titled('p1', 'home'), titled('p1a', 'p1'), titled('p2', 'home', 30)], {
      look: 'islands',
      mode: 'notes',
    })
    // Gives each row as depth, class of its fold button and title. `0 page-fold open P1` is an
    // unfolded page at the top level.
    const outline = () =>
      page
        .locator('.rail-nav .page-row')
        .evaluateAll((nodes) =>
          nodes.map(
            (node) =>
              `${node.getAttribute('data-depth')} ${node.querySelector('.page-fold')?.className} ${node.textContent}`,
          ),
        )
    await expect.poll(outline).toEqual(['0 page-fold P1', '0 page-fold P2'])
    expect(await page.locator('.rail-foot .rail-item', { hasText: 'Unsorted' }).count()).toBe(0)
    // A text filter also matches part of a title, so P1 would find P1A too. The click is clear
    // only while P1A is folded away.
    await page.locator('.page-row .rail-item', { hasText: 'P1' }).click()
    await expect.poll(() => openBoardOf(page)).toBe('p1')
    await expect.poll(outline).toEqual(['0 page-fold open P1', '1 page-fold P1A', '0 page-fold P2'])
    await page.getByRole('button', { name: 'Hide the pages inside' }).click()
    await expect.poll(outline).toEqual(['0 page-fold P1', '0 page-fold P2'])
    // P2 has no pages inside, so its fold button is disabled; P1 keeps a working one though it is
    // folded.
    expect(await page.locator('.page-fold:disabled').count()).toBe(1)
  })

  test('adds a page at the end of home from New page, and one inside a page from its add button', async ({
    page,
    pageUrl,
  }) => {
    await openShelf(page, pageUrl, [titled('p1', 'home')], { look: 'islands', mode: 'notes' })
    await page.locator('.rail-item.page-new').click()
    await expect.poll(() => openBoardOf(page)).not.toBe('home')
    // The new page opens by itself, and its id is not known beforehand, so it is read from the
    // open board.
    const added = (await openBoardOf(page)) ?? ''
    expect(await recordOf(page, added)).toMatchObject({ parentId: 'home', content: { title: 'New page' } })
    const p1 = page.locator('.page-row', { has: page.locator('.rail-item', { hasText: 'P1' }) })
    await p1.getByRole('button', { name: 'Add a page inside' }).click()
    // The page added first is still open at this point and has home as its parent. The poll
    // therefore passes only once the second page has opened, inside p1.
    await expect
      .poll(async () => (await recordOf(page, (await openBoardOf(page)) ?? ''))?.parentId)
      .toBe('p1')
    await expect.poll(() => p1.locator('.page-fold').getAttribute('class')).toBe('page-fold open')
  })
})

describe('the phone’s shelf drawer', () => {
  test('opens from the shelf button and closes when a board opens from it', async ({ page, pageUrl }) => {
    // Set before the app opens, so that it starts in the narrow layout.
    await page.setViewportSize({ width: 390, height: 760 })
    await openShelf(page, pageUrl, chain)
    expect(await page.locator('aside.rail').count()).toBe(0)
    await page.getByRole('button', { name: 'Board shelf' }).click()
    await page.locator('aside.rail.drawer').waitFor()
    // A click without a position goes to the middle, which the drawer may cover. This one lands
    // near the right edge of the 390 px wide window.
    await page.locator('.rail-scrim').click({ position: { x: 370, y: 400 } })
    await page.locator('aside.rail').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: 'Board shelf' }).click()
    await page.locator('aside.rail.drawer .rail-item', { hasText: 'D1' }).click()
    await expect.poll(() => openBoardOf(page)).toBe('d1')
    await page.locator('aside.rail').waitFor({ state: 'detached' })
    // A board opened by a key while the drawer is open puts it away, and going back does not bring it again.
    await page.getByRole('button', { name: 'Board shelf' }).click()
    await page.locator('aside.rail.drawer').waitFor()
    await page.keyboard.press('Alt+ArrowLeft')
    await expect.poll(() => openBoardOf(page)).toBe('home')
    await page.locator('aside.rail').waitFor({ state: 'detached' })
    await goTo(page, 'd1')
    // Waits for the board's title, so that the drawer is looked for after the board has been
    // drawn.
    await page.locator('.shelf-head .bn-text', { hasText: 'D1' }).waitFor()
    expect(await page.locator('aside.rail').count()).toBe(0)
  })
})

describe('a read-only link board', () => {
  test.for(['islands', 'shelf', 'bar'] as const)(
    'shows no Unsorted pill, tab or rail foot in the %s look',
    async (look, { page, pageUrl }) => {
      const loose = card('u1', {
        parentId: 'home',
        section: 'INBOX',
        order: 1,
        content: { textContent: doc('Later') },
      })
      await openShelf(page, pageUrl, [loose], { look, toolbarSide: look === 'bar' ? 'top' : 'bottom' })
      const chrome = () =>
        Promise.all(['.unsorted-pill', '.edge-tab', '.rail-foot'].map((s) => page.locator(s).count()))
      // At least one of the three must be there first. Otherwise the zeros expected below would
      // prove nothing about the read-only state.
      await expect.poll(chrome).not.toEqual([0, 0, 0])
      // Sets the state directly in the store, so no shared link is needed, and the parts must go
      // without a reload.
      await page.evaluate(() => window.__pinloftTest?.ElementStore.setState({ readOnly: true }))
      await expect.poll(chrome).toEqual([0, 0, 0])
    },
  )
})

describe('the rail foot’s settings entries', () => {
  test('Settings, the account button and Ctrl+, open the settings, the account at its own tab', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openShelf(page, pageUrl, [])
    const foot = page.locator('.rail-foot')
    const shownTab = () => page.locator('.settings-dialog .set-tab.on').textContent()
    // Waits until the dialog is gone, so that the next click does not land on it.
    const closeSettings = async () => {
      await page.keyboard.press('Escape')
      await page.locator('.settings-dialog').waitFor({ state: 'detached' })
    }
    await foot.getByRole('button', { name: 'Settings' }).click()
    await page.locator('.settings-dialog').waitFor()
    await closeSettings()
    const account = foot.locator('.account')
    expect(await account.textContent()).toBe('This device only')
    await account.click()
    // Without an account the button leads to the sync tab; with a user in the store the same
    // button leads to the account tab.
    await expect.poll(shownTab).toBe('Sync and backup')
    await closeSettings()
    // Puts a user straight into the store, so this test needs no back end. The name then shown is
    // the part before the @.
    await page.evaluate(() =>
      window.__pinloftTest?.account.AuthStore.setState({ user: { id: 'u1', email: 'ada@example.com' } }),
    )
    await expect.poll(() => account.locator('.account-name').textContent()).toBe('ada')
    await account.click()
    await expect.poll(shownTab).toBe('Account')
    await closeSettings()
    // Takes the focus from the rail to the board, so the shortcut is tried away from the button
    // that last opened the dialog.
    await page.locator('.board-area').click({ position: { x: 300, y: 300 } })
    await page.keyboard.press('Control+,')
    await page.locator('.settings-dialog').waitFor()
    expect(consoleErrors(consoleLog)).toEqual([])
  })
})
