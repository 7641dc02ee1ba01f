/*
 * Drives the board page in a real browser and checks what surrounds the board: the chrome of each
 * look, its menus, renaming, undo, the mode switch and the lightbox. Most tests go through
 * `openBoardPage`, which stores the settings before the app starts, seeds one fixed tree of boards
 * and then moves to the wanted board by its hash. After that they act on the page as a user would
 * and compare the DOM with the page's own `ElementStore`, reached through `window.__pinloftTest`.
 * Layout checks measure boxes in the page and compare them in Node.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import type { Element } from '../src/model/types'
import { menuTexts, openApp, seedElements, showInLightbox } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'
import { element } from '../src/model/testing/fixtures'

const shotsDir = 'test-results/e2e/workspace'

/**
 * The order also sets the place, so that siblings don't land on one spot: Garden, with order 1,
 * gets x 22 and Tall, with order 2, gets x 42.
 */
const board = (id: string, parentId: string, title: string, order = 1): Element =>
  element('BOARD', id, {
    parentId,
    x: 2 + order * 20,
    y: 2,
    order,
    content: { title, icon: null, color: null },
  })

const note = (id: string, parentId: string, x: number, y: number, title: string): Element =>
  element('CARD', id, { parentId, x, y, order: x + y, content: { title } })

/** home › Garden › Beds › Seeds › Tomatoes with notes, and a tall board beside Garden. */
const tree: Element[] = [
  board('garden', 'home', 'Garden'),
  board('beds', 'garden', 'Beds'),
  board('seeds', 'beds', 'Seeds'),
  board('tomatoes', 'seeds', 'Tomatoes'),
  note('n1', 'beds', 0, 0, 'Water the beds'),
  note('n2', 'beds', 60, 40, 'Mulch'),
  note('n3', 'tomatoes', 4, 4, 'Stake them'),
  board('tall', 'home', 'Tall', 2),
  note('t1', 'tall', 0, 0, 'Top'),
  note('t2', 'tall', 0, 160, 'Bottom'),
]

/** Opens the page with the settings given, seeds the tree and opens `boardId`. */
async function openBoardPage(
  page: Page,
  pageUrl: string,
  boardId: string,
  settings: Record<string, unknown> = {},
) {
  // An init script runs before the page's own scripts, so the app finds the settings at its first
  // read. It runs again at each load, and the session flag keeps a reload from overwriting
  // settings that have changed since.
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('pl.settings', JSON.stringify(stored))
      sessionStorage.setItem('seeded', '1')
    }
  }, settings)
  await openApp(page, pageUrl)
  await seedElements(page, tree)
  // The move comes after the seeding, since the hash names a board that the seeding brings in.
  await goTo(page, boardId)
}

/**
 * Setting the hash returns before the app has followed it, so this waits until the store names the
 * board. While the test hook isn't there yet, the comparison is simply false and the wait goes on.
 */
async function goTo(page: Page, boardId: string) {
  await page.evaluate((id) => {
    window.location.hash = `#/b/${id}`
  }, boardId)
  await page.waitForFunction((id) => window.__pinloftTest?.ElementStore.getState().boardId === id, boardId)
}

/**
 * Sides are in viewport pixels. `edge` is the element's `data-chrome` value, and board items
 * measured for comparison leave it empty.
 */
interface ChromeBox {
  edge: string
  left: number
  top: number
  right: number
  bottom: number
}

/** The board area's box and every chrome element's box inside it. */
const chromeBoxes = (page: Page) =>
  page.evaluate(() => {
    const area = document.querySelector('.board-area')
    if (!area) throw new Error('no board area')
    const a = area.getBoundingClientRect()
    // The sides are copied into plain objects because the result has to be serialised on its way
    // back to Node.
    const boxes = [...area.querySelectorAll('[data-chrome]')].map((el) => {
      const r = el.getBoundingClientRect()
      return {
        edge: el.getAttribute('data-chrome') ?? '',
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
      }
    })
    return { area: { left: a.left, top: a.top, right: a.right, bottom: a.bottom }, boxes }
  })

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: a right side at 100 and a
 * left side at 100 give false.
 */
