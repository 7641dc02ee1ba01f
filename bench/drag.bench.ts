// A drag of 50 selected notes across a board of 5,000 notes on the real page: script time per pointer
// move (p50, p95), read from a Chromium performance trace. Each move's work is the script run in the
// input task that dispatched its pointermove, microtasks included (the stores' renders run there).
// The board is seeded through the test hook into the built page, served locally.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { preview } from 'vite'
import { it } from 'vitest'
import { noteGrid } from '../e2e/canvasSeeds'
import { seedElements, waitForLoad } from '../e2e/harness/board'
import { launchChromium } from '../e2e/harness/chromium'
import { quantile, traced, type TraceEvent } from './trace'

const notes = 5000
const perRow = 100
const selectedCount = 50
const moves = 300

async function seedBoard(page: Page) {
  await waitForLoad(page)
  await seedElements(page, noteGrid(notes, perRow))
  // The visible set fills in over several frames; wait until the count stays still.
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    let last = -1
    for (let quiet = 0; quiet < 20;) {
      await frame()
      const count = document.querySelectorAll('.canvas-item').length
      quiet = count === last && count > 0 ? quiet + 1 : 0
      last = count
    }
  })
}

/** The notes of the first columns, row by row, selected through the store. */
async function selectNotes(page: Page): Promise<string[]> {
  const ids = Array.from({ length: selectedCount }, (_, i) => `n${Math.floor(i / 5) * perRow + (i % 5)}`)
  await page.evaluate((selection) => {
    window.__pinloftTest?.ElementStore.setState({ selection })
  }, ids)
  return ids
}

const scriptEvents = new Set(['EventDispatch', 'FunctionCall', 'RunMicrotasks', 'v8.run', 'TimerFire'])

/** Script milliseconds of every task that dispatched a pointermove, on the page's main thread. */
function scriptPerMove(events: readonly TraceEvent[]): number[] {
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined)
  const moves = complete.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointermove')
  const thread = moves[0]
  if (!thread) throw new Error('the trace holds no pointermove')
  const onThread = complete.filter((e) => e.pid === thread.pid && e.tid === thread.tid)
  const tasks = onThread.filter((e) => e.name === 'RunTask')
  const scripts = onThread.filter((e) => scriptEvents.has(e.name))
  return moves.map((move) => {
    const task = tasks.find((t) => t.ts <= move.ts && move.ts < t.ts + t.dur!)
    if (!task) return move.dur! / 1000
    const inTask = scripts.filter((s) => s.ts >= task.ts && s.ts + s.dur! <= task.ts + task.dur!)
    // Count only the outermost script events: nested ones are already inside their parent's time.
    const outer = inTask.filter(
      (s) =>
        !inTask.some((p) => p !== s && p.ts <= s.ts && s.ts + s.dur! <= p.ts + p.dur! && p.dur! > s.dur!),
    )
    return outer.reduce((sum, s) => sum + s.dur!, 0) / 1000
  })
}

it('drags 50 selected notes across a board of 5,000 notes', async () => {
  if (!existsSync('dist-test/index.html'))
    throw new Error('dist-test/ is missing: run `npx vite build --mode test` first')
  const server = await preview({
    mode: 'test',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await page.addInitScript(() => {
      localStorage.setItem('pl.vp.home', JSON.stringify({ x: 40, y: 80, zoom: 0.5 }))
    })
    await page.goto(`${server.resolvedUrls?.local[0] ?? ''}?test-hook`)
    await seedBoard(page)
    const ids = await selectNotes(page)
    const grip = await page.locator(`[data-el="${ids[12]}"]`).boundingBox()
    if (!grip) throw new Error('the note to drag is not drawn')
    const x = grip.x + grip.width / 2
    const y = grip.y + Math.min(10, grip.height / 2)
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Past the drag threshold first, so that the trace holds only moves of a running drag.
    await page.mouse.move(x + 10, y + 10, { steps: 2 })
    const cdp = await context.newCDPSession(page)
    const events = await traced(cdp, async () => {
      for (let i = 1; i <= moves; i++) await page.mouse.move(x + 10 + i * 2, y + 10 + i)
    })
    const dragging = await page.locator('.canvas-item.dragging').count()
    await page.mouse.up()
    if (dragging === 0) throw new Error('the notes were not dragged')
    const perMove = scriptPerMove(events)
    const drawn = await page.locator('.canvas-item').count()
    const round = (ms: number) => Math.round(ms * 100) / 100
    const row = {
      notes,
      selected: selectedCount,
      drawn,
      'drawn dragging': dragging,
      moves: perMove.length,
      'script p50 ms': round(quantile(perMove, 0.5)),
      'script p95 ms': round(quantile(perMove, 0.95)),
      'script max ms': round(Math.max(...perMove)),
    }
    console.log('\ndrag in Chromium')
    console.table([row])
    mkdirSync('bench/results', { recursive: true })
    writeFileSync('bench/results/drag.json', JSON.stringify(row, null, 2))
  } finally {
    await browser.close()
    await server.close()
  }
})
