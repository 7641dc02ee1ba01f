/*
 * Drives the notes view of a seeded home board through a real browser and checks reading order,
 * writing at the end, the grip, the vote badge, the viewer state, odd ids and touch. Tests hand
 * their elements to openNotes, which loads the app, fills the board and then switches the view.
 * Gestures go through the page, while results are read from the DOM or from the store behind
 * window.__pinloftTest. Drawing and store updates may trail a gesture, so tests poll or wait for a
 * sign of the change before they read a value once.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { element } from '../src/model/testing/fixtures'
import type { Element, RichTextDoc } from '../src/model/types'
import { openApp, seedElements } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

/**
 * Each argument becomes one paragraph with one text node. Pass non-empty strings, as ProseMirror
 * refuses empty text nodes.
 */
const text = (...paragraphs: string[]): RichTextDoc => ({
  type: 'doc',
  content: paragraphs.map((p) => ({ type: 'paragraph', content: [{ type: 'text', text: p }] })),
})

/**
 * Without extra content a note has no pageOrder or flowPlace, and all notes share order 1, so only
 * x and y can tell their places apart. The extra content is spread last and wins over textContent.
 */
const note = (
  id: string,
  x: number,
  y: number,
  words: string,
  content: Record<string, unknown> = {},
): Element =>
  element('CARD', id, { parentId: 'home', x, y, order: 1, content: { textContent: text(words), ...content } })

/**
 * The last wait covers the page container, not its rows, so callers still poll for the rows they
 * need. An empty list works too.
 */
async function openNotes(page: Page, pageUrl: string, elements: readonly Element[]): Promise<void> {
  await openApp(page, pageUrl)
  await seedElements(page, elements)
  await page.getByRole('button', { name: 'Show as notes' }).click()
  await page.locator('.notes-page').waitFor()
}

/**
 * The child combinator keeps to rows directly under the page; their order is document order.
 */
const rowIds = (page: Page) =>
  page.locator('.notes-page > .notes-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')))

/**
 * An id the store lacks gives null, which tests can poll for. The result is a serialized copy, so
 * read it again after a change.
 */
const record = (page: Page, id: string) =>
  page.evaluate((key) => window.__pinloftTest?.ElementStore.getState().elements.get(key) ?? null, id)

