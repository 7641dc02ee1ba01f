/*
 * Drives the presentation of a board through keys, mouse, touch, wheel and buttons, and reads the
 * result from the page. Most checks compare the counter's text, which tells the current note and
 * the total; others read the view, attributes on the root element or the pixels of the ink canvas.
 * Tests start from a seeded grid of notes, mostly through `present`, which returns once the
 * counter is there. What follows an action with a delay is polled, while a check that nothing
 * happened first lets frames or the page's clock go by where the effect could come late.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { boardRouteHash } from '../src/model/navigation/boardRoute'
import { board } from '../src/model/testing/fixtures'
import type { Viewport } from '../src/model/geometry/viewportMath'
import { drawn, frames, openBoard, openBoardOf, viewOf } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'
import { noteGrid } from './canvasSeeds'

/**
 * Gives '1' while a presentation runs and null when the attribute is gone.
 */
const presenting = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute('data-presenting'))
/**
 * Reads `1 / 3` for the first of three notes, or `→ 12` while typed digits wait for Enter.
 */
const count = (page: Page) => page.locator('.present-count').innerText()
const fullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null)

/** Opens `home` with `notes` notes in rows of three, at `view`, and starts presenting from the board menu. */
async function present(page: Page, pageUrl: string, notes: number, view?: Viewport): Promise<void> {
  await openBoard(page, pageUrl, noteGrid(notes, 3), { view, shown: ['n0'] })
  await page.locator('button.board-name').click()
  await page.getByRole('menuitem', { name: 'Present' }).click()
  // The counter belongs to the presentation, so a key pressed after this wait meets a running one.
  await page.locator('.present-count').waitFor()
}

