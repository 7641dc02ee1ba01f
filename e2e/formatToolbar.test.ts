/*
 * Edits notes through the formatting toolbar and checks the result in the editor, on the buttons
 * and in the stored record. A test builds a note from small text nodes, double-clicks it open,
 * selects or types text and presses buttons found by their title. The "on" class shows which
 * formats the toolbar believes are active. Stored text is read from the record and not from the
 * editor, and it is mostly polled, because it can arrive later than the change on screen.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { card } from '../src/model/testing/fixtures'
import type { RichTextDoc, RichTextNode } from '../src/model/types'
import { homeBoard } from './canvasSeeds'
import { drawn, editingOf, openBoard, recordOf } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The formatting toolbar of a note being edited, on the real page with trusted input.

const oneView = { view: { x: 0, y: 0, zoom: 1 } }

/**
 * Both attributes are present, null unless the caller gives a value, so a run can have a size
 * without a colour. The first test relies on this.
 */
const styled = (text: string, attrs: Record<string, string | null>): RichTextNode => ({
  type: 'text',
  text,
  marks: [{ type: 'textStyle', attrs: { color: null, fontSize: null, ...attrs } }],
})

const noteWith = (id: string, ...inline: RichTextNode[]) =>
  card(id, {
    x: 4,
    y: 4,
    content: { textContent: { type: 'doc', content: [{ type: 'paragraph', content: inline }] } },
  })

/** Double-clicks the note open and waits for its editor and the formatting toolbar. */
async function editNote(page: Page, id: string) {
  // Waits for the editor and the toolbar both, since the tests go on at once to type and to press
  // toolbar buttons.
  await page.locator(drawn(id)).dblclick()
  await page.locator(`${drawn(id)} .ProseMirror`).waitFor()
  await page.locator('aside.toolbar .format-tools').waitFor()
}

/**
 * Goes one level down, from the blocks to their children, which is enough for the flat paragraphs
 * used here; nodes nested deeper would not be opened up.
 */
const textNodes = (doc: RichTextDoc | undefined): RichTextNode[] =>
  (doc?.content ?? []).flatMap((block) => block.content ?? [])

const storedDoc = async (page: Page, id: string) =>
  (await recordOf(page, id))?.content.textContent as RichTextDoc | undefined

const button = (page: Page, title: string) => page.locator(`aside.toolbar .ctx-btn[title="${title}"]`)

