// The board canvas of the real page in Chromium, on boards of 2,000, 10,000 and 30,000 notes, near (zoom
// 0.5) and far (zoom 0.15): the first drawn frame and the whole visible set after seeding, and the
// main-thread work and script time per pan step, per zoom step and per frame with no input (the baseline),
// each read from a performance trace; near, also per pointer move of a drag of 50 selected notes. One
// step is one wheel event (or none, for the baseline) per animation frame, dispatched on the canvas.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { preview } from 'vite'
import { afterAll, beforeAll, it } from 'vitest'
import { launchChromium } from '../e2e/harness/chromium'
import { noteGrid } from '../e2e/canvasSeeds'
import { quantile, traced, workPerStep, type StepWork } from './trace'

const steps = 240
const dragged = 50
const dragMoves = 200

interface CanvasCase {
  notes: number
  view: 'near' | 'far'
  zoom: number
  /** deltaY of each pinch step, in then out: 3 zooms by about 0.75 % a step; 2 stays below 0.3 from 0.15. */
  pinchStep: number
}

const cases: CanvasCase[] = [2000, 10000, 30000].flatMap((notes) => [
  { notes, view: 'near' as const, zoom: 0.5, pinchStep: 3 },
  { notes, view: 'far' as const, zoom: 0.15, pinchStep: 2 },
])

let browser: Browser
let pageUrl = ''
let close: () => Promise<void>

beforeAll(async () => {
  if (!existsSync('dist-test/index.html'))
    throw new Error('dist-test/ is missing: run `npx vite build --mode test` first')
  const server = await preview({
    mode: 'test',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  pageUrl = server.resolvedUrls?.local[0] ?? ''
  close = () => server.close()
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
  await close?.()
})

const perRowOf = (notes: number) => Math.ceil(Math.sqrt(notes * 2))

/** Seeds the board and waits for the whole visible set: the ms to the first drawn frame and to the last change. */
async function seed(page: Page, notes: number) {
  await page.waitForFunction(() => window.__pinloftTest?.ElementStore.getState().loaded === true)
  return page.evaluate(
    async (records) => {
      const hook = window.__pinloftTest
      if (!hook) throw new Error('the test hook is not installed')
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done))
      const drawn = () => document.querySelectorAll('.canvas-item').length
      const start = performance.now()
      hook.commitChanges(
        records.map((el) => ({ id: el.id, before: null, after: el })),
        { history: false },
      )
      let firstFrameMs = 0
      let wholeSetMs = 0
      let last = 0
      for (let quiet = 0; quiet < 20;) {
        const at = await frame()
        const count = drawn()
        if (count > 0 && firstFrameMs === 0) firstFrameMs = at - start
        if (count !== last) {
          last = count
          wholeSetMs = at - start
          quiet = 0
        } else if (count > 0) quiet++
      }
      // Let the writes the seeding set off settle: 30 frames in a row within a frame's time, or 15 s.
      const until = performance.now() + 15000
      let previous = await frame()
      for (let calm = 0; calm < 30 && performance.now() < until;) {
        const at = await frame()
        calm = at - previous < 20 ? calm + 1 : 0
        previous = at
      }
      return { firstFrameMs, wholeSetMs, drawn: last }
    },
    noteGrid(notes, perRowOf(notes)),
  )
}

type StepKind = { kind: 'idle' } | { kind: 'pan' } | { kind: 'zoom'; pinchStep: number }

/** One event per animation frame on the canvas: a wheel step, or an inert event for the baseline. */
async function runSteps(page: Page, step: StepKind) {
  await page.evaluate(
    async ({ step, steps }) => {
      const node = document.querySelector('.canvas-viewport')
      if (!node) throw new Error('no canvas')
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done))
      const at = { bubbles: true, cancelable: true, clientX: 640, clientY: 400 }
      for (let i = 0; i < steps; i++) {
        await frame()
        const back = i >= steps / 2
        if (step.kind === 'idle') node.dispatchEvent(new Event('benchidle'))
        else if (step.kind === 'pan')
          node.dispatchEvent(new WheelEvent('wheel', { ...at, deltaX: back ? -6 : 6, deltaY: back ? -4 : 4 }))
        else {
          const deltaY = back ? step.pinchStep : -step.pinchStep
          node.dispatchEvent(new WheelEvent('wheel', { ...at, deltaY, ctrlKey: true }))
        }
      }
      await frame()
    },
    { step, steps },
  )
}

