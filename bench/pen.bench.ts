// The pen on the real page in Chromium, from performance traces. Input-to-ink latency for each trusted
// stylus move, p50 and p95 at zoom 1 and 0.5: from the input to the end of the display swap that shows its
// ink (the first swap after the ink was handed over: the ink layer's own canvas frame, drawn at the raw
// update, or for the baseline the page's commit), against a same-run baseline that re-renders the stroke
// as a React SVG path on every move. Beside it the trace's EventLatency of the framed pointermove (input to
// the presentation of the page's compositor frame that holds it): the baseline's ink waits for that frame,
// the pen's does not, so for the pen it only shows that the page stays free. Then a sketch of 1,000
// strokes: its first draw (commit to the frame's commit), one more stroke into it (pen-up to the frame's
// commit, p50 and max of several, and the main-thread work in that span without the wait for the frame)
// beside the same on a sketch of 10 strokes, one eraser move over it, and its PNG.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { preview } from 'vite'
import { it } from 'vitest'
import { fitStrokes } from '../src/canvas/kit/sketchGeometry'
import type { Element, SketchPoint, SketchStroke } from '../src/model/types'
import { homeBoard, seedElement } from '../e2e/canvasSeeds'
import { bundlePageModule } from '../e2e/harness/bundlePageModule'
import { launchChromium } from '../e2e/harness/chromium'
import { quantile, traced, type TraceEvent } from './trace'

interface InkEvent extends TraceEvent {
  id2?: { local?: string }
  args?: { data?: { type?: string }; event_latency?: { event_type?: string } }
}

declare global {
  var svgStrokePage: { mountSvgStroke(): void }
  var sketchPng: { sketchToPng(el: Element): Promise<Blob | null> }
}

const moves = 120
/** Strokes added one by one to each large sketch. */
const moreStrokes = 7
const round = (ms: number) => Math.round(ms * 100) / 100
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

const penCategories = [
  'benchmark',
  'input',
  'devtools.timeline',
  'blink.user_timing',
  'toplevel',
  'viz',
  'blink',
  'cc',
]

const tracedInk = async (cdp: CDPSession, run: () => Promise<void>): Promise<InkEvent[]> =>
  traced(cdp, run, penCategories)

/** Milliseconds of each drag's EventLatency. */
function dragLatencies(events: readonly InkEvent[]): number[] {
  const begins = new Map<string, number>()
  const out: number[] = []
  for (const e of events) {
    if (e.name !== 'EventLatency' || !e.id2?.local) continue
    if (e.ph === 'b' && e.args?.event_latency?.event_type === 'MOUSE_DRAGGED') begins.set(e.id2.local, e.ts)
    if (e.ph === 'e' && begins.has(e.id2.local)) out.push((e.ts - begins.get(e.id2.local)!) / 1000)
  }
  return out
}

const isComplete = (e: InkEvent, name: string) => e.name === name && e.ph === 'X' && e.dur !== undefined
const endOf = (e: InkEvent) => e.ts + (e.dur ?? 0)

/**
 * Milliseconds from each drag's input to the end of the display swap that shows it: the first swap after
 * the ink was handed to the display, which for a low-latency canvas is its own frame (`handOver` names the
 * canvas's frame dispatch) and for a page render the main frame's commit, after the dispatch of the event
 * that drew it (`drawnAt`). The input's time is where its EventLatency begins: when the event was made.
 */
function dragToSwap(events: readonly InkEvent[], handOver: string, drawnAt: string): number[] {
  const inputs = events
    .filter(
      (e) =>
        e.name === 'EventLatency' && e.ph === 'b' && e.args?.event_latency?.event_type === 'MOUSE_DRAGGED',
    )
    .map((e) => e.ts)
    .sort((a, b) => a - b)
  const dispatches = events
    .filter((e) => isComplete(e, 'EventDispatch') && e.args?.data?.type === drawnAt)
    .sort((a, b) => a.ts - b.ts)
  const handed = events.filter((e) => isComplete(e, handOver)).sort((a, b) => a.ts - b.ts)
  const swaps = events.filter((e) => isComplete(e, 'Display::DrawAndSwap')).sort((a, b) => a.ts - b.ts)
  const out: number[] = []
  dispatches.forEach((d, i) => {
    const input = inputs[i]
    const frame = handed.find((h) => h.ts >= d.ts)
    const swap = frame && swaps.find((w) => w.ts >= endOf(frame))
    if (input !== undefined && swap) out.push((endOf(swap) - input) / 1000)
  })
  return out
}

/** Milliseconds from the first event `isStart` picks to the end of the next frame's commit to the compositor. */
function toNextCommit(events: readonly InkEvent[], isStart: (e: InkEvent) => boolean): number {
  const start = events.find(isStart)
  if (!start) throw new Error('the trace holds no start')
  const commit = events
    .filter((e) => e.name === 'ProxyImpl::Commit' && e.ph === 'X' && e.pid === start.pid && e.ts > start.ts)
    .sort((a, b) => a.ts - b.ts)[0]
  if (!commit) throw new Error('no frame was committed after the start')
  return (commit.ts + (commit.dur ?? 0) - start.ts) / 1000
}

