import type { Page } from 'playwright-core'
import { beforeAll, describe, expect } from 'vitest'
import { consoleErrors, test } from './harness/fixtures'
import { buildCanvasPage, frames, openCanvasPage, type CanvasPageBundle } from './pages/buildCanvasPage'
import { homeBoard, noteGrid, seedElement, seedNote } from './canvasSeeds'
import type { Element } from '../src/model/types'

let bundle: CanvasPageBundle
beforeAll(async () => {
  bundle = await buildCanvasPage()
})

async function openBoard(page: Page, pageUrl: string, elements: Element[]) {
  await openCanvasPage(page, pageUrl, bundle)
  await page.evaluate((els) => {
    canvasPage.loadElements(els)
    // A saved view keeps the first show from fitting the board.
    canvasPage.mountCanvas()
    canvasPage.setViewport({ x: 0, y: 0, zoom: 1 })
  }, elements)
  await frames(page, 4)
}

// Panning is held to the board's content with a margin: a far note gives the view room to move.
const roomy = (...els: Element[]) => [homeBoard(), ...els, seedNote('far', 300, 200)]

const boxOf = (page: Page, id: string) => page.locator(`.canvas-item[data-el="${id}"]`).boundingBox()

describe('wheel over the canvas', () => {
  test.for<[string, number]>([
    ['a mouse notch zooms smoothly', -100],
    ['a trackpad pinch step zooms at once', -3],
  ])(
    '%s and keeps the point under the pointer in place',
    async ([, deltaY], { page, pageUrl, consoleLog }) => {
      await openBoard(page, pageUrl, roomy(seedNote('a', 20, 20)))
      const before = await boxOf(page, 'a')
      if (!before) throw new Error('the note is not drawn')
      const pointer = { x: before.x + 40, y: before.y + 10 }
      await page.mouse.move(pointer.x, pointer.y)
      await page.keyboard.down('Control')
      await page.mouse.wheel(0, deltaY)
      await page.keyboard.up('Control')
      await expect.poll(() => page.evaluate(() => canvasPage.viewport().zoom)).toBeGreaterThan(1)
      await frames(page, 30)
      const zoom = await page.evaluate(() => canvasPage.viewport().zoom)
      const after = await boxOf(page, 'a')
      if (!after) throw new Error('the note is gone')
      expect(after.x + 40 * zoom).toBeCloseTo(pointer.x, 0)
      expect(after.y + 10 * zoom).toBeCloseTo(pointer.y, 0)
      expect(consoleErrors(consoleLog)).toEqual([])
    },
  )

  test('a plain wheel pans, and Shift turns it sideways', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, roomy(seedNote('a', 20, 20)))
    await page.mouse.move(400, 300)
    await page.mouse.wheel(0, 50)
    await expect.poll(() => page.evaluate(() => canvasPage.viewport())).toMatchObject({ x: 0, y: -50 })
    await page.keyboard.down('Shift')
    await page.mouse.wheel(0, 30)
    await page.keyboard.up('Shift')
    await expect.poll(() => page.evaluate(() => canvasPage.viewport())).toMatchObject({ x: -30, y: -50 })
  })
})

test('a wheel over a scrolling part of an item scrolls that part, not the board', async ({
  page,
  pageUrl,
}) => {
  await openBoard(page, pageUrl, roomy(seedNote('a', 20, 20)))
  await page.evaluate(() => {
    const list = document.createElement('div')
    list.className = 'scroll-inside'
    list.style.cssText = 'position:absolute;left:100px;top:100px;width:200px;height:100px;overflow:auto'
    list.innerHTML = '<div style="height:1000px"></div>'
    document.querySelector('.canvas-viewport')?.append(list)
  })
  await page.mouse.move(150, 150)
  await page.mouse.wheel(0, 120)
  await expect.poll(() => page.locator('.scroll-inside').evaluate((n) => n.scrollTop)).toBeGreaterThan(0)
  expect(await page.evaluate(() => canvasPage.viewport())).toEqual({ x: 0, y: 0, zoom: 1 })
})

