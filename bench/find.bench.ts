// Find on a board of 5,000 notes on the real page in Chromium, from performance traces: the match search
// per query change and one highlight paint over the drawn notes (each read from its user-timing measure in
// the trace), and the whole main-thread work of each trusted keystroke typed into the find bar (search,
// render, count and paint together). p50 and p95; a frame is 16.7 ms.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { CDPSession, Page } from 'playwright-core'
import { preview } from 'vite'
import { it } from 'vitest'
import { homeBoard, seedNote } from '../e2e/canvasSeeds'
import { frames, seedElements, waitForLoad } from '../e2e/harness/board'
import { bundlePageModule } from '../e2e/harness/bundlePageModule'
import { launchChromium } from '../e2e/harness/chromium'
import { measures, quantile, traced, workCategories, workPerStep, type TraceEvent } from './trace'

/** Main-thread work and the page's user-timing measures of `run`. */
const tracedWithMeasures = (cdp: CDPSession, run: () => Promise<unknown>): Promise<TraceEvent[]> =>
  traced(cdp, run, [...workCategories, 'blink.user_timing'])

/**
 * Types only: nothing is defined here. The object exists on the page once the bundled script has
 * been added, so every `findBench` call has to come after `addScriptTag`.
 */
declare global {
  var findBench: { matchOnce(query: string): number; paintOnce(query: string): number }
}

const notes = 5000
const perRow = 100
const words = ['idea', 'plan', 'garden', 'review', 'budget', 'travel', 'music', 'notes']
const round = (ms: number) => Math.round(ms * 100) / 100

/**
 * 50 rows of 100 notes. Note 250 lands at x = 50 * 40 = 2000, y = 2 * 20 = 40. The second word
 * runs backwards through the list, since i * 7 % 8 gives 0, 7, 6 and so on: note 1 reads "plan and
 * notes", and notes 0 and 4 name the same word twice.
 */
const board = () => [
  homeBoard(),
  ...Array.from({ length: notes }, (_, i) =>
    seedNote(
      `n${i}`,
      (i % perRow) * 40,
      Math.floor(i / perRow) * 20,
      `Note ${i}: ${words[i % words.length]} and ${words[(i * 7) % words.length]} for the week`,
    ),
  ),
]

async function openBoard(page: Page, url: string) {
  // An init script runs before the page's own scripts, so the stored view is in place by the time
  // they start. It must therefore be added before `goto`.
  await page.addInitScript(() =>
    localStorage.setItem('pl.vp.home', JSON.stringify({ x: 0, y: 0, zoom: 0.5 })),
  )
  await page.goto(`${url}?test-hook`)
  await waitForLoad(page)
  await seedElements(page, board())
  await page.locator('[data-el="n0"]').waitFor()
  await frames(page, 30)
}

const row = (name: string, values: readonly number[]) => ({
  case: name,
  runs: values.length,
  'p50 ms': round(quantile(values, 0.5)),
  'p95 ms': round(quantile(values, 0.95)),
})

it('measures find', async () => {
  // Port 0 lets the system pick a free port, which is why the address is read back from
  // `resolvedUrls`.
  const server = await preview({
    mode: 'test',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const url = server.resolvedUrls?.local[0] ?? ''
  const { script } = await bundlePageModule(new URL('./pages/findBenchPage.ts', import.meta.url), 'findBench')
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await openBoard(page, url)
    await page.addScriptTag({ content: script })
    const cdp = await context.newCDPSession(page)
    // Prefixes of two to four letters: "id", "pla", "gard", "re" and so on. The 8 words and 3
    // lengths give 24 different queries before they repeat, and no query equals the one before it.
    const queries = Array.from({ length: 40 }, (_, i) => words[i % words.length]!.slice(0, 2 + (i % 3)))

    // This has to stay the first `matchOnce` on the page, because a search made earlier would
    // leave the warm runs and this one alike. `void` keeps the result from being sent back to the
    // test.
    const cold = await tracedWithMeasures(cdp, () => page.evaluate(() => void findBench.matchOnce('note')))
    const warm = await tracedWithMeasures(cdp, async () => {
      for (const q of queries) await page.evaluate((query) => void findBench.matchOnce(query), q)
    })
    const paints = await tracedWithMeasures(cdp, async () => {
      for (const q of queries) await page.evaluate((query) => void findBench.paintOnce(query), q)
    })
    // Counted before the menu and the find bar open, so the number describes the canvas the paints
    // ran on.
    const drawnNotes = await page.locator('.canvas-item').count()

    await page.locator('button.board-name').click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Find on this board' }).click()
    await page.locator('.find-bar input').waitFor()
    // Keys go to whatever has focus and nothing here clicks the input, so this relies on the find
    // bar focusing it on opening. The trace holds 85 keydowns: 42 letters, 42 Backspaces and the
    // last "x".
    const typing = await tracedWithMeasures(cdp, async () => {
      for (const word of words) {
        await page.keyboard.type(word)
        await frames(page, 2)
        // Empties the input one key at a time, so the next word starts from an empty query. These
        // deletions count as keystrokes in the results too.
        for (let i = 0; i < word.length; i++) await page.keyboard.press('Backspace')
        await frames(page, 2)
      }
      await page.keyboard.type('x')
    })

    const keystrokes = workPerStep(typing, 'keydown')
    const rows = [
      row('findMatches, first query (texts folded)', measures(cold, 'find.matches')),
      row('findMatches per query change', measures(warm, 'find.matches')),
      row(`one highlight paint (${drawnNotes} notes drawn)`, measures(paints, 'find.paint')),
      row(
        'keystroke in the find bar, all main-thread work',
        keystrokes.map((s) => s.work),
      ),
      row(
        'keystroke in the find bar, script only',
        keystrokes.map((s) => s.script),
      ),
    ]
    console.log(`\nfind on ${notes} notes (Chromium, trace)`)
    console.table(rows)
    mkdirSync('bench/results', { recursive: true })
    writeFileSync('bench/results/find.json', JSON.stringify(rows, null, 2))
  } finally {
    await browser.close()
    await server.close()
  }
})
