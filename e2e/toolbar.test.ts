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
    if (sessionStorage.getItem('pl.e2e.settings') !== null) return
    sessionStorage.setItem('pl.e2e.settings', '1')
    localStorage.setItem('pl.settings', JSON.stringify(stored))
  }, settings)

async function centreOf(page: Page, selector: string): Promise<[number, number]> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not shown`)
  return [box.x + box.width / 2, box.y + box.height / 2]
}

/** Presses at `from`, moves to `to` in a few steps and releases there. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from)
  await page.mouse.down()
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
      const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(world.style.transform)!
      const [tx, ty, zoom] = [Number(m[1]), Number(m[2]), Number(m[3])]
      return { x: (sx - viewport.left - tx) / zoom, y: (sy - viewport.top - ty) / zoom }
    },
    [x, y] as const,
  )

const oneView = { view: { x: 0, y: 0, zoom: 1 } }

describe('the docked toolbar', () => {
  test('a grip click hides the tools and shows them again', async ({ page, pageUrl, consoleLog }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    const toolbar = page.locator('aside.toolbar')
    await toolbar.locator('.tool').first().waitFor()
    expect(await toolbar.getAttribute('data-chrome')).toBe('bottom')
    await page.locator('.dock-grip-start').click()
    await expect.poll(() => toolbar.getAttribute('class')).toContain('collapsed')
    expect(await toolbar.locator('.tool').first().isVisible()).toBe(false)
    expect((await storedSettings(page)).toolbarHidden).toBe(true)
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
    // Every tool docked fills the width, so the start grip sits close to the left edge.
    await page.setViewportSize({ width: 1000, height: 700 })
    await withSettings(page, { dockTools: [...allTools] })
    await openBoard(page, pageUrl, [homeBoard()])
    const grip = page.locator('.dock-grip-start')
    await grip.waitFor()
    const [x, y] = await centreOf(page, '.dock-grip-start')
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x - 2, y)
    expect(await page.locator('.dock-target').count()).toBe(0)
    await page.mouse.move(x - 5, y)
    const target = page.locator('.dock-target')
    await target.waitFor()
    const mark = await target.boundingBox()
    expect(mark && mark.height > mark.width && mark.x < 40).toBe(true)
    expect(await page.locator('aside.toolbar').getAttribute('class')).toContain('moving')
    await page.mouse.up()
    await expect.poll(async () => (await storedSettings(page)).toolbarSide).toBe('left')
    await expect.poll(() => page.locator('aside.toolbar').getAttribute('data-chrome')).toBe('left')
    expect(await target.count()).toBe(0)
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
    await page.evaluate(() => window.__pinloftTest?.shareBoard('shared', 'ana', 'viewer'))
    await page.locator('aside.toolbar').waitFor({ state: 'detached' })
  })

  test('tools dragged from the dock and from More land at the pointer', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard()], oneView)
    const drop: [number, number] = [500, 300]
    await drag(page, await centreOf(page, '.tool[title="Note (N)"]'), drop)
    await expect.poll(async () => (await elementsOf(page)).filter((el) => el.type === 'CARD').length).toBe(1)
    const at = await boardPointAt(page, drop)
    const note = (await elementsOf(page)).find((el) => el.type === 'CARD')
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
    expect(await more.count()).toBe(0)
    const at2 = await boardPointAt(page, drop2)
    const document = (await elementsOf(page)).find((el) => el.type === 'DOCUMENT')
    expect([document?.x, document?.y]).toEqual([Math.round(at2.x / 9) - 2, Math.round(at2.y / 9) - 1])
  })

  test('a note dropped on the Trash button goes to the trash', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('n', 30, 20, 'Old idea')], {
      ...oneView,
      shown: ['n'],
    })
    const from = await centreOf(page, drawn('n'))
    await page.mouse.move(...from)
    await page.mouse.down()
    await page.mouse.move(from[0] + 20, from[1] + 20)
    // While the note is carried the toolbar shows the tools again, Trash among them.
    const trash = page.locator('.tool-trash')
    await trash.waitFor()
    const to = await centreOf(page, '.tool-trash')
    await page.mouse.move(to[0] - 10, to[1])
    await page.mouse.move(...to)
    await expect.poll(() => trash.getAttribute('class')).toContain('hover')
    await page.mouse.up()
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
    expect(await toolbar.locator('.ctx-item .ctx-btn').count()).toBeGreaterThan(0)
    await page.mouse.click(900, 500)
    await toolbar.locator('.tool').first().waitFor()
  })
})