/**
 * Main-thread milliseconds a pen-up costs before its stroke shows: the task that dispatched the pointerup
 * and the next main frame, without the wait for that frame, which depends on where in the display's frame
 * the pen lifted.
 */
function penUpWork(events: readonly InkEvent[]): number {
  const up = events.find((e) => isComplete(e, 'EventDispatch') && e.args?.data?.type === 'pointerup')
  if (!up) throw new Error('the trace holds no pointerup')
  const onThread = events.filter((e) => e.pid === up.pid && e.tid === up.tid && e.ph === 'X')
  const task = onThread.find(
    (t) => /^(ThreadControllerImpl::)?RunTask$/.test(t.name) && t.ts <= up.ts && up.ts < endOf(t),
  )
  const frame = onThread
    .filter((e) => e.name === 'ProxyMain::BeginMainFrame' && e.ts > up.ts)
    .sort((a, b) => a.ts - b.ts)[0]
  if (!task || !frame) throw new Error('no frame followed the pointerup')
  return ((task.dur ?? 0) + (frame.dur ?? 0)) / 1000
}

/**
 * Milliseconds of the tasks of each move: the one that dispatched its raw update, where the pen does its
 * work, and the one that dispatched its framed pointermove.
 */
function moveTasks(events: readonly InkEvent[]): number[] {
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined)
  const tasks = complete.filter((e) => e.name === 'RunTask')
  const taskMs = (type: string) =>
    complete
      .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type)
      .sort((a, b) => a.ts - b.ts)
      .map((d) => {
        const task = tasks.find((t) => t.pid === d.pid && t.tid === d.tid && t.ts <= d.ts && d.ts < endOf(t))
        return (task ?? d).dur! / 1000
      })
  const raw = taskMs('pointerrawupdate')
  return taskMs('pointermove').map((ms, i) => ms + (raw[i] ?? 0))
}

type Screen = [number, number]
const pen = (cdp: CDPSession, type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', [x, y]: Screen) =>
  cdp.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: 'left',
    buttons: type === 'mouseReleased' ? 0 : 1,
    clickCount: type === 'mouseMoved' ? 0 : 1,
    pointerType: 'pen',
    force: 0.5,
  })

/** A stylus stroke of `count` moves, one per frame, in a wave of `height` px from `from`. */
async function drawWave(cdp: CDPSession, from: Screen, count: number, height = 40) {
  const at = (i: number): Screen => [from[0] + i * 3, from[1] + Math.sin(i / 6) * height]
  await pen(cdp, 'mousePressed', from)
  for (let i = 1; i <= count; i++) {
    await pen(cdp, 'mouseMoved', at(i))
    await pause(16)
  }
  await pen(cdp, 'mouseReleased', at(count))
}

async function openPage(context: BrowserContext, url: string, zoom: number): Promise<Page> {
  const page = await context.newPage()
  await page.addInitScript((z) => {
    localStorage.setItem('pl.vp.home', JSON.stringify({ x: 0, y: 0, zoom: z }))
  }, zoom)
  await page.goto(`${url}?test-hook`)
  await page.waitForFunction(() => window.__pinloftTest?.ElementStore.getState().loaded === true)
  await page.locator('.canvas-viewport').waitFor()
  await seed(page, [homeBoard(), seedElement('CARD', 'far', 200, 150)])
  return page
}

const seed = (page: Page, records: Element[]) =>
  page.evaluate((els) => {
    const hook = window.__pinloftTest!
    const { elements } = hook.ElementStore.getState()
    hook.commitChanges(
      els.map((el) => ({ id: el.id, before: elements.get(el.id) ?? null, after: el })),
      { history: false },
    )
  }, records)

const frames = (page: Page, n = 3) =>
  page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)))
        step(count)
      }),
    n,
  )

/** A transparent sketch of `count` pressure strokes of 20 points each, in rows, fitted as the pen fits it. */
function bigSketch(id: string, count: number): Element {
  const strokes: SketchStroke[] = Array.from({ length: count }, (_, i) => {
    const ox = (i % 40) * 25 + 100
    const oy = Math.floor(i / 40) * 16 + 325
    return {
      color: 'currentColor',
      size: 3,
      points: Array.from({ length: 20 }, (_, j) => [ox + j, oy + Math.sin(j / 3) * 5, 0.5] as SketchPoint),
    }
  })
  const fit = fitStrokes(strokes)!
  return seedElement('SKETCH', id, fit.x, fit.y, {
    transparent: true,
    strokes: fit.strokes,
    width: fit.width,
    height: fit.height,
  })
}

