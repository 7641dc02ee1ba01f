/*
 * Types, clicks and presses keys inside cards of the notes view, then checks how cards split, fold
 * together and hand the caret on. Tests seed flow cards, put the caret into one with editAt or a
 * click near a paragraph's edge, and compare the result through rows, which takes the order from
 * the DOM and the content from the store. Opening an editor takes a moment after a click or a
 * caret move, so tests wait for the row's .ProseMirror before they type; keys sent earlier could
 * miss it.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { element } from '../src/model/testing/fixtures'
import type { Element, RichTextDoc } from '../src/model/types'
import { openApp, seedElements } from './harness/board'
import { test } from './harness/fixtures'

/**
 * An empty string gives a paragraph with no children, since ProseMirror refuses empty text nodes.
 * The "/page" test starts from such a card.
 */
const text = (...paragraphs: string[]): RichTextDoc => ({
  type: 'doc',
  content: paragraphs.map((p) => ({ type: 'paragraph', content: p ? [{ type: 'text', text: p }] : [] })),
})

/** A plain card of the page's flow at page position `order`. */
const flowing = (
  id: string,
  order: number,
  words: string[],
  content: Record<string, unknown> = {},
): Element =>
  element('CARD', id, {
    parentId: 'home',
    x: 10,
    y: order * 10,
    order,
    content: {
      textContent: text(...words),
      pageOrder: order,
      flowPlace: { x: 10, y: order * 10 },
      ...content,
    },
  })

/**
 * The cards are seeded before the switch, so the test begins with the view showing them. Rows may
 * still be drawing on return.
 */
async function openNotes(page: Page, pageUrl: string, elements: readonly Element[]): Promise<void> {
  await openApp(page, pageUrl)
  await seedElements(page, elements)
  await page.getByRole('button', { name: 'Show as notes' }).click()
  await page.locator('.notes-page').waitFor()
}

/** The page's rows as type and text, in order. */
const rows = (page: Page) =>
  page.evaluate(() => {
    // An empty list matches none of the expected results, so a poll simply tries again.
    const hook = window.__pinloftTest
    if (!hook) return []
    const { elements } = hook.ElementStore.getState()
    return [...document.querySelectorAll('.notes-page > .notes-row')].map((row) => {
      // Content comes from the store, so words still held only by an open editor do not show up
      // here.
      const el = elements.get(row.getAttribute('data-row') ?? '')
      const blocks = (el?.content.textContent as RichTextDoc | undefined)?.content ?? []
      // Text nodes of a block are joined bare and blocks with "|": two paragraphs "one" and "two"
      // read "one|two". An element without textContent, such as the table, reads as an empty
      // string.
      const words = blocks.map((b) => (b.content ?? []).map((t) => t.text ?? '').join(''))
      // Only a strict true counts as carded, so a missing flag and false look alike.
      return [el?.type, words.join('|'), el?.content.carded === true]
    })
  })

const editingId = (page: Page) =>
  page.evaluate(() => window.__pinloftTest?.ElementStore.getState().editingId ?? null)

/** Starts editing the row's text with a click at the end of its `nth` paragraph. */
async function editAt(page: Page, id: string, nth: number): Promise<void> {
  // nth counts from 0, so 1 means the second paragraph.
  const paragraph = page.locator(`.notes-row[data-row="${id}"] p`).nth(nth)
  const box = await paragraph.boundingBox()
  if (!box) throw new Error('paragraph not drawn')
  // One pixel inside the right edge and halfway down, so the click lands in this paragraph and not
  // its neighbour.
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
  await page.locator(`.notes-row[data-row="${id}"] .ProseMirror`).waitFor()
  // The click may leave the caret anywhere on the line; End puts it after the last character.
  await page.keyboard.press('End')
}