const overlaps = (a: ChromeBox, b: ChromeBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

// The docked toolbar counts at the bottom in every look, and so does the islands look's Unsorted pill.
const expectedChrome = {
  islands: { wide: { top: 2, bottom: 3 }, phone: { top: 1, bottom: 2 } },
  shelf: { wide: { top: 1, bottom: 2 }, phone: { top: 1, bottom: 1 } },
  bar: { wide: { top: 1, bottom: 2 }, phone: { top: 1, bottom: 1 } },
} as const

const looks = ['islands', 'shelf', 'bar'] as const
/**
 * Two wide sizes and one phone size, on either side of the 720 px limit used below.
 */
const sizes = [
  [1280, 800],
  [960, 700],
  [390, 760],
] as const

describe('the workspace in each look', () => {
  // Three looks by three sizes give nine cases, with titles such as "islands at 1280 px"; the
  // height is left out of the title.
  test.for(looks.flatMap((look) => sizes.map(([width, height]) => [look, width, height] as const)))(
    '%s at %i px',
    async ([look, width, height], { page, pageUrl, consoleLog }) => {
      // Set before the page opens, so that the first layout already has this size.
      await page.setViewportSize({ width, height })
      await openBoardPage(page, pageUrl, 'tomatoes', { look })
      await page.locator('.board-name', { hasText: 'Tomatoes' }).waitFor()
      mkdirSync(shotsDir, { recursive: true })
      await page.screenshot({ path: `${shotsDir}/${look}-${width}.png` })

      const root = page.locator('html')
      expect(await root.getAttribute('data-look')).toBe(look)
      expect(await root.getAttribute('data-mode')).toBe('canvas')
      const phone = width <= 720
      const { area, boxes } = await chromeBoxes(page)
      const counts = { top: 0, bottom: 0 }
      // Chrome on other edges isn't counted, but it still goes through the side and overlap checks
      // below.
      for (const box of boxes) if (box.edge === 'top' || box.edge === 'bottom') counts[box.edge] += 1
      expect(counts).toEqual(expectedChrome[look][phone ? 'phone' : 'wide'])
      for (const box of boxes) {
        // Every piece of chrome sits inside the board area, against the edge it says it covers.
        expect(box.left).toBeGreaterThanOrEqual(area.left)
        expect(box.right).toBeLessThanOrEqual(area.right)
        // A gap below 20 px is allowed, since chrome may float a little way off its edge.
        if (box.edge === 'top') expect(box.top - area.top).toBeLessThan(20)
        if (box.edge === 'bottom') expect(area.bottom - box.bottom).toBeLessThan(20)
      }
      // Comparing each box with the later ones only tests a pair once and never a box with itself.
      for (const [i, a] of boxes.entries())
        for (const b of boxes.slice(i + 1)) expect(overlaps(a, b)).toBe(false)

      // The crumbs lead back home on wide screens; phones get back and home buttons instead.
      if (phone) {
        // `first()` is needed because a wait on a locator that matches several elements throws.
        // With no crumb at all the wait ends at once.
        await page.locator('.crumb').first().waitFor({ state: 'detached' })
        expect(await page.locator('button.home').count()).toBe(1)
      } else {
        // The way to Tomatoes is Home, Garden, Beds, Seeds. Garden is folded into the single gap,
        // and the open board isn't a crumb itself.
        expect(await page.locator('.crumb-text').allTextContents()).toEqual(['Home', 'Beds', 'Seeds'])
        expect(await page.locator('.crumb-gap').count()).toBe(1)
      }
      expect(consoleErrors(consoleLog)).toEqual([])
    },
  )
})

// The page isn't reloaded between the sizes, so this covers the switch while the app runs: 700 is
// below the limit and 1000 above it.
test('a window narrowed past 720 px switches to the phone chrome at once, and back', async ({
  page,
  pageUrl,
}) => {
  await openBoardPage(page, pageUrl, 'tomatoes', { look: 'islands' })
  await page.locator('.isl-tl').waitFor()
  await page.setViewportSize({ width: 700, height: 800 })
  await page.locator('.isl-row').waitFor()
  expect(await page.locator('.isl-tl').count()).toBe(0)
  await page.setViewportSize({ width: 1000, height: 800 })
  await page.locator('.isl-tl').waitFor()
})

describe('fit to screen', () => {
  test.for(looks)('%s keeps every item out from under the chrome', async (look, { page, pageUrl }) => {
    // Taller than wide: the fitted view reaches the top and bottom of the free area.
    await openBoardPage(page, pageUrl, 'tall', { look })
    await page.locator('[data-el="t2"]').waitFor()
    await page.getByRole('button', { name: 'Fit to screen' }).click()
    // Polled because the view may still be moving after the click; each try measures chrome and
    // items afresh.
    await expect
      .poll(async () => {
        const { boxes } = await chromeBoxes(page)
        const items = await page.evaluate(() =>
          [...document.querySelectorAll('.board-area [data-el]')].map((el) => {
            const r = el.getBoundingClientRect()
            return { edge: '', left: r.left, top: r.top, right: r.right, bottom: r.bottom }
          }),
        )
        // `every` is true for an empty list, so the count of two, for notes t1 and t2, keeps a
        // board with nothing drawn from passing.
        return items.length === 2 && items.every((item) => boxes.every((box) => !overlaps(item, box)))
      })
      .toBe(true)
  })
})

/**
 * Reads the stored title, not the one on screen, and gives undefined when the board isn't in the
 * store.
 */
const boardTitle = (page: Page, id: string) =>
  page.evaluate(
    (wanted) => window.__pinloftTest?.ElementStore.getState().elements.get(wanted)?.content.title,
    id,
  )

describe('renaming the board', () => {
  test('saves the trimmed name on Enter, keeps the old one on Escape, and stores a blank name as "New board"', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openBoardPage(page, pageUrl, 'garden')
    const name = page.locator('button.board-name')
    const field = page.locator('input.board-name-input')

    await name.dblclick()
    await field.waitFor()
    // "Garden" has six letters, so 0 to 6 means the whole name starts out selected and typing
    // replaces it.
    expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
      0, 6,
    ])
    await field.fill('  Kitchen garden  ')
    await field.press('Enter')
    await expect.poll(() => boardTitle(page, 'garden')).toBe('Kitchen garden')
    await name.filter({ hasText: 'Kitchen garden' }).waitFor()

    await name.dblclick()
    await field.fill('Never saved')
    await field.press('Escape')
    // Waiting for the field to go makes the single read below meaningful: by then the edit has
    // ended, and the title must be the one saved before.
    await field.waitFor({ state: 'detached' })
    expect(await boardTitle(page, 'garden')).toBe('Kitchen garden')

    await name.dblclick()
    await field.fill('   ')
    await field.press('Enter')
    await expect.poll(() => boardTitle(page, 'garden')).toBe('New board')
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('starts from the board menu, and never on Home', async ({ page, pageUrl }) => {
    await openBoardPage(page, pageUrl, 'beds')
    await page.locator('button.board-name').click()
    await page.getByRole('menuitem', { name: 'Rename' }).click()
    const field = page.locator('input.board-name-input')
    await field.fill('Raised beds')
    // Leaving the field saves just as Enter does; only Escape gives the edit up.
    await field.blur()
    await expect.poll(() => boardTitle(page, 'beds')).toBe('Raised beds')

    await goTo(page, 'home')
    await page.locator('button.board-name').dblclick()
    expect(await page.locator('input.board-name-input').count()).toBe(0)
  })
})

