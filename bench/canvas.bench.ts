// The board canvas in Chromium at 500, 2,000 and 5,000 notes: time to the first drawn frame and to the
// whole visible set, frame times while panning and while zooming with the wheel (p50 and p95 of the
// animation-frame deltas), how the visible set fills in (in how many frames, and whether nearest to the
// centre first), and long tasks over the whole run. The canvas page module is loaded into the
// built page, served locally.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { preview } from 'vite'
import { afterAll, beforeAll, it } from 'vitest'
import { launchChromium } from '../e2e/harness/chromium'
import { homeBoard, noteGrid } from '../e2e/canvasSeeds'
import { buildCanvasPage, openCanvasPage, type CanvasPageBundle } from '../e2e/pages/buildCanvasPage'

interface CanvasFigures {
  notes: number
  zoom: number
  firstFrameMs: number
  wholeSetMs: number
  drawn: number
  panP50: number
  panP95: number
  zoomP50: number
  zoomP95: number
  /** Frames in which new items appeared: more than one when the set fills in over several frames. */
  fillFrames: number
  /** Mean distance from the view's centre (px) of the items of the first and of the last such frame. */
  firstFillDistance: number
  lastFillDistance: number
  longTasks: number
  longTaskMs: number
  seedLongTaskMs: number
}

let browser: Browser
let pageUrl = ''
let bundle: CanvasPageBundle
let close: () => Promise<void>

beforeAll(async () => {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first')
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
  pageUrl = server.resolvedUrls?.local[0] ?? ''
  close = () => server.close()
  bundle = await buildCanvasPage()
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
  await close?.()
})

interface CanvasCase {
  notes: number
  /** Starting zoom; below 0.3 the canvas draws far. */
  zoom: number
  /** deltaY of each pinch step: 3 zooms by about 0.75 % a frame. */
  pinchStep: number
}

async function measure(
  page: Page,
  { notes, zoom: startZoom, pinchStep }: CanvasCase,
): Promise<CanvasFigures> {
  await openCanvasPage(page, pageUrl, bundle)
  const elements = [homeBoard(), ...noteGrid(notes, Math.ceil(Math.sqrt(notes * 2)))]
  return page.evaluate(
    async ({ elements, notes, startZoom, pinchStep }) => {
      const longTasks: { at: number; ms: number }[] = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push({ at: entry.startTime, ms: entry.duration })
      }).observe({ type: 'longtask', buffered: false })
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done))
      const drawn = () => document.querySelectorAll('.canvas-item').length
      const quantile = (values: number[], q: number) => {
        const sorted = [...values].sort((a, b) => a - b)
        return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
      }

      canvasPage.loadElements(elements)
      canvasPage.setViewport({ x: 0, y: 0, zoom: startZoom })
      const start = performance.now()
      canvasPage.mountCanvas()
      let firstFrameMs = 0
      let wholeSetMs = 0
      let last = 0
      const seen = new Set<Element>()
      const fillDistances: number[] = []
      const meanDistance = (nodes: Element[]) =>
        nodes.reduce((sum, node) => {
          const box = node.getBoundingClientRect()
          return sum + Math.hypot(box.x + box.width / 2 - 640, box.y + box.height / 2 - 400)
        }, 0) / nodes.length
      for (let quiet = 0; quiet < 15;) {
        const at = await frame()
        const fresh = [...document.querySelectorAll('.canvas-item')].filter((node) => !seen.has(node))
        for (const node of fresh) seen.add(node)
        if (fresh.length > 0) fillDistances.push(meanDistance(fresh))
        const count = drawn()
        if (count > 0 && firstFrameMs === 0) firstFrameMs = at - start
        if (count !== last) {
          last = count
          wholeSetMs = at - start
          quiet = 0
        } else if (count > 0) quiet++
      }

      const viewportNode = document.querySelector('.canvas-viewport')
      if (!viewportNode) throw new Error('no canvas')
      const wheelFrames = async (count: number, init: (i: number) => WheelEventInit) => {
        const deltas: number[] = []
        let previous = await frame()
        for (let i = 0; i < count; i++) {
          viewportNode.dispatchEvent(
            new WheelEvent('wheel', {
              bubbles: true,
              cancelable: true,
              clientX: 640,
              clientY: 400,
              ...init(i),
            }),
          )
          const at = await frame()
          deltas.push(at - previous)
          previous = at
        }
        return deltas
      }
      // Pan right and down, then back, 6 px a frame.
      const pan = await wheelFrames(240, (i) => ({ deltaX: i < 120 ? 6 : -6, deltaY: i < 120 ? 4 : -4 }))
      // Trackpad pinch steps that zoom at once: in, then out again.
      const zoom = await wheelFrames(240, (i) => ({
        deltaY: i < 120 ? -pinchStep : pinchStep,
        ctrlKey: true,
      }))
      return {
        notes,
        zoom: startZoom,
        firstFrameMs,
        wholeSetMs,
        drawn: last,
        fillFrames: fillDistances.length,
        firstFillDistance: fillDistances[0] ?? 0,
        lastFillDistance: fillDistances.at(-1) ?? 0,
        panP50: quantile(pan, 0.5),
        panP95: quantile(pan, 0.95),
        zoomP50: quantile(zoom, 0.5),
        zoomP95: quantile(zoom, 0.95),
        // Seeding the store is not the canvas's work: count the long tasks from the mount on.
        longTasks: longTasks.filter((t) => t.at >= start).length,
        longTaskMs: longTasks.filter((t) => t.at >= start).reduce((sum, t) => sum + t.ms, 0),
        seedLongTaskMs: longTasks.filter((t) => t.at < start).reduce((sum, t) => sum + t.ms, 0),
      }
    },
    { elements, notes, startZoom, pinchStep },
  )
}

const cases: CanvasCase[] = [
  { notes: 500, zoom: 0.5, pinchStep: 3 },
  { notes: 2000, zoom: 0.5, pinchStep: 3 },
  { notes: 5000, zoom: 0.5, pinchStep: 3 },
  // The far view, staying below 0.3 while zooming.
  { notes: 5000, zoom: 0.15, pinchStep: 2 },
]

it('draws, pans and zooms boards of 500, 2,000 and 5,000 notes', async () => {
  const rows: CanvasFigures[] = []
  for (const c of cases) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    rows.push(await measure(await context.newPage(), c))
    await context.close()
  }
  const round = (n: number) => Math.round(n * 10) / 10
  console.log('\ncanvas in Chromium (ms)')
  console.table(
    rows.map((r) => ({
      notes: r.notes,
      zoom: r.zoom,
      'first frame': round(r.firstFrameMs),
      'whole visible set': round(r.wholeSetMs),
      drawn: r.drawn,
      'fill frames': r.fillFrames,
      'first fill px from centre': round(r.firstFillDistance),
      'last fill px from centre': round(r.lastFillDistance),
      'pan p50': round(r.panP50),
      'pan p95': round(r.panP95),
      'zoom p50': round(r.zoomP50),
      'zoom p95': round(r.zoomP95),
      'long tasks': r.longTasks,
      'long task ms': round(r.longTaskMs),
      'seeding long task ms': round(r.seedLongTaskMs),
    })),
  )
  mkdirSync('bench/results', { recursive: true })
  writeFileSync('bench/results/canvas.json', JSON.stringify(rows, null, 2))
})
