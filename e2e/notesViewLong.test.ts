/*
 * Checks a notes page of 300 one-line cards on which every row has a box but only those near the
 * viewport hold a .notes-block. After jumps, wheel scrolls, find, drags and a shrinking title, the
 * tests ask which rows are drawn, how tall they are and where they lie. Checks that depend on a
 * single frame or on drawing steps run inside the page, because a round trip to the test would let
 * frames pass. The others poll, since rows further off are drawn while the page is idle.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { element } from '../src/model/testing/fixtures'
import type { Element, RichTextDoc } from '../src/model/types'
import { openApp, seedElements } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// A page far longer than the screen: only the rows near the viewport are drawn in full.

const rowCount = 300

/**
 * Ids and texts count from 0 but order and pageOrder from 1: n150 has pageOrder 151 and y 1500. In
 * the sorted list, index i therefore starts out holding the card with number i.
 */
const flowing = (i: number): Element =>
  element('CARD', `n${i}`, {
    parentId: 'home',
    x: 0,
    y: i * 10,
    order: i + 1,
    content: {
      textContent: {
        type: 'doc',
        content: [{ type: 'paragraph', content: [{ type: 'text', text: `Row number ${i}` }] }],
      } satisfies RichTextDoc,
      pageOrder: i + 1,
      flowPlace: { x: 0, y: i * 10 },
    },
  })

async function openLongPage(page: Page, pageUrl: string): Promise<void> {
  await openApp(page, pageUrl)
  await seedElements(
    page,
    Array.from({ length: rowCount }, (_, i) => flowing(i)),
  )
  await page.getByRole('button', { name: 'Show as notes' }).click()
  // A .notes-row exists for undrawn cards too, so waiting for the .notes-block inside it is what
  // shows that drawing has begun.
  await page.locator('.notes-row[data-row="n0"] .notes-block').waitFor()
}

/** Whether the row's text is drawn and lies within the scroll box. */
const rowInView = (page: Page, id: string) =>
  page.evaluate((rowId) => {
    const box = document.querySelector('.notes-scroll')?.getBoundingClientRect()
    const row = document.querySelector(`.notes-row[data-row="${rowId}"]`)
    const shown = row?.querySelector('.notes-block')?.getBoundingClientRect()
    // Both edges must lie inside the scroll box, so a row cut off at the top or bottom counts as
    // out of view, and so does one that is not drawn.
    return !!box && !!shown && shown.top >= box.top && shown.bottom <= box.bottom
  }, id)

/** The board's items in page order, as stored. */
const pageOrder = (page: Page) =>
  page.evaluate(() =>
    [...(window.__pinloftTest?.ElementStore.getState().elements.values() ?? [])]
      .filter((el) => el.parentId === 'home' && el.deletedAt === null)
      .sort((a, b) => (a.content.pageOrder as number) - (b.content.pageOrder as number))
      .map((el) => el.id),
  )

/**
 * The text comes back as JSON, so a search for several words succeeds only when they lie in one
 * text node.
 */
const storedText = (page: Page, id: string) =>
  page.evaluate(
    (key) =>
      JSON.stringify(window.__pinloftTest?.ElementStore.getState().elements.get(key)?.content.textContent),
    id,
  )

/** The ids of the rows that reach into the scroll box and are drawn as empty boxes. */
const emptyRowsInView = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('.notes-scroll')?.getBoundingClientRect()
    // A made-up entry instead of an empty list, so that a check for no empty rows cannot pass
    // while the scroll box is missing.
    if (!box) return ['no scroll box']
    return [...document.querySelectorAll<HTMLElement>('.notes-row')]
      .filter((row) => {
        const at = row.getBoundingClientRect()
        // A row overlapping the box by any amount counts, while one merely touching its edge does
        // not.
        return at.bottom > box.top && at.top < box.bottom && !row.querySelector('.notes-block')
      })
      .map((row) => row.dataset.row ?? '')
  })

/** The drawn height of the row's box, px. */
const rowHeight = (page: Page, id: string) =>
  page.locator(`.notes-row[data-row="${id}"]`).evaluate((row) => row.getBoundingClientRect().height)

/** The rows whose grip shows. */
const gripsShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.notes-grip')]
      .filter((grip) => getComputedStyle(grip).color !== 'rgba(0, 0, 0, 0)')
      .map((grip) => grip.closest<HTMLElement>('.notes-row')?.dataset.row ?? ''),
  )