/** Pointer moves of a drag of the notes of the first five columns, ten rows down. */
async function dragWork(context: BrowserContext, page: Page, notes: number): Promise<StepWork[]> {
  const perRow = perRowOf(notes)
  const ids = Array.from({ length: dragged }, (_, i) => `n${Math.floor(i / 5) * perRow + (i % 5)}`)
  await page.evaluate((selection) => window.__pinloftTest?.ElementStore.setState({ selection }), ids)
  const grip = await page.locator(`[data-el="${ids[12]}"]`).boundingBox()
  if (!grip) throw new Error('the note to drag is not drawn')
  const x = grip.x + grip.width / 2
  const y = grip.y + Math.min(10, grip.height / 2)
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + 10, y + 10, { steps: 2 })
  const cdp = await context.newCDPSession(page)
  const events = await traced(cdp, async () => {
    for (let i = 1; i <= dragMoves; i++) await page.mouse.move(x + 10 + i * 2, y + 10 + i)
  })
  const dragging = await page.locator('.canvas-item.dragging').count()
  await page.mouse.up()
  await cdp.detach()
  if (dragging === 0) throw new Error('the notes were not dragged')
  return workPerStep(events, 'pointermove')
}

interface Figures {
  notes: number
  view: string
  drawn: number
  firstFrameMs: number
  wholeSetMs: number
  idle: StepWork[]
  pan: StepWork[]
  zoom: StepWork[]
  drag: StepWork[] | null
}

async function measure(c: CanvasCase): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
  try {
    const page = await context.newPage()
    await page.addInitScript((zoom) => {
      localStorage.setItem('pl.vp.home', JSON.stringify({ x: 40, y: 80, zoom }))
    }, c.zoom)
    await page.goto(`${pageUrl}?test-hook`)
    const seeded = await seed(page, c.notes)
    const cdp = await context.newCDPSession(page)
    const idle = workPerStep(await traced(cdp, () => runSteps(page, { kind: 'idle' })), 'benchidle')
    const pan = workPerStep(await traced(cdp, () => runSteps(page, { kind: 'pan' })), 'wheel')
    const zoom = workPerStep(
      await traced(cdp, () => runSteps(page, { kind: 'zoom', pinchStep: c.pinchStep })),
      'wheel',
    )
    await cdp.detach()
    const drag = c.view === 'near' ? await dragWork(context, page, c.notes) : null
    return { notes: c.notes, view: c.view, ...seeded, idle, pan, zoom, drag }
  } finally {
    await context.close()
  }
}

const round = (ms: number) => Math.round(ms * 100) / 100
const p = (values: readonly StepWork[] | null, key: keyof StepWork, q: number) =>
  values
    ? round(
        quantile(
          values.map((v) => v[key]),
          q,
        ),
      )
    : '—'

it('draws, pans, zooms and drags on boards of 2,000, 10,000 and 30,000 notes, near and far', async () => {
  const rows: Figures[] = []
  for (const c of cases) rows.push(await measure(c))
  console.log('\ncanvas in Chromium: ms per step (work = all main-thread tasks, script = script only)')
  console.table(
    rows.map((r) => ({
      notes: r.notes,
      view: r.view,
      drawn: r.drawn,
      'first frame': round(r.firstFrameMs),
      'whole set': round(r.wholeSetMs),
      'idle work p50': p(r.idle, 'work', 0.5),
      'idle work p95': p(r.idle, 'work', 0.95),
      'pan work p50': p(r.pan, 'work', 0.5),
      'pan work p95': p(r.pan, 'work', 0.95),
      'pan script p95': p(r.pan, 'script', 0.95),
      'zoom work p50': p(r.zoom, 'work', 0.5),
      'zoom work p95': p(r.zoom, 'work', 0.95),
      'zoom script p95': p(r.zoom, 'script', 0.95),
      'drag script p50': p(r.drag, 'script', 0.5),
      'drag script p95': p(r.drag, 'script', 0.95),
      'drag work p95': p(r.drag, 'work', 0.95),
    })),
  )
  const at = (notes: number, view: string) => rows.find((r) => r.notes === notes && r.view === view)
  const ratio = (a: number, b: number) => (b > 0 ? Math.round((a / b) * 100) / 100 : '—')
  const growth = (view: string, kind: 'pan' | 'zoom', key: keyof StepWork, notes: number) => {
    const small = at(2000, view)?.[kind]
    const large = at(notes, view)?.[kind]
    if (!small || !large) return '—'
    return ratio(
      quantile(
        large.map((v) => v[key]),
        0.95,
      ),
      quantile(
        small.map((v) => v[key]),
        0.95,
      ),
    )
  }
  console.log('\ngrowth of p95 per step over the board of 2,000 notes')
  console.table(
    ['near', 'far'].flatMap((view) =>
      (['pan', 'zoom'] as const).map((kind) => ({
        view,
        step: kind,
        'script 10k / 2k': growth(view, kind, 'script', 10000),
        'script 30k / 2k': growth(view, kind, 'script', 30000),
        'work 10k / 2k': growth(view, kind, 'work', 10000),
        'work 30k / 2k': growth(view, kind, 'work', 30000),
      })),
    ),
  )
  mkdirSync('bench/results', { recursive: true })
  writeFileSync('bench/results/canvas.json', JSON.stringify(rows, null, 2))
})
