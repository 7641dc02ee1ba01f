/*
 * Opens the canvas menu by mouse and by touch, and checks what it offers and what its entries do
 * to the stored elements. Each test seeds plain notes in a view at the origin with zoom 1, takes a
 * note's screen centre and presses there, then reads selection and records back from the page.
 * What was pressed decides the entries: one note, several selected notes or the empty canvas. The
 * touch test runs on a controlled clock, because a hold is told apart by time.
 */
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { card, doc } from '../src/model/testing/fixtures'
import type { Element } from '../src/model/types'
import { drawn, editingOf, elementsOf, openBoard, recordOf, select, selectionOf } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The board's context menu on the app page, opened by a trusted right-click or a touch hold.

const note = (id: string, x: number, y: number, content: Element['content'] = {}) =>
  card(id, { x, y, content: { textContent: doc(id), ...content } })

/**
 * With no offset and no scaling, a screen distance inside the canvas maps straight to board units,
 * 9 pixels to one.
 */
const atOrigin = { x: 0, y: 0, zoom: 1 }
const menu = (page: Page) => page.locator('.context-menu')
const entryTexts = (page: Page) => menu(page).locator('.menu-item .menu-text').allTextContents()

/**
 * Gives page coordinates, as the mouse and touch calls expect them. A note that is not drawn
 * throws here instead of sending a press to a wrong place.
 */
async function centreOf(page: Page, id: string): Promise<[number, number]> {
  const box = await page.locator(`.canvas-item${drawn(id)}`).boundingBox()
  if (!box) throw new Error(`${id} is not drawn`)
  return [box.x + box.width / 2, box.y + box.height / 2]
}

async function rightClick(page: Page, x: number, y: number) {
  await page.mouse.click(x, y, { button: 'right' })
  await menu(page).waitFor()
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  })
}