describe('presenting a board', () => {
  test('the board menu presents each note in turn up to the last', async ({ page, pageUrl, consoleLog }) => {
    await present(page, pageUrl, 3)
    expect(await presenting(page)).toBe('1')
    expect(await count(page)).toBe('1 / 3')
    await expect.poll(() => page.locator('[data-present-current]').getAttribute('data-el')).toBe('n0')
    await page.keyboard.press('ArrowRight')
    expect(await count(page)).toBe('2 / 3')
    await page.keyboard.press('End')
    expect(await count(page)).toBe('3 / 3')
    await expect.poll(() => page.locator('[data-present-current]').getAttribute('data-el')).toBe('n2')
    const areaWidth = () => page.locator('.board-area').evaluate((area) => area.getBoundingClientRect().width)
    const before = await areaWidth()
    await page.keyboard.press('ArrowRight')
    const toast = page.locator('.toast', { hasText: 'That was the last one. Esc leaves.' })
    await toast.waitFor()
    expect(await count(page)).toBe('3 / 3')
    // The notice floats over the presentation: it takes no room from the board and is not covered.
    expect(await areaWidth()).toBe(before)
    expect(
      await toast.evaluate((node) => {
        // Asks the browser what lies on top at the middle of the toast. Anything but the toast or
        // a node inside it would mean that the presentation covers it.
        const box = node.getBoundingClientRect()
        return node.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
      }),
    ).toBe(true)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('typed digits jump to a number and are cleared when it is not there', async ({ page, pageUrl }) => {
    await present(page, pageUrl, 9)
    await page.keyboard.type('12')
    expect(await count(page)).toBe('→ 12')
    // There is no note 12 among nine, so Enter drops the digits and the first note stays. If they
    // were kept, the 7 typed next would make 127 and never reach note 7.
    await page.keyboard.press('Enter')
    expect(await count(page)).toBe('1 / 9')
    await page.keyboard.type('7')
    await page.keyboard.press('Enter')
    expect(await count(page)).toBe('7 / 9')
  })

  test('fitting the view to a new window size keeps the overview and the digits typed', async ({
    page,
    pageUrl,
  }) => {
    await present(page, pageUrl, 3)
    await page.keyboard.press('o')
    await page.keyboard.type('3')
    await expect.poll(() => page.locator('.present-mark').count()).toBe(3)
    const overview = await viewOf(page)
    await page.setViewportSize({ width: 900, height: 700 })
    // Waits until the view has really been fitted anew. Without this the two checks below could
    // pass before the resize had any effect.
    await expect.poll(() => viewOf(page)).not.toEqual(overview)
    expect(await count(page)).toBe('→ 3')
    expect(await page.locator('.present-mark').count()).toBe(3)
  })

  test('b shows a black screen and b again takes it away; w after b turns it white', async ({
    page,
    pageUrl,
  }) => {
    await present(page, pageUrl, 3)
    await page.keyboard.press('b')
    await page.locator('.present-blank.black').waitFor()
    await page.keyboard.press('b')
    await page.locator('.present-blank').waitFor({ state: 'detached' })
    // Here no second b comes between: w turns the black screen white directly instead of closing
    // it first.
    await page.keyboard.press('b')
    await page.keyboard.press('w')
    await page.locator('.present-blank.white').waitFor()
    expect(await count(page)).toBe('1 / 3')
  })

  test('Escape puts the board back exactly as it was viewed', async ({ page, pageUrl }) => {
    // An uneven position and zoom, so that a view reset to some default could not pass for the
    // restored one.
    const before = { x: 123, y: 77, zoom: 0.9 }
    await present(page, pageUrl, 3, before)
    // The view must have left its starting point first, or the comparison after Escape would hold
    // without anything having been put back.
    await expect.poll(() => viewOf(page)).not.toEqual(before)
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Escape')
    expect(await presenting(page)).toBeNull()
    expect(await page.locator('.present-layer').count()).toBe(0)
    expect(await viewOf(page)).toEqual(before)
    await page.locator('[data-chrome]').first().waitFor()
  })

  test('leaving full screen from outside ends it; f leaves full screen and goes on', async ({
    page,
    pageUrl,
  }) => {
    await present(page, pageUrl, 3)
    await expect.poll(() => fullScreen(page)).toBe(true)
    await page.keyboard.press('f')
    await expect.poll(() => fullScreen(page)).toBe(false)
    // The change is announced a frame after it is made.
    await frames(page)
    // Read before that frame, the attribute would still be '1' even if leaving full screen had
    // ended the presentation.
    expect(await presenting(page)).toBe('1')
    await page.keyboard.press('f')
    await expect.poll(() => fullScreen(page)).toBe(true)
    // Calls the browser's own exit instead of pressing f, so the presentation learns of it only
    // from the change itself and has to end.
    await page.evaluate(() => document.exitFullscreen())
    await expect.poll(() => presenting(page)).toBeNull()
  })

  test('a mouse drag looks around, a click steps on', async ({ page, pageUrl }) => {
    await present(page, pageUrl, 3)
    // Lets the opening move settle, so that `start` does not differ from `panned` by more than the
    // drag.
    await frames(page)
    const start = await viewOf(page)
    await page.mouse.move(600, 300)
    await page.mouse.down()
    await page.mouse.move(650, 330, { steps: 5 })
    await page.mouse.move(700, 360, { steps: 5 })
    await page.mouse.up()
    const panned = await viewOf(page)
    // The mouse went from (600, 300) to (700, 360), and the view moves by the same 100 and 60 px,
    // not scaled by the zoom. The release after a drag must not count as a click, so the counter
    // still shows the first note.
    expect([panned.x - start.x, panned.y - start.y, panned.zoom]).toEqual([100, 60, start.zoom])
    expect(await count(page)).toBe('1 / 3')
    await page.mouse.click(600, 300)
    expect(await count(page)).toBe('2 / 3')
  })

  test('on touch a tap on the left third goes back and a swipe left goes on', async ({ page, pageUrl }) => {
    await present(page, pageUrl, 3)
    const touch = await page.context().newCDPSession(page)
    // Plays one finger: down at the first point, a move to each further one, then up. A single
    // point makes a tap. The list must not be empty, since the first point is read without a
    // check.
    const finger = async (points: [number, number][]) => {
      const [first, ...rest] = points as [[number, number], ...[number, number][]]
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: first[0], y: first[1] }],
      })
      for (const [x, y] of rest)
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await page.keyboard.press('ArrowRight')
    expect(await count(page)).toBe('2 / 3')
    await finger([[900, 300]])
    await expect.poll(() => count(page)).toBe('3 / 3')
    // The tap at x 900 stepped on from 2 to 3; x 200 lies in the left third and steps back to 2.
    await finger([[200, 300]])
    await expect.poll(() => count(page)).toBe('2 / 3')
    // The finger goes 50 px to the left, from 700 to 650, and drifts by 2 px at most. The slide
    // further down covers only 20 px.
    await finger([
      [700, 300],
      [680, 302],
      [665, 301],
      [650, 300],
    ])
    await expect.poll(() => count(page)).toBe('3 / 3')
    // A short slide is neither a tap nor a swipe.
    await finger([
      [700, 300],
      [690, 300],
      [680, 300],
    ])
    await frames(page)
    expect(await count(page)).toBe('3 / 3')
  })

  test('a pinch zooms out, and the view glides again once both fingers are lifted', async ({
    page,
    pageUrl,
  }) => {
    await present(page, pageUrl, 3)
    await frames(page)
    const before = await viewOf(page)
    const touch = await page.context().newCDPSession(page)
    // Takes the ids along with the points, so that the browser can follow two fingers from one
    // event to the next.
    const send = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number; id: number }[],
    ) => touch.send('Input.dispatchTouchEvent', { type, touchPoints })
    await send('touchStart', [
      { x: 400, y: 300, id: 1 },
      { x: 800, y: 300, id: 2 },
    ])
    // The fingers close from 400 px apart to 200 px, which halves the zoom. Their middle stays at
    // (600, 300).
    await send('touchMove', [
      { x: 500, y: 300, id: 1 },
      { x: 700, y: 300, id: 2 },
    ])
    // The attribute marks the time when the view follows the fingers directly. It has to be gone
    // after the last finger is lifted, or the view would not glide to the next note.
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-present-drag'))).toBe(true)
    await send('touchEnd', [{ x: 700, y: 300, id: 2 }])
    await send('touchEnd', [])
    expect((await viewOf(page)).zoom).toBeCloseTo(before.zoom / 2, 2)
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-present-drag'))).toBe(false)
    expect(await count(page)).toBe('1 / 3')
  })

  test('the wheel steps at most once every 450 ms', async ({ page, pageUrl }) => {
    // Installed before the page opens, so that the page's timers and times come from this clock
    // from the start.
    await page.clock.install()
    await present(page, pageUrl, 4)
    await page.mouse.move(600, 300)
    // Time stands still from here and moves only through `runFor`. The minute added keeps the
    // target ahead of the page's clock, which cannot be paused at a time already passed.
    await page.clock.pauseAt(Date.now() + 60_000)
    await page.mouse.wheel(0, 100)
    await expect.poll(() => count(page)).toBe('2 / 4')
    // With the first step at 0 ms, the wheel turns at 0 and 300 ms are ignored and the one at 500
    // ms steps on. The ignored turns do not restart the wait: counted from 300 ms, 450 ms would
    // not be over at 500. The turn back right after the second step falls into a new wait.
    await page.mouse.wheel(0, 100)
    await page.clock.runFor(300)
    await page.mouse.wheel(0, 100)
    expect(await count(page)).toBe('2 / 4')
    await page.clock.runFor(200)
    await page.mouse.wheel(0, 100)
    await expect.poll(() => count(page)).toBe('3 / 4')
    await page.mouse.wheel(0, -100)
    expect(await count(page)).toBe('3 / 4')
  })

  test('opening another board ends the presentation', async ({ page, pageUrl }) => {
    await openBoard(
      page,
      pageUrl,
      [...noteGrid(2, 3), board('garden', { x: 0, y: 40, content: { title: 'Garden' } })],
      {
        shown: ['garden'],
      },
    )
    await page.locator('button.board-name').click()
    await page.getByRole('menuitem', { name: 'Present' }).click()
    // Two notes and the tile of the board `garden` make three stops, so a nested board counts like
    // a note.
    expect(await count(page)).toBe('1 / 3')
    // Goes to the other board through the address alone, without a key or click that the
    // presentation could take as its own.
    await page.evaluate((hash) => (window.location.hash = hash), boardRouteHash('garden'))
    await expect.poll(() => openBoardOf(page)).toBe('garden')
    await expect.poll(() => presenting(page)).toBeNull()
    expect(await page.locator('.present-layer').count()).toBe(0)
    expect(await page.locator(drawn('n0')).count()).toBe(0)
  })

  test('the Present button starts it with the spotlight on the shown note; s turns it off', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, noteGrid(3, 3), { shown: ['n0'] })
    // The exact name is needed because a name otherwise matches any button that merely contains
    // it.
    await page.getByRole('button', { name: 'Present', exact: true }).click()
    const opacity = (id: string) => page.locator(drawn(id)).evaluate((node) => getComputedStyle(node).opacity)
    // Polled because the fade may take a while; the shown note n0 keeps its full opacity.
    await expect.poll(() => opacity('n1')).toBe('0.22')
    expect(await opacity('n0')).toBe('1')
    await page.keyboard.press('s')
    await expect.poll(() => opacity('n1')).toBe('1')
    expect(
      await page
        .getByRole('button', { name: 'Spotlight: fade everything else (S)' })
        .getAttribute('aria-pressed'),
    ).toBe('false')
  })

  test('the overview numbers every note, and picking one there or on the strip presents it', async ({
    page,
    pageUrl,
  }) => {
    await present(page, pageUrl, 3)
    await page.keyboard.press('o')
    const marks = page.locator('.present-mark')
    await expect.poll(() => marks.count()).toBe(3)
    // A button's name is the note's place and its text, so `3. n2` is the third note. Picking it
    // also closes the overview, which is why no marks are left.
    await page.locator('.present-marks').getByRole('button', { name: '3. n2' }).click()
    expect(await count(page)).toBe('3 / 3')
    expect(await marks.count()).toBe(0)
    await expect.poll(() => page.locator('[data-present-current]').getAttribute('data-el')).toBe('n2')
    await page.locator('.present-progress').getByRole('button', { name: '1. n0' }).click()
    expect(await count(page)).toBe('1 / 3')
  })

  test('the pen draws on the screen until the next note', async ({ page, pageUrl }) => {
    await present(page, pageUrl, 3)
    await page.keyboard.press('p')
    await page.mouse.move(400, 300)
    await page.mouse.down()
    await page.mouse.move(500, 350, { steps: 6 })
    await page.mouse.up()
    const clear = page.getByRole('button', { name: 'Clear the drawing (C)' })
    await clear.waitFor()
    const inked = () =>
      page.locator('.present-ink').evaluate((node) => {
        const canvas = node as HTMLCanvasElement
        const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? []
        // The pixels come as four bytes each, red, green, blue and alpha. Index 3, 7, 11 and so on
        // is alpha, and one value above 0 there means that something is drawn.
        return pixels.some((value, i) => i % 4 === 3 && value > 0)
      })
    await expect.poll(inked).toBe(true)
    // Drawing is not a tap: the note stays.
    expect(await count(page)).toBe('1 / 3')
    // Going on must wipe the ink and also take the Clear button away.
    await page.keyboard.press('ArrowRight')
    await clear.waitFor({ state: 'detached' })
    await expect.poll(inked).toBe(false)
  })

  test('the laser follows the pointer without a press and goes when put down', async ({ page, pageUrl }) => {
    await present(page, pageUrl, 3)
    await page.keyboard.press('l')
    await page.mouse.move(400, 300)
    await page.mouse.move(460, 320, { steps: 4 })
    const litAt = (x: number, y: number) =>
      page.locator('.present-ink').evaluate(
        (node, at) => {
          const canvas = node as HTMLCanvasElement
          // The canvas can hold more pixels than its size in the layout. At a ratio of 2 the spot
          // (460, 320) is read at (920, 640); without the factor the wrong pixel would be tested.
          const ratio = canvas.width / canvas.clientWidth
          return (canvas.getContext('2d')?.getImageData(at.x * ratio, at.y * ratio, 1, 1).data[3] ?? 0) > 0
        },
        { x, y },
      )
    await expect.poll(() => litAt(460, 320)).toBe(true)
    expect(await page.locator('.present-cover.laser').count()).toBe(1)
    // The pointer stays where it is, so the light can vanish from this spot only because the laser
    // was put down.
    await page.keyboard.press('l')
    await expect.poll(() => litAt(460, 320)).toBe(false)
    expect(await count(page)).toBe('1 / 3')
  })

  test('Space after clicking Next steps once', async ({ page, pageUrl }) => {
    await present(page, pageUrl, 4)
    await page.getByRole('button', { name: 'Next', exact: true }).click()
    expect(await count(page)).toBe('2 / 4')
    // The clicked button has the focus, and Space natively presses a focused button. If that press
    // and the presentation's own key both counted, the counter would go from 2 to 4; the frames
    // give such a second step time to show.
    await page.keyboard.press('Space')
    await frames(page)
    expect(await count(page)).toBe('3 / 4')
  })
})