describe('the far view', () => {
  test('switches to plain blocks below zoom 0.3, except sketches and during a capture', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('a', 2, 2), seedElement('SKETCH', 's', 60, 2)])
    const farBlocks = () => page.locator('.canvas-item .far-item').count()
    const setZoom = async (zoom: number) => {
      await page.evaluate((z) => canvasPage.setViewport({ x: 0, y: 0, zoom: z }), zoom)
      await frames(page)
    }
    await setZoom(0.3)
    expect(await farBlocks()).toBe(0)
    await setZoom(0.299)
    expect(await farBlocks()).toBe(1)
    expect(await page.locator('.canvas-item[data-el="s"] .far-item').count()).toBe(0)
    await page.evaluate(() => canvasPage.setCaptureMode(true))
    await frames(page)
    expect(await farBlocks()).toBe(0)
  })
})

describe('a crowded board', () => {
  test('renders every item during a capture', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard(), ...noteGrid(300, 10)])
    const drawn = () => page.locator('.canvas-item').count()
    expect(await drawn()).toBeLessThan(300)
    await page.evaluate(() => canvasPage.setCaptureMode(true))
    await frames(page)
    expect(await drawn()).toBe(300)
  })

  test('5,000 notes fill in over several frames, nearest to the centre first', async ({ page, pageUrl }) => {
    await openCanvasPage(page, pageUrl, bundle)
    const rounds = await page.evaluate(
      async ({ notes }) => {
        canvasPage.loadElements(notes)
        // Zoomed out so that most of the board lies in view.
        canvasPage.setViewport({ x: 0, y: 0, zoom: 0.35 })
        canvasPage.mountCanvas()
        const seen = new Set<string>()
        const rounds: string[][] = []
        // Until nothing new appeared for 20 frames in a row.
        for (let quiet = 0; quiet < 20;) {
          await new Promise(requestAnimationFrame)
          const ids = [...document.querySelectorAll('.canvas-item')].map(
            (n) => n.getAttribute('data-el') ?? '',
          )
          const fresh = ids.filter((id) => !seen.has(id))
          for (const id of fresh) seen.add(id)
          if (fresh.length > 0) rounds.push(fresh)
          quiet = fresh.length > 0 || seen.size === 0 ? 0 : quiet + 1
        }
        return rounds
      },
      { notes: [homeBoard(), ...noteGrid(5000, 100)] },
    )
    expect(rounds.length).toBeGreaterThan(1)
    // Centre of the view in board px: 1280 × 800 at zoom 0.35.
    const centre = { x: 640 / 0.35, y: 400 / 0.35 }
    const distance = (id: string) => {
      const i = Number(id.slice(1))
      return Math.hypot((i % 100) * 360 + 150 - centre.x, Math.floor(i / 100) * 180 + 30 - centre.y)
    }
    const mean = (ids: string[]) => ids.reduce((sum, id) => sum + distance(id), 0) / ids.length
    expect(mean(rounds[0] ?? [])).toBeLessThan(mean(rounds.at(-1) ?? []))
  })
})

describe('the line layer', () => {
  const line = (id: string, content: Record<string, unknown>) =>
    seedElement('LINE', id, 0, 0, { start: { x: 0, y: 0 }, end: { x: 20, y: 0 }, ...content })

  test('draws dash patterns by style and weight, and handles only on a selected line', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, [
      homeBoard(),
      line('dashed', { lineStyle: 'DASHED', lineWeight: 2 }),
      { ...line('dotted', { lineStyle: 'DOTTED', lineWeight: 4 }), y: 10 },
      { ...line('plain', { lineLabel: 'depends', lineLabelEnabled: true }), y: 20 },
    ])
    const dashOf = (id: string) =>
      page.locator(`.line[data-el="${id}"] .line-stroke`).getAttribute('stroke-dasharray')
    expect([await dashOf('dashed'), await dashOf('dotted'), await dashOf('plain')]).toEqual([
      '8 6',
      '0.1 10',
      null,
    ])
    expect(await page.locator('.line-label[data-el="plain"]').textContent()).toBe('depends')
    expect(await page.locator('.line-handle').count()).toBe(0)

    await page.evaluate(() => {
      canvasPage.select(['dashed'])
      canvasPage.setViewport({ x: 0, y: 0, zoom: 0.5 })
    })
    await frames(page)
    const handles = page.locator('.line[data-el="dashed"] .line-handle')
    expect(
      await handles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-line-handle'))),
    ).toEqual(['start', 'end', 'mid'])
    // At zoom 0.5 the hit path is 28 world px wide and a handle 12 world px in radius: 14 and 6 on screen.
    const hitWidth = await page
      .locator('.line[data-el="dashed"] .line-hit')
      .evaluate((n) => getComputedStyle(n).strokeWidth)
    const radius = await handles.first().evaluate((n) => getComputedStyle(n).r)
    expect([hitWidth, radius]).toEqual(['28px', '12px'])
  })
})

