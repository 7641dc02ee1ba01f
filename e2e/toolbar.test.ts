/*
 * Opens a seeded board in each test, acts on the toolbar with mouse, wheel, keys or touch, and
 * reads the result from the page's markup, the settings in localStorage and the board's records.
 * Settings have to be planted before the board is opened, because they are written by a script
 * that runs as the page loads. The drop tests share one path: a tool's centre is the start, a
 * chosen screen point is the end, and that point is converted to board pixels and then to cells of
 * 9 px for comparison with the new element. The helpers keep no state of their own in the test
 * process.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { allTools } from '../src/canvas/toolbar/dockTools'
import { board } from '../src/model/testing/fixtures'
import type { Settings } from '../src/model/settings/settings'
import { homeBoard, seedNote } from './canvasSeeds'
import { drawn, elementsOf, openBoard, recordOf } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The docked toolbar on the real page: trusted mouse input on its grips, tools, More and Trash.

const storedSettings = (page: Page): Promise<Partial<Settings>> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('pl.settings') ?? '{}') as Partial<Settings>)

/** Starts the page with these settings stored, before its first script runs. */
const withSettings = (page: Page, settings: Partial<Settings>) =>
  page.addInitScript((stored) => {
    // The script runs again on each load of the page. The mark in sessionStorage survives a
    // reload, so the settings are planted once and changes the page saved since are not
    // overwritten.
    if (sessionStorage.getItem('pl.e2e.settings') !== null) return
    sessionStorage.setItem('pl.e2e.settings', '1')
    localStorage.setItem('pl.settings', JSON.stringify(stored))
  }, settings)

async function centreOf(page: Page, selector: string): Promise<[number, number]> {
  const box = await page.locator(selector).first().boundingBox()
  // An element that is missing from the layout has no box; failing here by name is clearer than a
  // later click on a wrong point.
  if (!box) throw new Error(`${selector} is not shown`)
  return [box.x + box.width / 2, box.y + box.height / 2]
}

/** Presses at `from`, moves to `to` in a few steps and releases there. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from)
  await page.mouse.down()
  // The moves go to 10%, 50% and 100% of the way, so the page sees a drag under way before the
  // release. From (100, 700) to (500, 300) they reach (140, 660), (300, 500) and (500, 300).
  for (const f of [0.1, 0.5, 1])
    await page.mouse.move(from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f)
  await page.mouse.up()
}

/** The board point (px) under the screen point, at the view drawn now. */
const boardPointAt = (page: Page, [x, y]: [number, number]) =>
  page.evaluate(
    ([sx, sy]) => {
      const viewport = document.querySelector('.canvas-viewport')!.getBoundingClientRect()
      const world = document.querySelector<HTMLElement>('.canvas-world')!
      // The view is read from the drawn transform, which must have the form translate in px
      // followed by scale. Another form gives no match, and reading its parts then throws.
      const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(world.style.transform)!
      const [tx, ty, zoom] = [Number(m[1]), Number(m[2]), Number(m[3])]
      // Undoes the drawing in reverse: take off the viewport's corner and the shift, then divide
      // by the zoom. With the viewport at 0, a shift of 100 and a zoom of 2, screen x 500 is board
      // x 200.
      return { x: (sx - viewport.left - tx) / zoom, y: (sy - viewport.top - ty) / zoom }
    },
    [x, y] as const,
  )

/**
 * At zoom 1 with no shift, a distance on the screen equals the same distance on the board, which
 * keeps the expected cells easy to follow.
 */
const oneView = { view: { x: 0, y: 0, zoom: 1 } }

const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