/** The row under a point of the viewport. */
const rowAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest<HTMLElement>('.notes-row')?.dataset.row ?? '',
    [x, y],
  )

describe('a long notes page', () => {
  test('rows scrolled into view are drawn before the frame shows them, and the rows below follow', async ({
    page,
    pageUrl,
  }) => {
    await openLongPage(page, pageUrl)
    // A jump far down, as the scroll bar or a key makes it: the rows in view are drawn before the next frame.
    const blank = await page.locator('.notes-scroll').evaluate(
      (box) =>
        new Promise<string[]>((resolve) => {
          // Scrolling by the gap between the two tops brings n200 to the top of the box, whatever
          // the height of the rows above it.
          const row = box.querySelector<HTMLElement>('.notes-row[data-row="n200"]')
          if (row) box.scrollTop += row.getBoundingClientRect().top - box.getBoundingClientRect().top
          // Browsers run scroll handlers before the animation frame callbacks of the same frame,
          // so this looks at the page after the app could react to the jump and before that frame
          // is painted.
          requestAnimationFrame(() => {
            const bounds = box.getBoundingClientRect()
            resolve(
              [...box.querySelectorAll<HTMLElement>('.notes-row')]
                .filter((r) => {
                  const at = r.getBoundingClientRect()
                  return at.bottom > bounds.top && at.top < bounds.bottom && !r.querySelector('.notes-block')
                })
                .map((r) => r.dataset.row ?? ''),
            )
          })
        }),
    )
    expect(blank).toEqual([])
    // Without another scroll, the rows a screen further down are drawn while the page is idle.
    const below = await page.locator('.notes-scroll').evaluate((box) => {
      const bounds = box.getBoundingClientRect()
      const rows = [...box.querySelectorAll<HTMLElement>('.notes-row')]
      // The first row starting more than half a screen under the view: out of sight, yet near
      // enough to be drawn ahead.
      const next = rows.find((r) => r.getBoundingClientRect().top > bounds.bottom + box.clientHeight / 2)
      return next?.dataset.row ?? ''
    })
    await expect.poll(() => page.locator(`.notes-row[data-row="${below}"] .notes-block`).count()).toBe(1)
    // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
    await page.mouse.move(640, 400)
    await page.mouse.wheel(0, 600)
    await expect.poll(() => emptyRowsInView(page)).toEqual([])
  })

  // After the page went idle: a scroll that leaves the window's reach drawn draws nothing; one past it draws
  // the rows the window takes on below at once.
  const moves: [string, number, number][] = [
    ['a scroll of half a screen keeps the rows drawn as they are', 0.5, 0],
    ['the rows a scroll of most of a screen brings into the margin are drawn in one step', 0.95, 1],
  ]
  // The first number is the scroll distance in heights of the scroll box, the second the count of
  // separate drawing steps that distance may cause.
  for (const [name, screens, steps] of moves)
    test(name, async ({ page, pageUrl }) => {
      await openLongPage(page, pageUrl)
      /** Whether the row most of a screen below the view is drawn. */
      const drawnBelow = () =>
        page.locator('.notes-scroll').evaluate((box) => {
          // Asks for a row beginning more than 0.9 screens below the view. In the half-screen case
          // it must still be drawn after the scroll with no new step, so drawing had already
          // reached past 1.4 screens below the old position.
          const bottom = box.getBoundingClientRect().bottom + box.clientHeight * 0.9
          const next = [...box.querySelectorAll<HTMLElement>('.notes-row')].find(
            (r) => r.getBoundingClientRect().top > bottom,
          )
          return !!next?.querySelector('.notes-block')
        })
      // Idle callbacks run in the order they were queued. The first therefore follows the work
      // already waiting, and the second follows whatever that work queued in turn.
      const idle = () =>
        page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))))
      // n100 lies far from both ends, so the scroll that follows is not cut short by the end of
      // the page.
      await page.locator('.notes-scroll').evaluate((box) => {
        const row = box.querySelector<HTMLElement>('.notes-row[data-row="n100"]')
        if (row) box.scrollTop += row.getBoundingClientRect().top - box.getBoundingClientRect().top
      })
      // Let the drawing caused by this jump settle before the observer exists, or its steps would
      // be counted too.
      await expect.poll(drawnBelow).toBe(true)
      await idle()
      await page.locator('.notes-scroll').evaluate((box, by) => {
        const batches: string[][] = []
        // An observer receives the changes of one synchronous run together, so each call stands
        // for one drawing step.
        new MutationObserver((records) => {
          // Counts only whole rows added with their content already inside. Removed rows and newly
          // added empty boxes leave the list empty, and such a call is not recorded.
          const drawn = records.flatMap((r) =>
            [...r.addedNodes].flatMap((node) =>
              node instanceof HTMLElement && node.matches('.notes-row') && node.querySelector('.notes-block')
                ? [node.dataset.row ?? '']
                : [],
            ),
          )
          if (drawn.length > 0) batches.push(drawn)
        }).observe(box, { childList: true, subtree: true })
        // The array has to outlive this call, since it is read in a later one, so it is kept on
        // window.
        Object.assign(window, { rowBatches: batches })
        // Scroll only now that the observer is watching: a factor of 0.5 moves the view by half
        // the box's height.
        box.scrollTop += box.clientHeight * by
      }, screens)
      // Waiting for the row further down and then for idle time gives late steps the chance to be
      // counted, which matters most where none are expected.
      await expect.poll(drawnBelow).toBe(true)
      await idle()
      const batches = await page.evaluate(() => (window as unknown as { rowBatches: string[][] }).rowBatches)
      expect(batches).toHaveLength(steps)
      expect(await emptyRowsInView(page)).toEqual([])
    })

  test('rows never drawn are as tall as the rows drawn, so the page keeps its length while scrolling', async ({
    page,
    pageUrl,
  }) => {
    await openLongPage(page, pageUrl)
    const drawnPx = await rowHeight(page, 'n0')
    // The last row has not been drawn, so its height is an estimate, which may settle only after
    // drawn rows are measured; hence the poll.
    await expect.poll(() => rowHeight(page, `n${rowCount - 1}`)).toBe(drawnPx)
    const length = () => page.locator('.notes-scroll').evaluate((box) => box.scrollHeight)
    const before = await length()
    await page.mouse.move(640, 400)
    // Up to 2800 px, enough to bring in rows that were empty boxes. Had their drawn height
    // differed from the estimate, the scroll height compared below would change.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 700)
    await expect.poll(() => emptyRowsInView(page)).toEqual([])
    expect(await length()).toBe(before)
  })

  test('wheeling to the end shows the last rows, and back up the first', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openLongPage(page, pageUrl)
    await page.mouse.move(640, 400)
    // 12 times 2000 is 24000 px, which covers 300 rows of up to 80 px each. The browser stops at
    // the end, so going too far does no harm.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 2000)
    await expect.poll(() => rowInView(page, `n${rowCount - 1}`)).toBe(true)
    await expect(page.getByText(`Row number ${rowCount - 1}`, { exact: true }).isVisible()).resolves.toBe(
      true,
    )

    // The same distance upwards, so the way back reaches the top again.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -2000)
    await expect.poll(() => rowInView(page, 'n0')).toBe(true)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('find brings a row far down into view and marks it', async ({ page, pageUrl }) => {
    await openLongPage(page, pageUrl)
    await page.locator('button.board-name').click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Find on this board' }).click()
    await page.locator('.find-bar input').waitFor()
    // Only n250 contains these words, and it starts as an empty box, so its text is not yet in the
    // document when the search begins.
    await page.keyboard.type('number 250')
    await expect.poll(() => rowInView(page, 'n250')).toBe(true)
    // CSS highlights add no elements to the DOM, so the registry is read instead. Its keys are
    // ranges, and a range turned into a string gives the text it covers; exactly one is expected.
    await expect
      .poll(() => page.evaluate(() => [...(CSS.highlights.get('pl-find-current')?.keys() ?? [])].map(String)))
      .toEqual(['number 250'])
  })

  test('a row dragged halfway down the page drops between the two rows under the pointer', async ({
    page,
    pageUrl,
  }) => {
    await openLongPage(page, pageUrl)
    await page.locator('.notes-scroll').evaluate((box) => {
      const row = box.querySelector<HTMLElement>('.notes-row[data-row="n150"]')
      // Taking off 100 leaves n150 that many pixels below the top of the box, so the drag starts
      // well inside the view and not at its edge.
      if (row) box.scrollTop += row.getBoundingClientRect().top - box.getBoundingClientRect().top - 100
    })
    await page.locator('.notes-row[data-row="n150"] .notes-block').waitFor()
    await page.locator('.notes-row[data-row="n150"]').hover()
    const grip = await page.locator('.notes-row[data-row="n150"] > .notes-grip').boundingBox()
    const above = await page.locator('.notes-row[data-row="n152"]').boundingBox()
    const below = await page.locator('.notes-row[data-row="n153"]').boundingBox()
    if (!grip || !above || !below) throw new Error('rows not drawn')
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2)
    await page.mouse.down()
    // Halfway between the middles of n152 and n153, so the drop belongs between those two. The
    // intermediate steps give the drag several moves to follow.
    await page.mouse.move(grip.x + 4, (above.y + above.height / 2 + below.y + below.height / 2) / 2, {
      steps: 4,
    })
    // Release only once the drop marker shows that a target was found.
    await page.locator('.notes-drop').waitFor()
    await page.mouse.up()
    // Positions 149 to 153 held n149 to n153 in turn. With n150 dropped after n152, n151 and n152
    // each move up one place, and n149 and n153 keep theirs.
    await expect
      .poll(async () => (await pageOrder(page)).slice(149, 154))
      .toEqual(['n149', 'n151', 'n152', 'n150', 'n153'])
  })

  test('typing goes on into a card scrolled far out of view', async ({ page, pageUrl }) => {
    await openLongPage(page, pageUrl)
    await page.locator('.notes-row[data-row="n0"] p').click()
    await page.locator('.notes-row[data-row="n0"] .ProseMirror').waitFor()
    await page.keyboard.press('End')
    await page.keyboard.type(' before')
    await page.mouse.move(640, 400)
    // Up to 12000 px, far enough for n0 to lie well outside the view while its editor is open.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 2000)
    await expect.poll(() => rowInView(page, 'n0')).toBe(false)
    // There is no new click, so these keys arrive only if the row being edited keeps its editor
    // and focus while out of view.
    await page.keyboard.type(' after')
    await expect.poll(() => storedText(page, 'n0')).toContain('Row number 0 before after')
  })

  test('a grip shows on the row the pointer moves onto, and not on rows a wheel brings under it', async ({
    page,
    pageUrl,
  }) => {
    await openLongPage(page, pageUrl)
    await page.mouse.move(640, 300)
    // Row heights are not assumed; the test asks the page which row lies under the pointer.
    const first = await rowAt(page, 640, 300)
    await expect.poll(() => gripsShown(page)).toEqual([first])
    // The page moves while the pointer stays still, so another row comes to lie under it with no
    // pointer move.
    await page.mouse.wheel(0, 600)
    // Wait until a different row is under the pointer, or the next check could run before the
    // scroll took effect.
    await expect.poll(() => rowAt(page, 640, 300)).not.toBe(first)
    await expect.poll(() => gripsShown(page)).toEqual([])
    // A single pixel is enough: what counts is that the pointer itself moved.
    await page.mouse.move(641, 300)
    await expect.poll(() => gripsShown(page)).toEqual([await rowAt(page, 641, 300)])
  })

  test('rows the head uncovers as it shrinks are drawn', async ({ page, pageUrl }) => {
    // A page whose title is far taller than the screen, inside the home board.
    await openApp(page, pageUrl)
    // The title is 21 characters repeated 120 times, 2520 in all. The cards are built as usual and
    // then given "b" as their parent, so they form the page inside that board.
    await seedElements(page, [
      element('BOARD', 'b', {
        parentId: 'home',
        content: { title: 'A title that runs on '.repeat(120), pageOrder: 1, flowPlace: { x: 0, y: 0 } },
      }),
      ...Array.from({ length: rowCount }, (_, i) => ({ ...flowing(i), parentId: 'b' })),
    ])
    await page.getByRole('button', { name: 'Show as notes' }).click()
    // On the home page the board is just a row; clicking it opens the board, whose title then
    // stands above its own rows.
    await page.locator('.notes-row[data-row="b"]').click()
    await page.locator('h1.notes-title', { hasText: 'A title that runs on' }).waitFor()
    // Confirms that the title pushes the first card out of view; otherwise its later appearance
    // would prove nothing.
    await expect.poll(() => rowInView(page, 'n0')).toBe(false)
    // Its one-line editor: the rows move up into view with no scroll and no row changing size.
    await page.locator('h1.notes-title').click({ position: { x: 10, y: 10 } })
    await page.locator('.notes-title-input').waitFor()
    await expect.poll(() => rowInView(page, 'n0')).toBe(true)
    // Being in view is not enough for the first row alone: every row uncovered along with it must
    // be drawn as well.
    await expect.poll(() => emptyRowsInView(page)).toEqual([])
  })
})