describe('the notes view keys', () => {
  test('" /ta" and Enter put a table between the halves of the card', async ({ page, pageUrl }) => {
    await openNotes(page, pageUrl, [flowing('c', 1, ['one', 'two', 'three'])])
    await editAt(page, 'c', 1)
    await page.keyboard.type(' /ta')
    // The highlighted entry is the one Enter takes, so wait for it before pressing the key.
    await page.locator('.slash-menu .menu-item.on').waitFor()
    expect(await page.locator('.slash-menu .menu-item').allInnerTexts()).toEqual(['Table', 'To-do list'])
    // Enter goes to the menu and adds no line break. The typed "/ta" disappears but the space
    // before it stays, hence "two " with its trailing blank; the third paragraph moves to a card
    // of its own after the table.
    await page.keyboard.press('Enter')
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['CARD', 'one|two ', false],
        ['TABLE', '', false],
        ['CARD', 'three', false],
      ])
  })

  test('Escape dismisses the menu at that "/"; a new "/" opens it again', async ({ page, pageUrl }) => {
    await openNotes(page, pageUrl, [flowing('c', 1, ['one'])])
    await editAt(page, 'c', 0)
    await page.keyboard.type(' /h')
    await page.locator('.slash-menu').waitFor()
    // This Escape closes the menu alone; the check on editingId below shows that the card is still
    // being edited.
    await page.keyboard.press('Escape')
    await page.locator('.slash-menu').waitFor({ state: 'detached' })
    // The text now reads "/head". Typing on behind a dismissed slash must not bring the menu back.
    await page.keyboard.type('ead')
    expect(await page.locator('.slash-menu').count()).toBe(0)
    expect(await editingId(page)).toBe('c')
    // Five presses remove exactly "/head", the dismissed slash included, so the next slash is a
    // new one.
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Backspace')
    await page.keyboard.type(' /')
    await page.locator('.slash-menu').waitFor()
    // Nothing follows the slash, so the list is unfiltered. Adding or removing a menu entry
    // changes this number.
    expect(await page.locator('.slash-menu .menu-item').count()).toBe(14)
  })

  test('Make card, then Backspace at its start folds it back with the caret at the seam', async ({
    page,
    pageUrl,
  }) => {
    await openNotes(page, pageUrl, [flowing('c', 1, ['one', 'two', 'three'], { carded: false })])
    await editAt(page, 'c', 1)
    // The caret is in "two", so only that block becomes the card; the blocks before and after it
    // stay plain, in separate cards.
    await page.getByRole('button', { name: 'Make card' }).click()
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['CARD', 'one', false],
        ['CARD', 'two', true],
        ['CARD', 'three', false],
      ])
    // The app makes the new card's id and leaves the card selected, so the selection tells which
    // one it is.
    const carded = await page.evaluate(() => window.__pinloftTest?.ElementStore.getState().selection[0])
    // A click just inside the left edge puts the caret at the card's very start.
    const start = await page.locator(`.notes-row[data-row="${carded}"] p`).first().boundingBox()
    if (!start) throw new Error('card not drawn')
    await page.mouse.click(start.x + 1, start.y + start.height / 2)
    await page.locator(`.notes-row[data-row="${carded}"] .ProseMirror`).waitFor()
    // Folding back joins both neighbours: "one", "two" and "three" end up in a single card again.
    await page.keyboard.press('Backspace')
    await expect.poll(() => rows(page)).toEqual([['CARD', 'one|two|three', false]])
    // The caret stands at the start of the folded card's block: typing lands there.
    await expect.poll(() => editingId(page)).toBe('c')
    await page.locator('.notes-row[data-row="c"] .ProseMirror').waitFor()
    // No click precedes this key, so "Xtwo" proves that the fold itself placed the caret at the
    // seam.
    await page.keyboard.type('X')
    await page.keyboard.press('Escape')
    await expect.poll(() => rows(page)).toEqual([['CARD', 'one|Xtwo|three', false]])
  })

  test('arrows carry the caret across cards', async ({ page, pageUrl }) => {
    await openNotes(page, pageUrl, [flowing('a', 1, ['first']), flowing('b', 2, ['second'])])
    await editAt(page, 'a', 0)
    // Each card holds a single line, so the arrow has no further line to go to and must leave the
    // card.
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => editingId(page)).toBe('b')
    // The store can name the new card before its editor is on the page, so both are waited for.
    await page.locator('.notes-row[data-row="b"] .ProseMirror').waitFor()
    // Going down lands before "second" and going up lands after "first"; the two typed marks
    // record where the caret arrived.
    await page.keyboard.type('>')
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => editingId(page)).toBe('a')
    await page.locator('.notes-row[data-row="a"] .ProseMirror').waitFor()
    await page.keyboard.type('<')
    await page.keyboard.press('Escape')
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['CARD', 'first<', false],
        ['CARD', '>second', false],
      ])
  })

  test('"/page" on an empty card opens a new page whose title is being edited', async ({ page, pageUrl }) => {
    await openNotes(page, pageUrl, [flowing('c', 1, [''])])
    // There are no words to aim at, so the click goes to the card itself and editAt is not used.
    await page.locator('.notes-row[data-row="c"] .card').click()
    await page.locator('.notes-row[data-row="c"] .ProseMirror').waitFor()
    await page.keyboard.type('/page')
    await page.locator('.slash-menu .menu-item.on', { hasText: 'Page' }).waitFor()
    await page.keyboard.press('Enter')
    const title = page.locator('.notes-title-input')
    await title.waitFor()
    expect(await title.inputValue()).toBe('New page')
    // The app has moved into the new page, so the current board id is that page's id.
    const pageId = await page.evaluate(() => window.__pinloftTest?.ElementStore.getState().boardId)
    await title.fill('  Plans  ')
    await page.keyboard.press('Enter')
    await page.locator('h1.notes-title', { hasText: 'Plans' }).waitFor()
    const titleOf = () =>
      page.evaluate(
        (id) => window.__pinloftTest?.ElementStore.getState().elements.get(id ?? '')?.content.title,
        pageId,
      )
    // The heading's text match ignores surrounding whitespace, so only the stored value shows that
    // "  Plans  " was trimmed.
    expect(await titleOf()).toBe('Plans')
    // Escape leaves the saved title as it was.
    await page.locator('h1.notes-title').click()
    await title.fill('Other')
    await page.keyboard.press('Escape')
    await page.locator('h1.notes-title', { hasText: 'Plans' }).waitFor()
    expect(await titleOf()).toBe('Plans')
    // The empty card went: only the page stands in its place on the board it left.
    const home = await page.evaluate(() => {
      const { elements } = window.__pinloftTest!.ElementStore.getState()
      const ids: string[] = []
      elements.forEach((el) => {
        // A deleted element can remain in the store with deletedAt set, so those are left out.
        if (el.parentId === 'home' && el.deletedAt === null) ids.push(el.type)
      })
      return ids
    })
    expect(home).toEqual(['BOARD'])
  })

  // Each case gives the ending of the test name, extra content for the previous card and the rows
  // expected. With no extra content the two cards become "first|second"; a background keeps them
  // as two rows.
  test.for<[string, Record<string, unknown>, unknown[]]>([
    ['a plain previous card takes its blocks in', {}, [['CARD', 'first|second', false]]],
    [
      'a coloured previous card stays apart',
      { background: 'yellow' },
      [
        ['CARD', 'first', false],
        ['CARD', 'second', false],
      ],
    ],
  ])('Backspace at the start of a plain card: %s', async ([, look, expected], { page, pageUrl }) => {
    await openNotes(page, pageUrl, [
      flowing('a', 1, ['first'], { carded: false, ...look }),
      flowing('b', 2, ['second'], { carded: false }),
    ])
    const start = await page.locator('.notes-row[data-row="b"] p').first().boundingBox()
    if (!start) throw new Error('card not drawn')
    // One pixel inside the left edge puts the caret before the first letter, where Backspace has
    // nothing to delete within the card.
    await page.mouse.click(start.x + 1, start.y + start.height / 2)
    await page.locator('.notes-row[data-row="b"] .ProseMirror').waitFor()
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Escape')
    await expect.poll(() => rows(page)).toEqual(expected)
  })

  test('the card being written has the formatting tools: Bold marks the selected words', async ({
    page,
    pageUrl,
  }) => {
    await openNotes(page, pageUrl, [flowing('a', 1, ['plain words'])])
    await editAt(page, 'a', 0)
    // With the editor focused, this selects the card's words, not the whole page.
    await page.keyboard.press('Control+A')
    await page.locator('.notes-tools .ctx-btn[title="Bold (Ctrl+B)"]').click()
    await page.keyboard.press('Escape')
    // The quotes in the searched text make it match the mark's type name in the JSON.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const el = window.__pinloftTest?.ElementStore.getState().elements.get('a')
          return JSON.stringify(el?.content.textContent)
        }),
      )
      .toContain('"bold"')
  })
})