describe('the docked toolbar', () => {
  test('a grip click hides the tools and shows them again', async ({ page, pageUrl, consoleLog }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    const toolbar = page.locator('aside.toolbar')
    await toolbar.locator('.tool').first().waitFor()
    expect(await toolbar.getAttribute('data-chrome')).toBe('bottom')
    await page.locator('.dock-grip-start').click()
    // Polling the class comes first because the visibility check after it does not wait.
    await expect.poll(() => toolbar.getAttribute('class')).toContain('collapsed')
    expect(await toolbar.locator('.tool').first().isVisible()).toBe(false)
    expect((await storedSettings(page)).toolbarHidden).toBe(true)
    // The grip stays in reach while the tools are hidden and its title changes to say so; it is
    // the way back used next.
    expect(await page.locator('.dock-grip').last().getAttribute('title')).toBe(
      'Click: show the tools · Drag: move them to another edge',
    )
    await page.locator('.dock-grip').last().click()
    await expect.poll(() => toolbar.getAttribute('class')).not.toContain('collapsed')
    expect((await storedSettings(page)).toolbarHidden).toBe(false)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a 5 px drag of a grip towards the left edge shows the left place and moves the tools there', async ({
    page,
    pageUrl,
  }) => {
    // Every tool docked fills the width, so the start grip sits close to the left edge (in the bar look, which
    // has no Unsorted island in that corner).
    await page.setViewportSize({ width: 1000, height: 700 })
    await withSettings(page, { dockTools: [...allTools], look: 'bar', toolbarSide: 'bottom' })
    await openBoard(page, pageUrl, [homeBoard()])
    const grip = page.locator('.dock-grip-start')
    await grip.waitFor()
    // With the whole set docked there is nothing left for the More button to hold, so it is
    // absent.
    expect(await page.locator('.tool-more').count()).toBe(0)
    const [x, y] = await centreOf(page, '.dock-grip-start')
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Two pixels still count as a click in progress and show no target. The next move, 5 px from
    // the press, starts the drag.
    await page.mouse.move(x - 2, y)
    expect(await page.locator('.dock-target').count()).toBe(0)
    await page.mouse.move(x - 5, y)
    const target = page.locator('.dock-target')
    await target.waitFor()
    const mark = await target.boundingBox()
    // A mark that is taller than wide and within 40 px of the left side is the left place and not
    // the bottom one.
    expect(mark && mark.height > mark.width && mark.x < 40).toBe(true)
    expect(await page.locator('aside.toolbar').getAttribute('class')).toContain('moving')
    await page.mouse.up()
    await expect.poll(async () => (await storedSettings(page)).toolbarSide).toBe('left')
    await expect.poll(() => page.locator('aside.toolbar').getAttribute('data-chrome')).toBe('left')
    expect(await target.count()).toBe(0)
    // The release must not also count as a click on the grip, which would hide the tools. The
    // setting may not have been stored at all, hence the fallback.
    expect((await storedSettings(page)).toolbarHidden ?? false).toBe(false)
  })

  test('a commenter gets only the comment tool, and a viewer no toolbar', async ({ page, pageUrl }) => {
    const shared = board('shared', { parentId: 'home', content: { title: 'Shared' } })
    await openBoard(page, pageUrl, [homeBoard(), shared])
    await page.evaluate(() => window.__pinloftTest?.shareBoard('shared', 'ana', 'commenter'))
    await page.evaluate(() => (location.hash = '#/b/shared'))
    await expect.poll(() => page.locator('aside.toolbar .tool').count()).toBe(1)
    expect(await page.locator('aside.toolbar .tool').getAttribute('title')).toBe('Comment')
    expect(await page.locator('aside.toolbar').getAttribute('class')).not.toContain('context')
    // The role changes while the board is open, and the toolbar has to go without a reload.
    await page.evaluate(() => window.__pinloftTest?.shareBoard('shared', 'ana', 'viewer'))
    await page.locator('aside.toolbar').waitFor({ state: 'detached' })
  })

  test('tools dragged from the dock and from More land at the pointer', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard()], oneView)
    const drop: [number, number] = [500, 300]
    await drag(page, await centreOf(page, '.tool[title="Note (N)"]'), drop)
    await expect.poll(async () => (await elementsOf(page)).filter((el) => el.type === 'CARD').length).toBe(1)
    // Converted after the drop, with the view as it is drawn at that time.
    const at = await boardPointAt(page, drop)
    const note = (await elementsOf(page)).find((el) => el.type === 'CARD')
    // A cell is 9 px, and the element starts two cells left of the pointer and one above it. A
    // board point of (500, 300) gives 56 - 2 = 54 and 33 - 1 = 32.
    expect([note?.x, note?.y]).toEqual([Math.round(at.x / 9) - 2, Math.round(at.y / 9) - 1])
    // Editing the new note shows its formatting; Escape brings the tools back.
    await page.keyboard.press('Escape')
    await page.mouse.click(900, 600)
    await page.locator('.tool-more').click()
    const more = page.locator('.popover.more-tools')
    await more.waitFor()
    const drop2: [number, number] = [700, 420]
    await drag(page, await centreOf(page, '.more-tools .tool[title="Document"]'), drop2)
    await expect
      .poll(async () => (await elementsOf(page)).filter((el) => el.type === 'DOCUMENT').length)
      .toBe(1)
    // The drop also closes More, although the drag began inside it.
    expect(await more.count()).toBe(0)
    const at2 = await boardPointAt(page, drop2)
    const document = (await elementsOf(page)).find((el) => el.type === 'DOCUMENT')
    // The same rule holds for a tool from More: a board point of (700, 420) gives 78 - 2 = 76 and
    // 47 - 1 = 46.
    expect([document?.x, document?.y]).toEqual([Math.round(at2.x / 9) - 2, Math.round(at2.y / 9) - 1])
  })

  test('a finger holding a tool in More lets the board show through and closes More on the drop', async ({
    page,
    pageUrl,
  }) => {
    // Installed before the page loads, so that the page's own timers run on the test's clock and
    // the holding time below can be passed without waiting for it.
    await page.clock.install()
    await openBoard(page, pageUrl, [homeBoard()], oneView)
    await page.locator('.tool-more').click()
    const more = page.locator('.popover.more-tools')
    await more.waitFor()
    // Playwright's touchscreen can tap but not hold and move, so the touches are sent through
    // Chromium's debugging protocol.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', [x, y]: [number, number]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
      })
    const from = await centreOf(page, '.more-tools .tool[title="Map"]')
    const drop: [number, number] = [600, 300]
    await touch('touchStart', from)
    // Holds the finger still for 400 ms of the page's clock. The moves come after the popover has
    // stepped aside, so they count as carrying the tool and not as a swipe.
    await page.clock.runFor(400)
    await expect.poll(() => more.getAttribute('class')).toContain('away')
    for (const f of [0.3, 0.7, 1])
      await touch('touchMove', [from[0] + (drop[0] - from[0]) * f, from[1] + (drop[1] - from[1]) * f])
    await touch('touchEnd', drop)
    await expect.poll(async () => (await elementsOf(page)).filter((el) => el.type === 'MAP').length).toBe(1)
    await more.waitFor({ state: 'detached' })
    const at = await boardPointAt(page, drop)
    const map = (await elementsOf(page)).find((el) => el.type === 'MAP')
    expect([map?.x, map?.y]).toEqual([Math.round(at.x / 9) - 2, Math.round(at.y / 9) - 1])
  })

  test('the Image tool dropped on the board asks for pictures and puts them where it was dropped', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard()], oneView)
    const drop: [number, number] = [420, 260]
    // Waiting starts before the drag and is awaited after it; the chooser opens on the drop, and a
    // listener added later could miss it.
    const chooser = page.waitForEvent('filechooser')
    await drag(page, await centreOf(page, '.tool[title="Image (I)"]'), drop)
    const picker = await chooser
    expect(picker.isMultiple()).toBe(true)
    expect(await picker.element().getAttribute('accept')).toBe('image/*')
    // The file is handed over from memory, so the test needs no picture on disk.
    await picker.setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: onePixelPng })
    await expect.poll(async () => (await elementsOf(page)).filter((el) => el.type === 'IMAGE').length).toBe(1)
    // The picture arrives some time after the drop, yet its place must come from the drop point
    // and not from where the pointer or the view is later.
    const at = await boardPointAt(page, drop)
    const picture = (await elementsOf(page)).find((el) => el.type === 'IMAGE')
    expect([picture?.x, picture?.y]).toEqual([Math.round(at.x / 9) - 2, Math.round(at.y / 9) - 1])
  })

  test('a note dropped on the Trash button goes to the trash', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('n', 30, 20, 'Old idea')], {
      ...oneView,
      shown: ['n'],
    })
    const from = await centreOf(page, drawn('n'))
    await page.mouse.move(...from)
    await page.mouse.down()
    // The first move with the button down is long enough to make the press a carry, which brings
    // the tools back while the note is selected.
    await page.mouse.move(from[0] + 20, from[1] + 20)
    // While the note is carried the toolbar shows the tools again, Trash among them.
    const trash = page.locator('.tool-trash')
    await trash.waitFor()
    // Measured during the carry, because the Trash button is not shown beforehand and has no box
    // to aim at.
    const to = await centreOf(page, '.tool-trash')
    // Comes near first and then onto the button, so the page gets more than one move there before
    // the hover mark is checked.
    await page.mouse.move(to[0] - 10, to[1])
    await page.mouse.move(...to)
    await expect.poll(() => trash.getAttribute('class')).toContain('hover')
    await page.mouse.up()
    // The record stays and gets a deletion time. The fallback turns both a missing record and a
    // missing time into null, so neither can pass as a deletion.
    await expect.poll(async () => (await recordOf(page, 'n'))?.deletedAt ?? null).not.toBeNull()
  })

  test('a selection replaces the tools by its actions, and a click on empty board brings them back', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('n', 30, 20)], { ...oneView, shown: ['n'] })
    await page.locator(drawn('n')).click()
    const toolbar = page.locator('aside.toolbar')
    await expect.poll(() => toolbar.getAttribute('class')).toContain('context')
    expect(await toolbar.locator('.tool').count()).toBe(0)
    // An action's popover opens under its button; a second click on it closes it.
    const colour = toolbar.locator('.ctx-item .ctx-btn[title="Color"]')
    await colour.click()
    const menu = page.locator('.popover .card-color-menu')
    await menu.waitFor()
    await colour.click()
    await menu.waitFor({ state: 'detached' })
    // The second click closed the menu, so a third one opens it again for the choice of a colour.
    await colour.click()
    await menu.locator('.color-dot').nth(2).click()
    await expect.poll(async () => (await recordOf(page, 'n'))?.content.color).toBeTruthy()
    // This point must be empty board; on a note the click would select something again and keep
    // the actions in place of the tools.
    await page.mouse.click(900, 500)
    await toolbar.locator('.tool').first().waitFor()
  })
})