describe('the empty board', () => {
  test('shows the hint, and one line alone hides it', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard()])
    expect(await page.locator('.empty-hint').count()).toBe(1)
    await page.evaluate(
      (l) => canvasPage.loadElements([l]),
      seedElement('LINE', 'l', 0, 0, { start: { x: 0, y: 0 }, end: { x: 20, y: 0 } }),
    )
    await frames(page)
    expect(await page.locator('.empty-hint').count()).toBe(0)
  })
})

describe('a double-click on the canvas', () => {
  const cards = (page: Page) =>
    page.evaluate(() => canvasPage.elementsOf().filter((el) => el.type === 'CARD' && el.id !== 'a'))

  test('on empty space makes a note at the cell under the pointer and opens it', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(page, pageUrl, roomy(seedNote('a', 2, 2)))
    await page.evaluate(() => canvasPage.setViewport({ x: 10, y: 20, zoom: 2 }))
    await frames(page)
    // Board point ((700 − 10) / 2, (500 − 20) / 2) = (345, 240): cell (38, 26).
    await page.mouse.dblclick(700, 500)
    const made = (await cards(page)).filter((el) => el.id !== 'far')
    expect(made.map((el) => [el.x, el.y])).toEqual([[38, 26]])
    expect(await page.evaluate(() => canvasPage.editingId())).toBe(made[0]?.id)
  })

  test('on an item, or with the setting off, makes nothing', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, roomy(seedNote('a', 2, 2)))
    const note = await boxOf(page, 'a')
    if (!note) throw new Error('the note is not drawn')
    await page.mouse.dblclick(note.x + 10, note.y + 10)
    await page.evaluate(() => canvasPage.updateSettings({ dblClickNote: false }))
    await page.mouse.dblclick(700, 500)
    expect((await cards(page)).map((el) => el.id)).toEqual(['far'])
  })
})

describe('the first show of a board', () => {
  test('fits a board never opened here, and keeps a saved view', async ({ page, pageUrl }) => {
    await openCanvasPage(page, pageUrl, bundle)
    const shown = await page.evaluate(
      async (els) => {
        canvasPage.loadElements(els)
        canvasPage.mountCanvas()
        for (let i = 0; i < 4; i++) await new Promise(requestAnimationFrame)
        return canvasPage.viewport()
      },
      roomy(seedNote('a', 400, 300)),
    )
    expect(shown.zoom).toBeLessThan(1)

    await openCanvasPage(page, pageUrl, bundle)
    const kept = await page.evaluate(
      async (els) => {
        localStorage.setItem('pl.vp.home', JSON.stringify({ x: 5, y: 6, zoom: 1.5 }))
        canvasPage.loadElements(els)
        canvasPage.mountCanvas()
        for (let i = 0; i < 4; i++) await new Promise(requestAnimationFrame)
        return canvasPage.viewport()
      },
      roomy(seedNote('a', 400, 300)),
    )
    expect(kept).toEqual({ x: 5, y: 6, zoom: 1.5 })
  })
})

describe('badges beside items', () => {
  test('a voted note shows its count and voters; an unvoted one shows no badge', async ({
    page,
    pageUrl,
  }) => {
    const voted = seedElement('CARD', 'v', 2, 2, {
      'vote:u1': { name: 'Ada', at: 1 },
      'vote:u2': { name: 'Bo', at: 2 },
    })
    await openBoard(page, pageUrl, [homeBoard(), voted, seedNote('a', 50, 2)])
    const badge = page.locator('.canvas-item[data-el="v"] .vote-badge')
    expect(await badge.getAttribute('aria-label')).toBe('2 votes: Ada and Bo')
    expect(await badge.locator('.vote-count').textContent()).toBe('2')
    expect(await page.locator('.canvas-item[data-el="a"] .vote-badge').count()).toBe(0)
  })
})