describe('the context menu', () => {
  test('a right-click on an unselected note among three selected makes it the selection', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    const notes = [note('a', 5, 5), note('b', 40, 5), note('c', 5, 25), note('d', 40, 25)]
    await openBoard(page, pageUrl, notes, { view: atOrigin, shown: ['a', 'b', 'c', 'd'] })
    await select(page, ['a', 'b', 'c'])
    await rightClick(page, ...(await centreOf(page, 'd')))
    expect(await selectionOf(page)).toEqual(['d'])
    expect(await entryTexts(page)).toEqual([
      'Edit',
      'Writing mode',
      'Color',
      'Transparent',
      'Cut',
      'Copy',
      'Duplicate',
      'Text size',
      'Tags',
      'Bring to front',
      'Send to back',
      'Move to Unsorted',
      'Delete',
    ])
    expect(await menu(page).locator('.menu-dates .menu-date-label').allTextContents()).toEqual([
      'Created',
      'Last edited',
    ])
    await menu(page).getByRole('menuitem', { name: 'Delete' }).click()
    await menu(page).waitFor({ state: 'detached' })
    expect((await recordOf(page, 'd'))?.deletedAt).not.toBeNull()
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a right-click inside the selection acts on all of it, and a nested picker opens beside its entry', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [note('a', 5, 5), note('b', 40, 5)], { view: atOrigin, shown: ['a', 'b'] })
    await select(page, ['a', 'b'])
    await rightClick(page, ...(await centreOf(page, 'b')))
    expect(await selectionOf(page)).toEqual(['a', 'b'])
    // With several notes selected, the entries for arranging them come first.
    expect((await entryTexts(page)).slice(0, 4)).toEqual([
      'Align left',
      'Align top',
      'Distribute horizontally',
      'Distribute vertically',
    ])
    // The dates describe a single element, so they are left out here.
    expect(await menu(page).locator('.menu-dates').count()).toBe(0)
    // The first group must not begin with a separator, as there is nothing above it to divide.
    expect(await menu(page).locator('[role="menu"] > :first-child .menu-sep').count()).toBe(0)

    const tags = menu(page).getByRole('menuitem', { name: 'Tags' })
    // The entry is a toggle: the first click opens the picker, the second closes it and the third
    // opens it again.
    await tags.click()
    await page.locator('.popover .tag-editor').waitFor()
    await tags.click()
    await page.locator('.popover .tag-editor').waitFor({ state: 'detached' })
    await tags.click()
    await page.locator('.popover .tag-editor input').first().waitFor()
    await page.keyboard.type('plans')
    await page.keyboard.press('Enter')
    await expect.poll(async () => (await recordOf(page, 'a'))?.content.tags).toEqual(['plans'])
    // Escape closes one layer at a time: first the picker, with the menu still open behind it,
    // then the menu.
    await page.keyboard.press('Escape')
    await page.locator('.popover .tag-editor').waitFor({ state: 'detached' })
    expect(await menu(page).count()).toBe(1)
    await page.keyboard.press('Escape')
    await menu(page).waitFor({ state: 'detached' })
  })

  test('a board whose elements carry no tags offers exactly Note, Paste and Select all on its empty canvas', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [note('a', 5, 5), note('b', 40, 5)], { view: atOrigin, shown: ['a', 'b'] })
    const box = await page.locator('.canvas-viewport').boundingBox()
    if (!box) throw new Error('the canvas is not drawn')
    // The offsets count from the corner of the canvas and reach a spot clear of both notes.
    await rightClick(page, box.x + 700, box.y + 500)
    expect(await entryTexts(page)).toEqual(['Note', 'Paste', 'Select all'])
    expect(await menu(page).locator('.menu-dates .menu-date-label').first().textContent()).toBe('Created')
    await menu(page).getByRole('menuitem', { name: 'Select all' }).click()
    await menu(page).waitFor({ state: 'detached' })
    // Sorted in a copy, since the order of the selection does not matter here.
    expect([...((await selectionOf(page)) ?? [])].sort()).toEqual(['a', 'b'])

    await rightClick(page, box.x + 700, box.y + 500)
    await menu(page).getByRole('menuitem', { name: 'Note' }).click()
    await expect.poll(async () => (await elementsOf(page)).filter((el) => el.type === 'CARD').length).toBe(3)
    const made = (await elementsOf(page)).find((el) => el.type === 'CARD' && !['a', 'b'].includes(el.id))
    // The new note stands where the click was: 700 / 9 rounds to 78 and 500 / 9 to 56.
    expect([made?.x, made?.y]).toEqual([Math.round(700 / 9), Math.round(500 / 9)])
    expect(await editingOf(page)).toBe(made?.id)
  })

  test('a touch hold opens the menu on release, never after the hold turned into a drag', async ({
    page,
    pageUrl,
  }) => {
    // Installed before the board opens, so that the app's hold timer runs on this clock and runFor
    // can bring it due.
    await page.clock.install()
    await openBoard(page, pageUrl, [note('a', 5, 5), note('b', 40, 25)], {
      view: atOrigin,
      shown: ['a', 'b'],
    })
    const cdp = await page.context().newCDPSession(page)
    const [ax, ay] = await centreOf(page, 'a')
    await touch(cdp, 'touchStart', ax, ay)
    await page.clock.runFor(600)
    // The hold is long enough by now, but the finger is still down, and the menu must wait for the
    // release.
    expect(await menu(page).count()).toBe(0)
    await touch(cdp, 'touchEnd', ax, ay)
    await menu(page).waitFor()
    expect(await selectionOf(page)).toEqual(['a'])
    await page.keyboard.press('Escape')
    await menu(page).waitFor({ state: 'detached' })

    const [bx, by] = await centreOf(page, 'b')
    await touch(cdp, 'touchStart', bx, by)
    await page.clock.runFor(600)
    // Five steps of 12 pixels make 60, well over six board units, so the note's x ends above its
    // starting 40.
    for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', bx + i * 12, by)
    await touch(cdp, 'touchEnd', bx + 60, by)
    await expect.poll(async () => (await recordOf(page, 'b'))?.x).toBeGreaterThan(40)
    // Gives any timer left over from the hold a chance to fire before the menu is counted.
    await page.clock.runFor(600)
    expect(await menu(page).count()).toBe(0)
  })
})
