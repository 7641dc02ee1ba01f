// Board to PNG, PDF (both variants) and Word on the real page: a 500-item board (notes, pictures, a
// column, a table, lines), each export from the call to its file. Read from a Chromium performance trace:
// the time between marks the bench sets around the call, and the largest JS heap the trace counts.
// Baseline in the same run: Chromium's own screenshot (CDP) of the same area at the same ratio.
import { existsSync, readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { preview } from 'vite'
import { it } from 'vitest'
import { launchChromium } from '../e2e/harness/chromium'
import { seedElement, seedNote } from '../e2e/canvasSeeds'
import { openApp, seedElements } from '../e2e/harness/board'
import type { Element } from '../src/model/types'
import { quantile, traced, type TraceEvent } from './trace'

const runs = 5
const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48uQ5AAVfArAK4SPPAAAAAElFTkSuQmCC'

const onBig = (el: Element): Element => ({ ...el, parentId: 'big' })
/**
 * 25 to a row: item 440, the first picture, sits at x = 15 * 40 = 600, y = 17 * 24 = 408. The last
 * column starts at 960, so the column and the table at x = 1000 begin to the right of the grid.
 */
const spot = (i: number) => [(i % 25) * 40, Math.floor(i / 25) * 24] as const

function bigBoard(): Element[] {
  const items: Element[] = [{ ...seedElement('BOARD', 'big', 0, 0, { title: 'Big' }), parentId: 'home' }]
  for (let i = 0; i < 440; i++) items.push(onBig(seedNote(`n${i}`, ...spot(i), `Note ${i} with some words`)))
  for (let i = 440; i < 480; i++)
    items.push(
      onBig(seedElement('IMAGE', `p${i}`, ...spot(i), { image: { url: pixel, width: 200, height: 150 } })),
    )
  items.push(onBig(seedElement('COLUMN', 'col', 1000, 0, { title: 'Column' })))
  // These belong to the column and not to the board, so they skip `onBig` and are ranked by
  // `order`; all have the same position.
  for (let i = 0; i < 5; i++)
    items.push({ ...seedNote(`c${i}`, 0, 0, `In column ${i}`), parentId: 'col', section: 'INBOX', order: i })
  const cells = Array.from({ length: 4 }, (_, r) =>
    Array.from({ length: 3 }, (_, c) => ({ value: `${r}:${c}` })),
  )
  items.push(onBig(seedElement('TABLE', 'tab', 1000, 100, { table: { cells } })))
  // Each line joins a note to the one directly below it, 25 further on: n0 at (0, 0) to n25 at (0,
  // 24).
  for (let i = 0; i < 8; i++)
    items.push(
      onBig(
        seedElement('LINE', `l${i}`, 0, 0, {
          start: { x: 0, y: 0, elementId: `n${i}` },
          end: { x: 0, y: 0, elementId: `n${i + 25}` },
        }),
      ),
    )
  return items
}

const exportCategories = ['blink.user_timing', 'devtools.timeline', 'disabled-by-default-devtools.timeline']

type Counted = TraceEvent & { args?: { data?: { jsHeapSizeUsed?: number } } }

/**
 * Expects one export per trace, as it takes the first event of each name. Marks at 2,000,000 and
 * 3,500,000 microseconds give 1500 ms. The heap is the largest counter seen between the marks, or
 * 0 if the trace has none there.
 */
function measured(events: readonly TraceEvent[]) {
  const at = (name: string) => events.find((e) => e.name === name)?.ts
  const start = at('export-start')
  const end = at('export-end')
  if (start === undefined || end === undefined) throw new Error('the trace holds no export marks')
  const heap = (events as Counted[])
    .filter((e) => e.name === 'UpdateCounters' && e.ts >= start && e.ts <= end)
    .reduce((most, e) => Math.max(most, e.args?.data?.jsHeapSizeUsed ?? 0), 0)
  return { ms: (end - start) / 1000, heapMb: heap / 1_048_576 }
}

/**
 * The marks are set inside the page, so the round trip between test and browser stays out of the
 * measured time. If an export rejects, the end mark is not set and the rejection reaches the test.
 */
const inPage = (page: Page, kind: string) =>
  page.evaluate(async (kind) => {
    const hook = window.__pinloftTest!
    performance.mark('export-start')
    if (kind === 'docx') await hook.exportBoard('docx')
    else await hook.exportLayout('big', kind as 'png' | 'pdf' | 'pdf-hq')
    performance.mark('export-end')
  }, kind)

it(
  'exports a 500-item board as PNG, PDF and Word, against a CDP screenshot',
  { timeout: 900_000 },
  async () => {
    if (!existsSync('dist-test/index.html'))
      throw new Error('dist-test/ is missing: run `npx vite build --mode test` first')
    const server = await preview({
      mode: 'test',
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    })
    const browser = await launchChromium()
    try {
      const context = await browser.newContext({
        viewport: { width: 1280, height: 800 },
        acceptDownloads: true,
      })
      const page = await context.newPage()
      await openApp(page, server.resolvedUrls?.local[0] ?? '')
      await seedElements(page, bigBoard())
      // `exportBoard` is given no board id, unlike `exportLayout`, so the big board is made the
      // current one before any export.
      await page.evaluate(() => window.__pinloftTest!.ElementStore.setState({ boardId: 'big' }))
      const cdp = await context.newCDPSession(page)
      const rows: Record<string, string | number>[] = []
      for (const kind of ['png', 'pdf', 'pdf-hq', 'docx']) {
        const samples = []
        // An untraced export first, so that one-time work such as loading code does not fall into
        // the samples.
        await inPage(page, kind)
        for (let i = 0; i < runs; i++)
          samples.push(measured(await traced(cdp, () => inPage(page, kind), exportCategories)))
        // Time is the median of the samples, but the heap is the highest of them all.
        rows.push({
          export: kind,
          'median ms': Math.round(
            quantile(
              samples.map((s) => s.ms),
              0.5,
            ),
          ),
          'peak heap MB': Math.round(Math.max(...samples.map((s) => s.heapMb))),
        })
      }
      // The same area at the PNG's ratio: the picture's size, read from a PNG export's header.
      const [download] = await Promise.all([page.waitForEvent('download'), inPage(page, 'png')])
      // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, right
      // after the signature and the header chunk's length and type.
      const header = readFileSync(await download.path()).subarray(16, 24)
      const ratio = 2
      // The clip is in CSS pixels, so the pixel size is divided by the ratio: a picture 2080 wide
      // gives a box of 1040, which `scale` brings back to 2080.
      const box = {
        x: 0,
        y: 0,
        width: header.readUInt32BE(0) / ratio,
        height: header.readUInt32BE(4) / ratio,
      }
      const shots = []
      // One shot more than `runs`; the first only warms up and is dropped. These are timed from
      // the test, so they include the protocol round trip and the transfer of the picture, unlike
      // the exports.
      for (let i = 0; i <= runs; i++) {
        const start = performance.now()
        await cdp.send('Page.captureScreenshot', {
          format: 'png',
          clip: { ...box, scale: ratio },
          captureBeyondViewport: true,
        })
        if (i > 0) shots.push(performance.now() - start)
      }
      rows.push({
        export: 'CDP screenshot (baseline)',
        'median ms': Math.round(quantile(shots, 0.5)),
        'peak heap MB': '—',
      })
      console.log('\nBoard export, 500 items (targets: PNG < 2,000 ms, pdf < 2,500 ms, Word < 1,000 ms)')
      console.table(rows)
    } finally {
      await browser.close()
      await server.close()
    }
  },
)