describe('the notes view', () => {
  test('shows the canvas items as rows in reading order', async ({ page, pageUrl, consoleLog }) => {
    // Seeded in the reverse of the expected order, so rows that merely followed insertion would
    // fail: y 0 comes first, then y 1 off to the right, then y 40.
    await openNotes(page, pageUrl, [
      note('below', 0, 40, 'Third'),
      note('right', 40, 1, 'Second'),
      note('left', 0, 0, 'First'),
    ])
    await expect.poll(() => rowIds(page)).toEqual(['left', 'right', 'below'])
    expect(await page.locator('.notes-page .notes-row').allInnerTexts()).toEqual(['First', 'Second', 'Third'])
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a note written at the end lands in a flow column clear of free items; one undo removes it', async ({
    page,
    pageUrl,
  }) => {
    const free = note('free', 4, 0, 'A free note')
    // An init script runs at page load ahead of the app's own scripts, so it has to be registered
    // before openNotes navigates. The Undo button pressed at the end relies on this setting.
    await page.addInitScript(() => localStorage.setItem('pl.settings', JSON.stringify({ undoButtons: true })))
    await openNotes(page, pageUrl, [free])
    await page.locator('.notes-write').click()
    await page.locator('.notes-page .ProseMirror').waitFor()
    await page.keyboard.type('Written at the end')
    await page.keyboard.press('Escape')
    // The app makes the new id, so the card is found by its words. While the Escape has not yet
    // ended the edit, the function returns null and is run again.
    const newId = await page.waitForFunction(() => {
      const state = window.__pinloftTest?.ElementStore.getState()
      if (!state || state.editingId !== null) return null
      const found: string[] = []
      state.elements.forEach((el) => {
        const words = JSON.stringify(el.content.textContent ?? '')
        if (el.id !== 'free' && el.type === 'CARD' && words.includes('Written at the end')) found.push(el.id)
      })
      return found[0] ?? null
    })
    const id = (await newId.jsonValue()) as string
    // The flow place may arrive after the edit ends, so wait for it before taking the copies
    // compared below.
    await expect.poll(async () => (await record(page, id))?.content.flowPlace ?? null).not.toBeNull()
    const written = await record(page, id)
    const freeNow = await record(page, 'free')
    // A card lying where the flow put it carries its own x and y in flowPlace.
    expect(written?.content.flowPlace).toEqual({ x: written?.x, y: written?.y })
    // Below the free note's band, so the two never overlap.
    expect(written?.x).toBe(4)
    // The free note is read afresh in case it moved. From its seeded y of 0 the new card must lie
    // lower than 2; a missing y counts as 0 and fails.
    expect(written?.y ?? 0).toBeGreaterThan((freeNow?.y ?? 0) + 2)
    expect(await rowIds(page)).toEqual(['free', id])

    // A single press must take back the card, its text and its place together.
    await page.getByRole('button', { name: 'Undo', exact: true }).click()
    await expect.poll(() => record(page, id)).toBeNull()
    expect(await rowIds(page)).toEqual(['free'])
  })

  test('a grip tap opens the item menu and a drag drops the row between two others', async ({
    page,
    pageUrl,
  }) => {
    // With pageOrder set and flowPlace equal to x and y, these cards belong to the flow: order 2
    // gives y 20 in both places.
    const flowing = (id: string, order: number, words: string) =>
      note(id, 0, order * 10, words, { pageOrder: order, flowPlace: { x: 0, y: order * 10 } })
    await openNotes(page, pageUrl, [flowing('a', 1, 'One'), flowing('b', 2, 'Two'), flowing('c', 3, 'Three')])
    await expect.poll(() => rowIds(page)).toEqual(['a', 'b', 'c'])

    const grip = page.locator('.notes-row[data-row="c"] > .notes-grip')
    // Grips show on the row the pointer moves onto, so hover before clicking.
    await page.locator('.notes-row[data-row="c"]').hover()
    await grip.click()
    await page.locator('.context-menu, [role="menu"]').first().waitFor()
    // The tap selects the row as well as opening its menu.
    expect(await page.evaluate(() => window.__pinloftTest?.ElementStore.getState().selection)).toEqual(['c'])
    // Close the menu, so that the drag starts without it and the boxes are measured on the bare
    // page.
    await page.keyboard.press('Escape')

    const gripBox = await grip.boundingBox()
    const rowA = await page.locator('.notes-row[data-row="a"]').boundingBox()
    const rowB = await page.locator('.notes-row[data-row="b"]').boundingBox()
    if (!gripBox || !rowA || !rowB) throw new Error('rows not drawn')
    await page.mouse.move(gripBox.x + gripBox.width / 2, gripBox.y + gripBox.height / 2)
    await page.mouse.down()
    // Between the middles of rows a and b.
    await page.mouse.move(gripBox.x + 4, (rowA.y + rowA.height / 2 + rowB.y + rowB.height / 2) / 2, {
      steps: 4,
    })
    // The drop marker shows that the drag has found a target; releasing before that could drop
    // nothing.
    await page.locator('.notes-drop').waitFor()
    await page.mouse.up()
    await expect.poll(() => rowIds(page)).toEqual(['a', 'c', 'b'])
  })

  test('a vote badge standing out below its row can be reached all over', async ({ page, pageUrl }) => {
    const voted = note('voted', 0, 0, 'Voted on', { 'vote:u1': { name: 'Ada', at: 1 } })
    // The last row: below it lies the write area, which draws nothing over the badge.
    await openNotes(page, pageUrl, [note('first', 0, -10, 'First one'), voted])
    const badge = page.locator('.notes-row[data-row="voted"] .vote-badge')
    await badge.waitFor()
    const box = await badge.boundingBox()
    const row = await page.locator('.notes-row[data-row="voted"]').boundingBox()
    if (!box || !row) throw new Error('badge not drawn')
    // The badge must reach past the row's bottom edge, or the point probed near its lower edge
    // could lie inside the row.
    expect(box.y + box.height).toBeGreaterThan(row.y + row.height)
    // Its lowest pixels lie outside its row: they still show it and take its presses.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.vote-badge') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height - 2 },
    )
    expect(hit).toBe(true)
  })

  test('a viewer sees no grips, no write area and the empty line', async ({ page, pageUrl }) => {
    await openNotes(page, pageUrl, [])
    // The view is opened while the board can still be edited, then turned read-only in place, so
    // it has to redraw.
    await page.evaluate(() => window.__pinloftTest?.ElementStore.setState({ readOnly: true }))
    await page.getByText('This page is empty.').waitFor()
    // count() does not retry; the wait for the empty line above lets the redraw happen first.
    expect(await page.locator('.notes-grip, .notes-write').count()).toBe(0)
  })

  test('ids that hold selector characters select and scroll like any other', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    // Put raw into an attribute selector, the quote and bracket would close it early and the rest
    // would read as another selector.
    const odd = 'odd"] .x'
    const many = Array.from({ length: 30 }, (_, i) => note(`n${i}`, 0, i * 10, `Note ${i}`))
    await openNotes(page, pageUrl, [...many, note(odd, 0, 400, 'Odd one')])
    await page.locator('.notes-scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await page.getByText('Odd one').click()
    await expect
      .poll(() => page.evaluate(() => window.__pinloftTest?.ElementStore.getState().editingId))
      .toBe(odd)
    // Selecting it from afar scrolls its row back into view.
    await page.locator('.notes-scroll').evaluate((box) => box.scrollTo(0, 0))
    // Ends the edit and moves the selection to the top row, so that selecting the odd id next is a
    // real change made from scroll position 0.
    await page.evaluate(() =>
      window.__pinloftTest?.ElementStore.setState({ selection: ['n0'], editingId: null }),
    )
    await page.evaluate((id) => window.__pinloftTest?.ElementStore.setState({ selection: [id] }), odd)
    await expect.poll(() => page.locator('.notes-scroll').evaluate((box) => box.scrollTop)).toBeGreaterThan(0)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a long touch press on a link row selects it and opens the menu', async ({ context, pageUrl }) => {
    const browser = context.browser()
    if (!browser) throw new Error('no browser')
    // Touch support is fixed when a context is created, so the test opens its own instead of using
    // the fixture's page.
    const touch = await browser.newContext({ viewport: { width: 800, height: 800 }, hasTouch: true })
    try {
      const page = await touch.newPage()
      const sub = element('BOARD', 'sub', {
        parentId: 'home',
        x: 0,
        y: 0,
        order: 1,
        content: { title: 'Sub' },
      })
      await openNotes(page, pageUrl, [sub])
      const box = await page.locator('.notes-link[data-el="sub"]').boundingBox()
      if (!box) throw new Error('link row not drawn')
      // Playwright's touchscreen only taps. A held press needs separate start and end events, sent
      // over the DevTools protocol.
      const cdp = await touch.newCDPSession(page)
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
      // No touchEnd has been sent yet, so the selection must come from holding, not from lifting
      // the finger.
      await expect
        .poll(() => page.evaluate(() => window.__pinloftTest?.ElementStore.getState().selection))
        .toEqual(['sub'])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.locator('.context-menu, [role="menu"]').first().waitFor()
      // The press opened the menu; the click it leaves behind does not open the board.
      expect(await page.evaluate(() => window.__pinloftTest?.ElementStore.getState().boardId)).toBe('home')
    } finally {
      // This context belongs to the test, so it is closed even when an assertion throws.
      await touch.close()
    }
  })
})