describe('the formatting toolbar', () => {
  test('Normal text size takes off a size-only style and keeps a colour', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    // Two runs of the same size, one of them coloured. Taking off the size must leave the first
    // with no marks at all and the second with its colour alone.
    const note = noteWith(
      'n',
      styled('big ', { fontSize: '1.25em' }),
      styled('red', { fontSize: '1.25em', color: '#d33b3f' }),
    )
    await openBoard(page, pageUrl, [homeBoard(), note], { ...oneView, shown: ['n'] })
    await editNote(page, 'n')
    // Selects both runs, so that the size command applies to the whole text and the button shows
    // as on.
    await page.keyboard.press('Control+A')
    await expect.poll(() => button(page, 'Text size').getAttribute('class')).toContain('on')
    await button(page, 'Text size').click()
    const menu = page.locator('.popover.size-menu')
    await menu.waitFor()
    // A note outside the writing view offers the whole note's size first.
    expect(await menu.locator('.size-menu-label').allTextContents()).toEqual(['Whole note', 'Selected text'])
    // The last row is the one for the selected text, as the labels above show; the first would
    // change the size of the whole note instead.
    await menu.locator('.size-row').last().locator('.size-choice', { hasText: 'Normal' }).click()
    await menu.waitFor({ state: 'detached' })
    await expect
      .poll(async () => textNodes(await storedDoc(page, 'n')).map((node) => node.marks ?? []))
      // Stored texts keep only the attributes that hold a value.
      .toEqual([[], [{ type: 'textStyle', attrs: { color: '#d33b3f' } }]])
    // Focus must be back in the editor after the menu closes, or the next key typed would not
    // reach the note.
    expect(
      await page.locator(`${drawn('n')} .ProseMirror`).evaluate((n) => n === document.activeElement),
    ).toBe(true)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('in a code block neither heading nor normal text is on, and More is', async ({ page, pageUrl }) => {
    const code = card('c', {
      x: 4,
      y: 4,
      content: {
        textContent: {
          type: 'doc',
          content: [{ type: 'codeBlock', content: [{ type: 'text', text: 'x = 1' }] }],
        },
      },
    })
    await openBoard(page, pageUrl, [homeBoard(), code], { ...oneView, shown: ['c'] })
    await editNote(page, 'c')
    // The space before "on" makes it match the start of a class name, so a longer name that merely
    // has those letters inside it does not count.
    const on = async (title: string) =>
      (await button(page, title).getAttribute('class'))?.includes(' on') ?? false
    await expect.poll(() => on('More')).toBe(true)
    expect([await on('Heading 1'), await on('Heading 2'), await on('Normal text')]).toEqual([
      false,
      false,
      false,
    ])
    // Pressing this turns the code block into an ordinary paragraph, so the active mark moves from
    // More to Normal text.
    await button(page, 'Normal text').click()
    await expect.poll(() => on('Normal text')).toBe(true)
    expect(await on('More')).toBe(false)
    await button(page, 'Done').click()
    await expect.poll(() => editingOf(page)).toBeNull()
    await page.locator('aside.toolbar .format-tools').waitFor({ state: 'detached' })
  })

  test('the link question starts with https://, refuses javascript: and completes a bare address', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard(), noteWith('n', { type: 'text', text: 'read this' })], {
      ...oneView,
      shown: ['n'],
    })
    await editNote(page, 'n')
    await page.keyboard.press('Control+A')
    const field = page.locator('.ask-dialog .ask-input')
    // Reads the suggested address before overwriting it and returns it, so a caller can check both
    // the suggestion and the effect of its answer. Waiting for the field to go means the answer
    // has been taken before the next check.
    const ask = async (answer: string) => {
      await button(page, 'Link').click()
      await field.waitFor()
      const start = await field.inputValue()
      await field.fill(answer)
      await page.keyboard.press('Enter')
      await field.waitFor({ state: 'detached' })
      return start
    }
    expect(await ask('javascript:alert(1)')).toBe('https://')
    expect(await page.locator(`${drawn('n')} .ProseMirror a`).count()).toBe(0)
    // An answer of spaces alone adds no link and leaves the words as they were.
    await ask('   ')
    expect(await page.locator(`${drawn('n')} .ProseMirror a`).count()).toBe(0)
    expect(await page.locator(`${drawn('n')} .ProseMirror`).textContent()).toBe('read this')
    await ask('example.org/notes')
    const link = page.locator(`${drawn('n')} .ProseMirror a`)
    await link.waitFor()
    expect(await link.getAttribute('href')).toBe('https://example.org/notes')
    expect(await button(page, 'Link').getAttribute('class')).toContain('on')
    // Asked again, the question starts with the link's own address; a script address leaves it as it is.
    expect(await ask('  JavaScript:alert(2)')).toBe('https://example.org/notes')
    expect(await link.getAttribute('href')).toBe('https://example.org/notes')
    await page.keyboard.press('Escape')
    await expect
      .poll(async () => JSON.stringify(await storedDoc(page, 'n')))
      .toContain('"href":"https://example.org/notes"')
    // One read is enough here, because the poll before it has already seen the finished link in
    // the record.
    expect(JSON.stringify(await storedDoc(page, 'n'))).not.toContain('javascript')
  })

  test('writing mode keeps the keys typed just before it', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard(), noteWith('n', { type: 'text', text: 'Draft' })], {
      ...oneView,
      shown: ['n'],
    })
    await editNote(page, 'n')
    await page.keyboard.press('End')
    await page.keyboard.type(' and the very last words')
    // Pressed straight after the typing with no wait between, so the last words may not have been
    // stored yet when the mode changes.
    await button(page, 'Writing mode').click()
    await expect
      .poll(() => page.evaluate(() => window.__pinloftTest?.ElementStore.getState().writingId))
      .toBe('n')
    // Read once and without polling: by the time the store names this note as the one being
    // written, its record must already hold all the words.
    const text = textNodes(await storedDoc(page, 'n'))
      .map((node) => node.text)
      .join('')
    expect(text).toBe('Draft and the very last words')
  })
})