describe('the toolbar in the bar look', () => {
  test('sits in the top bar while it fits, and leaves it on a phone-sized window', async ({
    page,
    pageUrl,
  }) => {
    await withSettings(page, { look: 'bar', toolbarSide: 'top' })
    await openBoard(page, pageUrl, [homeBoard()])
    const root = page.locator('html')
    // The attribute is a plain switch: an empty string means present, and null, expected after the
    // resize, means absent.
    await expect.poll(() => root.getAttribute('data-inbar')).toBe('')
    expect(await root.evaluate((n) => getComputedStyle(n).getPropertyValue('--bar-dock'))).toBe('587px')
    const bar = await page.locator('header.cbar').boundingBox()
    const toolbar = await page.locator('aside.toolbar').boundingBox()
    // Both the upper and the lower edge of the toolbar have to lie within the header, so a toolbar
    // that merely overlaps it fails.
    expect(bar && toolbar && toolbar.y >= bar.y && toolbar.y + toolbar.height <= bar.y + bar.height).toBe(
      true,
    )
    // The tools are wider than the room the estimate gave them: the wheel scrolls them sideways.
    await page.mouse.move(toolbar!.x + toolbar!.width / 2, toolbar!.y + toolbar!.height / 2)
    await page.mouse.wheel(0, 120)
    await expect.poll(() => page.locator('aside.toolbar').evaluate((n) => n.scrollLeft)).toBeGreaterThan(0)
    // Hidden tools still show in the bar, which has the room for them.
    await page.locator('.dock-grip-start').click()
    await expect.poll(async () => (await storedSettings(page)).toolbarHidden).toBe(true)
    // The hidden state is saved but not applied while the toolbar sits in the bar. Waiting for the
    // stored value first makes sure the click was handled before the class is read.
    expect(await page.locator('aside.toolbar').getAttribute('class')).not.toContain('collapsed')
    await page.setViewportSize({ width: 700, height: 700 })
    await expect.poll(() => root.getAttribute('data-inbar')).toBeNull()
    // Reads the inline style of the root, where a property that is not set gives an empty string;
    // the earlier check read the computed value.
    expect(await root.evaluate((n) => n.style.getPropertyValue('--bar-dock'))).toBe('')
    // The stored side is still the top, but the toolbar falls back to the bottom edge when it has
    // no place in the bar.
    expect(await page.locator('aside.toolbar').getAttribute('data-chrome')).toBe('bottom')
  })
})

