/*
 * Checks what keys do on a home board that holds two notes and a picture. Each test starts with
 * openHome, brings the page into some state by selecting, editing or dragging, and then presses
 * keys. Results come partly from the app's state, read inside the page through
 * window.__pinloftTest and the harness readers, and partly from what is drawn. Where the page may
 * need a moment the tests poll; a plain read right after a key means that the effect must already
 * be there.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { element } from '../src/model/testing/fixtures'
import { seedNote } from './canvasSeeds'
import {
  drawn,
  editingOf,
  elementsOf,
  openApp,
  recordOf,
  seedElements,
  select,
  selectionOf,
  undoCountOf,
  viewOf,
} from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The workspace's keyboard on the real page: trusted keys, as fast as the machine types.

const picture = element('IMAGE', 'pic', { x: 60, y: 4, order: 3, content: {} })

/**
 * The tests count on these places: Alpha at (4, 4) and Beta at (4, 30) are the numbers that the
 * drag and nudge checks start from.
 */
async function openHome(page: Page, pageUrl: string) {
  await openApp(page, pageUrl)
  await seedElements(page, [seedNote('a', 4, 4, 'Alpha'), seedNote('b', 4, 30, 'Beta'), picture])
  await page.locator(drawn('a')).waitFor()
}

/**
 * Things that are closed or absent all read as null, so the steps of the Escape test compare in
 * one form. Pen mode is taken from an attribute on the root element, not from the store.
 */
const store = (page: Page) =>
  page.evaluate(() => {
    const s = window.__pinloftTest?.ElementStore.getState()
    return {
      lightbox: s?.lightboxId ?? null,
      panel: s?.panel ?? null,
      pen: document.documentElement.dataset.pen ?? null,
    }
  })