test('undo and redo follow their stacks and take a rename back and forth', async ({ page, pageUrl }) => {
  await openBoardPage(page, pageUrl, 'beds')
  const undo = page.getByRole('button', { name: 'Undo' })
  const redo = page.getByRole('button', { name: 'Redo' })
  // Both stacks must be empty at this point, so neither seeding the tree nor moving to the board
  // may count as a step to undo.
  expect([await undo.isDisabled(), await redo.isDisabled()]).toEqual([true, true])
  await page.locator('button.board-name').click()
  await page.getByRole('menuitem', { name: 'Rename' }).click()
  await page.locator('input.board-name-input').fill('Raised beds')
  await page.locator('input.board-name-input').press('Enter')
  await expect.poll(() => boardTitle(page, 'beds')).toBe('Raised beds')
  await undo.click()
  await expect.poll(() => boardTitle(page, 'beds')).toBe('Beds')
  // The undone rename has to move to the redo stack, which enables the button.
  expect(await redo.isDisabled()).toBe(false)
  await redo.click()
  await expect.poll(() => boardTitle(page, 'beds')).toBe('Raised beds')
  expect(await page.locator('.zoom-val').textContent()).toMatch(/^\d+%$/)
})

describe('the board menu', () => {
  test('offers no renaming, icon, colour or trash on Home, and all of them on another board', async ({
    page,
    pageUrl,
  }) => {
    await openBoardPage(page, pageUrl, 'home')
    const home = await menuTexts(page, 'button.board-name')
    for (const entry of ['Rename', 'Icon', 'Color', 'Move to trash', 'Share…'])
      expect(home).not.toContain(entry)
    await page.locator('.home-tile').waitFor()

    await goTo(page, 'garden')
    const garden = await menuTexts(page, 'button.board-name')
    // The position is checked too: these three open the menu and the trash entry closes it.
    expect(garden.slice(0, 3)).toEqual(['Rename', 'Icon', 'Color'])
    expect(garden.at(-1)).toBe('Move to trash')
  })

  test('moves a board to the trash and opens the board above it', async ({ page, pageUrl }) => {
    await openBoardPage(page, pageUrl, 'seeds')
    await page.locator('button.board-name').click()
    await page.getByRole('menuitem', { name: 'Move to trash' }).click()
    // Seeds lies in Beds, so the app itself must move there once the open board is gone.
    await page.waitForFunction(() => window.__pinloftTest?.ElementStore.getState().boardId === 'beds')
    // A trashed board stays in the store with a deletion time. Had it been removed outright, the
    // value would be undefined and the check would fail.
    expect(
      await page.evaluate(
        () => window.__pinloftTest?.ElementStore.getState().elements.get('seeds')?.deletedAt,
      ),
    ).toBeGreaterThan(0)
    await page.locator('button.board-name', { hasText: 'Beds' }).waitFor()
  })

  test('gives the board a colour from the colour grid', async ({ page, pageUrl }) => {
    await openBoardPage(page, pageUrl, 'garden')
    await page.locator('button.board-name').click()
    await page.getByRole('menuitem', { name: 'Color' }).click()
    await page.locator('.card-color-menu button').first().click()
    await page.locator('.chrome-menu').waitFor({ state: 'detached' })
    // Only the form of the value is checked, six hex digits, so the grid's first colour may change
    // without breaking the test.
    expect(
      await page.evaluate(
        () => window.__pinloftTest?.ElementStore.getState().elements.get('garden')?.content.color,
      ),
    ).toMatch(/^#[0-9a-f]{6}$/i)
  })
})

describe('the mode switch', () => {
  test('switches to the notes view and back, and the notes view has its own header', async ({
    page,
    pageUrl,
  }) => {
    await openBoardPage(page, pageUrl, 'beds')
    await page.getByRole('button', { name: 'Show as notes' }).click()
    await page.locator('.notes-bar').waitFor()
    expect(await page.locator('html').getAttribute('data-mode')).toBe('notes')
    // Chrome is marked for the canvas only; in the notes view not one marked element may be left.
    expect(await page.locator('[data-chrome]').count()).toBe(0)
    await page.getByRole('button', { name: 'Show on the canvas' }).click()
    await page.locator('.notes-bar').waitFor({ state: 'detached' })
    expect(await page.locator('html').getAttribute('data-mode')).toBe('canvas')
  })
})

/**
 * The image is a data URL, so showing it needs no network. Its id is used again below to reopen
 * the lightbox.
 */
const picture: Element = {
  id: 'pic',
  type: 'IMAGE',
  parentId: 'home',
  section: 'CANVAS',
  x: 2,
  y: 2,
  order: 9,
  content: {
    image: {
      url: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="40" height="30"/%3E',
    },
  },
  createdAt: 1,
  updatedAt: 1,
  deletedAt: null,
}

describe('the lightbox', () => {
  test('shows the picture with its tools, stays open on a click on the picture and closes on Escape', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openBoardPage(page, pageUrl, 'home')
    await showInLightbox(page, picture)
    const box = page.locator('.lightbox')
    expect(await box.locator('.lightbox-tools button').count()).toBe(2)
    await box.locator('img').click()
    expect(await box.count()).toBe(1)
    await page.keyboard.press('Escape')
    await box.waitFor({ state: 'detached' })
    // Closing must reset the id to null as well as remove the box; undefined would fail here.
    expect(await page.evaluate(() => window.__pinloftTest?.ElementStore.getState().lightboxId)).toBeNull()

    // Reopens through the store, which still holds the picture, to try the second way of closing.
    await page.evaluate(() => window.__pinloftTest?.ElementStore.setState({ lightboxId: 'pic' }))
    await box.waitFor()
    // The position counts from the lightbox's top left corner, so this click lands beside the
    // picture, where it closes the box instead of leaving it open.
    await box.click({ position: { x: 5, y: 5 } })
    await box.waitFor({ state: 'detached' })
    expect(consoleErrors(consoleLog)).toEqual([])
  })
})