describe('the pen tools', () => {
  test('a palette colour closes the colours and puts the eraser down; another colour keeps them open', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    // Draw is not among the docked tools here, so it has to be fetched from More. Waiting for it
    // to be absent from the page also makes the later lookup unambiguous.
    await page.locator('.tool[title="Draw (D)"]').waitFor({ state: 'detached' })
    await page.locator('.tool-more').click()
    await page.locator('.more-tools .tool[title="Draw (D)"]').click()
    const pen = page.locator('aside.toolbar .pen-tools')
    await pen.waitFor()
    await pen.locator('.ctx-btn[title="Eraser: removes the lines it touches"]').click()
    await expect.poll(() => page.locator('html').getAttribute('data-pen')).toBe('erase')
    await pen.locator('.ctx-btn[title="Ink color"]').click()
    const colours = page.locator('.popover .pen-colors')
    await colours.waitFor()
    // Filling the field acts like a choice in the colour picker. The popover stays open for
    // further changes, while the pen goes from erasing back to drawing.
    await colours.locator('input[type="color"]').fill('#123456')
    await expect.poll(async () => (await storedSettings(page)).penColor).toBe('#123456')
    expect(await colours.isVisible()).toBe(true)
    expect(await page.locator('html').getAttribute('data-pen')).toBe('draw')
    // The eraser is taken up again so that the palette colour below has something to put down;
    // otherwise the last check of the mode would pass without it.
    await pen.locator('.ctx-btn[title="Eraser: removes the lines it touches"]').click()
    await pen.locator('.ctx-btn[title="Ink color"]').click()
    await colours.locator('.color-dot[title="#3e8de6"]').click()
    // The closing is awaited before the stored colour and the mode are read, since those two reads
    // do not wait by themselves.
    await colours.waitFor({ state: 'detached' })
    expect((await storedSettings(page)).penColor).toBe('#3e8de6')
    expect(await page.locator('html').getAttribute('data-pen')).toBe('draw')
    await pen.locator('.ctx-btn[title="Stop drawing (Esc)"]').click()
    await page.locator('aside.toolbar .tool').first().waitFor()
    // Leaving the pen removes the attribute altogether instead of giving it another value, and the
    // normal tools are back by then.
    expect(await page.locator('html').getAttribute('data-pen')).toBeNull()
  })
})