async function centreOf(page: Page, id: string) {
  const box = await page.locator(drawn(id)).boundingBox()
  if (!box) throw new Error(`${id} is not drawn`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

async function editNote(page: Page, id: string) {
  const at = await centreOf(page, id)
  await page.mouse.dblclick(at.x, at.y)
  // Without this wait the first keys could reach the board and run as shortcuts.
  await page.locator(`${drawn(id)} .ProseMirror`).waitFor()
}

describe('Escape', () => {
  test('closes the lightbox, then the panel, then pen mode, then the selection, one per press', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openHome(page, pageUrl)
    await page.keyboard.press('d')
    await expect.poll(() => store(page).then((s) => s.pen)).not.toBeNull()
    // Pen mode is already on when the selection is made. With the panel and lightbox set next, all
    // four layers are open at once.
    await select(page, ['a'])
    await page.evaluate(() =>
      window.__pinloftTest?.ElementStore.setState({ panel: 'unsorted', lightboxId: 'pic' }),
    )
    // The lightbox has to be on screen before the first press, since that press is meant for it.
    await page.locator('.lightbox').waitFor()
    const steps: unknown[] = []
    for (let k = 0; k < 4; k++) {
      await page.keyboard.press('Escape')
      // Records the full state after each press. A press that closed two layers, or closed them in
      // another order, would show in its own row.
      steps.push({ ...(await store(page)), selection: await selectionOf(page) })
    }
    expect(steps).toEqual([
      { lightbox: null, panel: 'unsorted', pen: expect.any(String), selection: ['a'] },
      { lightbox: null, panel: null, pen: expect.any(String), selection: ['a'] },
      { lightbox: null, panel: null, pen: null, selection: ['a'] },
      { lightbox: null, panel: null, pen: null, selection: [] },
    ])
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('ends editing a card and keeps it selected; the next press clears the selection', async ({
    page,
    pageUrl,
  }) => {
    await openHome(page, pageUrl)
    await editNote(page, 'a')
    await page.keyboard.type('!')
    await page.keyboard.press('Escape')
    await expect.poll(() => editingOf(page)).toBeNull()
    // The first press is used up by the editor; the selection goes only with the second.
    expect(await selectionOf(page)).toEqual(['a'])
    await page.keyboard.press('Escape')
    expect(await selectionOf(page)).toEqual([])
  })

  test('during a drag puts the note back and keeps the selection', async ({ page, pageUrl }) => {
    await openHome(page, pageUrl)
    await select(page, ['a', 'b'])
    const at = await centreOf(page, 'a')
    await page.mouse.move(at.x, at.y)
    await page.mouse.down()
    await page.mouse.move(at.x + 80, at.y + 60, { steps: 4 })
    // Pressed while the button is still down. The release that follows must not drop the notes at
    // the new place.
    await page.keyboard.press('Escape')
    await page.mouse.up()
    // Both notes were selected and so dragged together; a's x and b's y between them show that
    // neither axis moved: 4 and 30, as seeded.
    expect([(await recordOf(page, 'a'))?.x, (await recordOf(page, 'b'))?.y]).toEqual([4, 30])
    expect(await selectionOf(page)).toEqual(['a', 'b'])
  })
})

describe('Space', () => {
  // Gives 1 while the viewport carries the panning class and 0 otherwise.
  const panning = (page: Page) => page.locator('.canvas-viewport.space-pan').count()

  test('held, a drag on the board pans it until Space is released', async ({ page, pageUrl }) => {
    await openHome(page, pageUrl)
    const before = await viewOf(page)
    await page.keyboard.down(' ')
    expect(await panning(page)).toBe(1)
    await page.mouse.move(600, 500)
    await page.mouse.down()
    await page.mouse.move(700, 560, { steps: 3 })
    await page.mouse.up()
    const after = await viewOf(page)
    // The pointer went from (600, 500) to (700, 560), and the view has to follow it pixel for
    // pixel: 100 across and 60 down.
    expect([after.x - before.x, after.y - before.y]).toEqual([100, 60])
    await page.keyboard.up(' ')
    expect(await panning(page)).toBe(0)
  })

  test('stops panning when the window loses the focus', async ({ page, pageUrl, context }) => {
    await openHome(page, pageUrl)
    await page.keyboard.down(' ')
    expect(await panning(page)).toBe(1)
    const other = await context.newPage()
    await other.bringToFront()
    // Sent by hand, so the test does not depend on whether the browser reports the loss of focus
    // by itself. Space is never released, so only the blur can end the panning.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')))
    await expect.poll(() => panning(page)).toBe(0)
    await other.close()
  })
})

describe('keys in a card’s editor', () => {
  test('n, Space and the arrows type; Ctrl+K still opens the search panel', async ({ page, pageUrl }) => {
    await openHome(page, pageUrl)
    // On the board, n would make a note; an unchanged count shows that the editor kept the key.
    const count = (await elementsOf(page)).length
    await editNote(page, 'a')
    await page.keyboard.press('End')
    await page.keyboard.type(' n b')
    // The caret steps back over the b, so the c lands before it: Alpha n b becomes Alpha n cb.
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.type('c')
    await expect.poll(() => page.locator(`${drawn('a')} .ProseMirror`).textContent()).toBe('Alpha n cb')
    expect((await elementsOf(page)).length).toBe(count)
    // On the board the arrow would have nudged the note; its x is still the seeded 4.
    expect((await recordOf(page, 'a'))?.x).toBe(4)
    await page.keyboard.press('Control+k')
    await expect.poll(() => store(page).then((s) => s.panel)).toBe('search')
  })
})

describe('keys on the board', () => {
  test('a run of arrow nudges moves the selection and is one undo step', async ({ page, pageUrl }) => {
    await openHome(page, pageUrl)
    await select(page, ['a', 'b'])
    const undos = await undoCountOf(page)
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'Shift+ArrowDown'])
      await page.keyboard.press(key)
    const placed = async () => [
      (await recordOf(page, 'a'))?.x,
      (await recordOf(page, 'a'))?.y,
      (await recordOf(page, 'b'))?.y,
    ]
    // Three presses to the right add 1 each, 4 to 7. Shift makes the step down 5, so a goes from 4
    // to 9 and b from 30 to 35.
    expect(await placed()).toEqual([7, 9, 35])
    expect(await undoCountOf(page)).toBe((undos ?? 0) + 1)
    // One undo takes back all four presses, in both directions and for both notes.
    await page.keyboard.press('Control+z')
    expect(await placed()).toEqual([4, 4, 30])
  })

  test('n makes a note at a free spot and opens it for typing', async ({ page, pageUrl }) => {
    await openHome(page, pageUrl)
    await select(page, ['a'])
    await page.keyboard.press('n')
    await expect.poll(() => editingOf(page)).not.toBeNull()
    const made = await editingOf(page)
    // The new note takes over the selection from a.
    expect(await selectionOf(page)).toEqual([made])
    // Typed without a click first: the note must already have the focus.
    await page.keyboard.type('Gamma')
    const box = (id: string) => page.locator(drawn(id)).boundingBox()
    await page.locator(drawn(made ?? ''), { hasText: 'Gamma' }).waitFor()
    const [note, a, b] = [await box(made ?? ''), await box('a'), await box('b')]
    // Two boxes are apart when one ends before the other begins on either axis; edges that just
    // touch count as apart. A box that is missing gives false, so a note that is not drawn fails
    // the check.
    const apart = (p: typeof note, q: typeof note) =>
      !!p &&
      !!q &&
      (p.x >= q.x + q.width || q.x >= p.x + p.width || p.y >= q.y + q.height || q.y >= p.y + p.height)
    expect([apart(note, a), apart(note, b)]).toEqual([true, true])
  })

  test('Delete moves the selection to the trash', async ({ page, pageUrl }) => {
    await openHome(page, pageUrl)
    await select(page, ['a', 'b'])
    await page.keyboard.press('Delete')
    // The records stay in the store with the time of deletion on them, unlike an erased item,
    // whose record goes.
    expect([(await recordOf(page, 'a'))?.deletedAt, (await recordOf(page, 'b'))?.deletedAt]).toEqual([
      expect.any(Number),
      expect.any(Number),
    ])
    // The board drops the trashed note from view a little later than the store marks it, so this
    // one polls.
    await expect.poll(() => page.locator(drawn('a')).count()).toBe(0)
  })
})