it('measures the pen', async () => {
  const server = await preview({
    mode: 'test',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const url = server.resolvedUrls?.local[0] ?? ''
  const { script: baseline } = await bundlePageModule(
    new URL('./pages/svgStrokePage.ts', import.meta.url),
    'svgStrokePage',
  )
  const { script: png } = await bundlePageModule(
    new URL('../src/canvas/kit/sketchToPng.ts', import.meta.url),
    'sketchPng',
  )
  const browser = await launchChromium()
  const rows: Record<string, string | number>[] = []
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    for (const zoom of [1, 0.5]) {
      const page = await openPage(context, url, zoom)
      const cdp = await context.newCDPSession(page)
      await frames(page)
      const ours = await tracedInk(cdp, () => drawWave(cdp, [200, 420], moves))
      await page.addScriptTag({ content: baseline })
      await page.evaluate(() => svgStrokePage.mountSvgStroke())
      await frames(page)
      const svg = await tracedInk(cdp, () => drawWave(cdp, [200, 420], moves))
      for (const [name, trace, handOver, drawnAt] of [
        ['pen ink canvas', ours, 'CanvasResourceDispatcher::DispatchFrame', 'pointerrawupdate'],
        ['baseline React SVG path', svg, 'ProxyImpl::Commit', 'pointermove'],
      ] as const) {
        const presented = dragLatencies(trace)
        const swapped = dragToSwap(trace, handOver, drawnAt)
        rows.push({
          case: `${name}, zoom ${zoom}`,
          moves: presented.length,
          'to swap p50 ms': round(quantile(swapped, 0.5)),
          'to swap p95 ms': round(quantile(swapped, 0.95)),
          'EventLatency p50 ms': round(quantile(presented, 0.5)),
          'EventLatency p95 ms': round(quantile(presented, 0.95)),
        })
      }
      await page.close()
    }

    const page = await openPage(context, url, 1)
    const cdp = await context.newCDPSession(page)
    await page.addScriptTag({ content: png })
    for (const count of [10, 1000]) {
      const id = `big${count}`
      const sketch = bigSketch(id, count)
      const first = await tracedInk(cdp, async () => {
        await page.evaluate(() => performance.mark('seeded'))
        await seed(page, [sketch])
        await frames(page, 4)
      })
      await page
        .locator(`[data-el="${id}"] .ink-hit path`)
        .nth(count - 1)
        .waitFor({ state: 'attached' })
      const box = await page.locator(`[data-el="${id}"]`).boundingBox()
      if (!box) throw new Error('the sketch is not drawn')
      // Pen mode, entered by editing the first ink, draws over the strokes too.
      const penOn = await page.evaluate(() => document.documentElement.hasAttribute('data-pen'))
      const firstStroke = await page.locator(`[data-el="${id}"] .ink-hit path`).first().boundingBox()
      if (!penOn && firstStroke)
        await page.mouse.dblclick(firstStroke.x + 2, firstStroke.y + firstStroke.height / 2)
      await page.waitForFunction(() => document.documentElement.getAttribute('data-pen') === 'draw')
      // A pen-up's frame lands anywhere in the display's frame, so each case draws several strokes.
      const upToCommit: number[] = []
      const upWork: number[] = []
      for (let k = 0; k < moreStrokes; k++) {
        const one = await tracedInk(cdp, async () => {
          await drawWave(cdp, [box.x + 40 + k * 12, box.y + box.height / 2], 10, 2)
          await frames(page, 4)
        })
        upToCommit.push(
          toNextCommit(one, (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup'),
        )
        upWork.push(penUpWork(one))
      }
      const strokes = await page.evaluate(
        (wanted) =>
          (window.__pinloftTest!.ElementStore.getState().elements.get(wanted)?.content.strokes as unknown[])
            .length,
        id,
      )
      if (strokes !== count + moreStrokes) throw new Error(`the strokes did not join the sketch (${strokes})`)
      const row: Record<string, string | number> = {
        case: `sketch of ${count} strokes`,
        'first draw ms': round(toNextCommit(first, (e) => e.name === 'seeded')),
        'one more stroke p50 ms': round(quantile(upToCommit, 0.5)),
        'one more stroke max ms': round(Math.max(...upToCommit)),
        'its main-thread work p50 ms': round(quantile(upWork, 0.5)),
      }
      if (count === 1000) {
        await page.evaluate(() => window.__pinloftTest!.setPenEraser(true))
        await page.mouse.move(box.x + 5, box.y + 5)
        await page.mouse.down()
        const erase = await tracedInk(cdp, async () => {
          for (let i = 1; i <= 20; i++) {
            await page.mouse.move(box.x + 5 + i * 6, box.y + 5 + i * 4)
            await pause(16)
          }
        })
        await page.mouse.up()
        const tasks = moveTasks(erase)
        row['eraser move tasks p50 ms'] = round(quantile(tasks, 0.5))
        row['eraser move tasks p95 ms'] = round(quantile(tasks, 0.95))
        row['sketchToPng ms'] = round(
          await page.evaluate(async (wanted) => {
            const el = window.__pinloftTest!.ElementStore.getState().elements.get(wanted)!
            const start = performance.now()
            await sketchPng.sketchToPng(el)
            return performance.now() - start
          }, id),
        )
      }
      rows.push(row)
    }
    console.log('\npen in Chromium')
    console.table(rows)
    mkdirSync('bench/results', { recursive: true })
    writeFileSync('bench/results/pen.json', JSON.stringify(rows, null, 2))
  } finally {
    await browser.close()
    await server.close()
  }
})
