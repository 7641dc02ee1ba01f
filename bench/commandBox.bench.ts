// The command box's rows per keystroke on the real page in Chromium, over 10,000 and 50,000 elements:
// short, long and "#" queries typed a letter at a time, each query's rows read from its user-timing
// measure in a performance trace, against a substring scan of the same texts folded beforehand, in the
// same run. Then the whole main-thread work of trusted keystrokes typed into the open box. A frame is
// 16.7 ms; the target is under 16 ms at 10,000.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { CDPSession, Page } from 'playwright-core'
import { preview } from 'vite'
import { it } from 'vitest'
import { board, card, doc } from '../src/model/testing/fixtures'
import type { Element } from '../src/model/types'
import { homeBoard } from '../e2e/canvasSeeds'
import { frames, seedElements, waitForLoad } from '../e2e/harness/board'
import { bundlePageModule } from '../e2e/harness/bundlePageModule'
import { launchChromium } from '../e2e/harness/chromium'
import { measures, quantile, traced, workCategories, workPerStep, type TraceEvent } from './trace'

/** Main-thread work and the page's user-timing measures of `run`. */
const tracedWithMeasures = (cdp: CDPSession, run: () => Promise<unknown>): Promise<TraceEvent[]> =>
  traced(cdp, run, [...workCategories, 'blink.user_timing'])

declare global {
  var commandBoxBench: {
    foldAll(): number
    rowsOnce(query: string): number
    scanOnce(query: string): number
  }
}

const sizes = [10_000, 50_000]
const perBoard = 500
const words = ['idea', 'plan', 'garden', 'review', 'budget', 'travel', 'music', 'notes']
const round = (ms: number) => Math.round(ms * 100) / 100

/** `count` elements: boards of 500 notes each under home, a tenth of the notes tagged. */
function elements(count: number): Element[] {
  const boards = Math.ceil(count / perBoard)
  const out: Element[] = [homeBoard()]
  for (let b = 0; b < boards; b++)
    out.push(board(`b${b}`, { x: b * 4, content: { title: `Board ${b} ${words[b % 8]}` } }))
  for (let i = 0; out.length < count; i++) {
    const text = `Note ${i}: ${words[i % 8]} and ${words[(i * 7) % 8]} for the week ahead`
    const tags = i % 10 === 0 ? [`topic${i % 40}`, words[i % 8]!] : undefined
    out.push(
      card(`n${i}`, {
        parentId: `b${i % boards}`,
        x: (i % 50) * 40,
        y: Math.floor(i / 50) * 20,
        content: { textContent: doc(text), ...(tags ? { tags } : {}) },
      }),
    )
  }
  return out
}

/** Every prefix of each query, as typing it gives them. */
const typed = (queries: readonly string[]) =>
  queries.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)))

const kinds: [string, string[]][] = [
  ['short', ['pl', 'ga', 're', 'bu', 'mu']],
  ['long', ['garden and review for the week', 'note 4711: budget']],
  ['#', ['#topic1 plan', '#gar', '#topic33 #review week']],
]

const row = (name: string, values: readonly number[]) => ({
  case: name,
  runs: values.length,
  'p50 ms': round(quantile(values, 0.5)),
  'p95 ms': round(quantile(values, 0.95)),
})

async function openPage(page: Page, url: string, count: number, script: string) {
  await page.goto(`${url}?test-hook`)
  await waitForLoad(page)
  const all = elements(count)
  for (let i = 0; i < all.length; i += 5000) await seedElements(page, all.slice(i, i + 5000))
  await page.addScriptTag({ content: script })
  await frames(page, 10)
}

it('measures the command box', async () => {
  const server = await preview({
    mode: 'test',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const url = server.resolvedUrls?.local[0] ?? ''
  const { script } = await bundlePageModule(
    new URL('./pages/commandBoxBenchPage.ts', import.meta.url),
    'commandBoxBench',
  )
  const browser = await launchChromium()
  const rows = []
  try {
    for (const count of sizes) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
      const page = await context.newPage()
      await openPage(page, url, count, script)
      const cdp = await context.newCDPSession(page)
      await page.evaluate(() => commandBoxBench.foldAll())
      // The first query folds every text once; it is reported apart.
      const cold = await tracedWithMeasures(cdp, () =>
        page.evaluate(() => void commandBoxBench.rowsOnce('zz')),
      )
      rows.push(row(`${count}: first query (texts folded)`, measures(cold, 'palette.rows')))
      for (const [kind, queries] of kinds) {
        const steps = typed(queries)
        const events = await tracedWithMeasures(cdp, async () => {
          for (const q of steps) {
            await page.evaluate((query) => void commandBoxBench.rowsOnce(query), q)
            await page.evaluate((query) => void commandBoxBench.scanOnce(query), q)
          }
        })
        rows.push(row(`${count}: rows, ${kind} queries`, measures(events, 'palette.rows')))
        rows.push(row(`${count}: folded scan, ${kind} queries`, measures(events, 'palette.scan')))
      }
      await page.keyboard.press('Control+k')
      await page.locator('.palette input').waitFor()
      const typing = await tracedWithMeasures(cdp, async () => {
        for (const [, queries] of kinds) {
          for (const q of queries) {
            await page.keyboard.type(q)
            await frames(page, 2)
            await page.keyboard.press('Control+a')
            await page.keyboard.press('Backspace')
            await frames(page, 2)
          }
        }
        await page.keyboard.type('x')
      })
      rows.push(
        row(
          `${count}: keystroke in the box, all main-thread work`,
          workPerStep(typing, 'keydown').map((s) => s.work),
        ),
      )
      await context.close()
    }
    console.log('\nthe command box (Chromium, trace)')
    console.table(rows)
    mkdirSync('bench/results', { recursive: true })
    writeFileSync('bench/results/commandBox.json', JSON.stringify(rows, null, 2))
  } finally {
    await browser.close()
    await server.close()
  }
})
