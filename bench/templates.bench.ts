// The built-in templates: building and laying out all 53 in Node, and on the real page in Chromium the
// templates dialog from the click that opens it to the frame that shows all 53 previews, read from a
// performance trace (the click's dispatch to the first paint after the last preview entered the page).
// Targets: under 20 ms and under 300 ms.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { preview } from 'vite'
import { it } from 'vitest'
import { homeBoard } from '../e2e/canvasSeeds'
import { frames, seedElements, waitForLoad } from '../e2e/harness/board'
import { launchChromium } from '../e2e/harness/chromium'
import { builtinTemplates } from '../src/templates/catalogue'
import { layoutFromTemplate } from '../src/templates/gallery/previewLayout'
import { builtinEntries } from '../src/templates/gallery/templateEntries'
import { en } from '../src/templates/texts/en'
import { tr } from '../src/templates/texts/tr'
import { runBench } from './harness'
import { quantile, traced, workCategories, type TraceEvent } from './trace'

/**
 * Two decimals: 12.3456 becomes 12.35. NaN stays NaN.
 */
const round = (ms: number) => Math.round(ms * 100) / 100

/** Click dispatch to the first paint after the `templates-drawn` mark, and the main-thread work between. */
function openTimes(events: readonly TraceEvent[]): { wall: number; work: number } {
  // Takes the first click in the list. The click on the brand button comes before tracing starts,
  // so it can't be mistaken for the one that opens the dialog.
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click')
  const drawn = events.find((e) => e.name === 'templates-drawn' && e.cat.includes('blink.user_timing'))
  // NaN marks the opening as unmeasured, where a zero would look like a very fast one.
  if (!click || !drawn) return { wall: NaN, work: NaN }
  // Sorted by time because the first match in the event list need not be the earliest. If no frame
  // event follows the mark, the mark itself ends the span.
  const paint = events
    .filter((e) => (e.name === 'Paint' || e.name === 'PaintImage' || e.name === 'Commit') && e.ts >= drawn.ts)
    .sort((a, b) => a.ts - b.ts)[0]
  const end = paint?.ts ?? drawn.ts
  // A task belongs to the span by its start and counts with its whole duration, even if it runs
  // past the end. Trace times are in microseconds, hence the division by 1000 below.
  const work = events
    .filter((e) => e.name === 'RunTask' && e.ts >= click.ts && e.ts <= end && e.tid === click.tid)
    .reduce((sum, e) => sum + (e.dur ?? 0), 0)
  return { wall: (end - click.ts) / 1000, work: work / 1000 }
}

async function openOnce(page: Page) {
  // The observer has to be in place before the click, or the previews could arrive unseen and
  // leave no mark.
  await page.evaluate(() => {
    const seen = new MutationObserver(() => {
      // Returns until the 53rd preview is in the page, then marks once and disconnects, so later
      // changes to the dialog can't add a second mark.
      if (document.querySelectorAll('.templates-dialog .tpl-card svg.tp-svg').length < 53) return
      performance.mark('templates-drawn')
      seen.disconnect()
    })
    seen.observe(document.body, { childList: true, subtree: true })
  })
  await page.getByRole('menuitem', { name: 'Templates' }).click()
  await page.waitForFunction(() => document.querySelectorAll('.tpl-card svg.tp-svg').length === 53)
  // Recording stops when this function returns, so the extra frames let the paint after the mark
  // get into the trace.
  await frames(page, 3)
}

it('measures the templates', async () => {
  await runBench('templates in Node', [
    {
      name: 'build and lay out all 53 (en)',
      ours: () => builtinTemplates.map((t) => layoutFromTemplate(t.build(en))),
    },
    {
      name: 'build and lay out all 53 (tr)',
      ours: () => builtinTemplates.map((t) => layoutFromTemplate(t.build(tr))),
    },
    { name: 'the gallery entries: build, lay out, parts, words (en)', ours: () => builtinEntries(en) },
  ])

  // Serves the built site, so a build has to exist first. Port 0 lets the system choose a free
  // port, and the address is read back from the server afterwards.
  const server = await preview({
    mode: 'test',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const url = server.resolvedUrls?.local[0] ?? ''
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await page.goto(`${url}?test-hook`)
    await waitForLoad(page)
    await seedElements(page, [homeBoard()])
    const cdp = await context.newCDPSession(page)
    const runs: { wall: number; work: number }[] = []
    for (let i = 0; i < 8; i++) {
      // Opening the menu stays outside the trace; the measured part starts with the menu item
      // already there to click.
      await page.locator('button.brand').click()
      await page.getByRole('menuitem', { name: 'Templates' }).waitFor()
      // The user timing category is added because the templates-drawn mark is recorded under it.
      // Without it openTimes finds no mark and returns NaN.
      const events = await traced(cdp, () => openOnce(page), [...workCategories, 'blink.user_timing'])
      runs.push(openTimes(events))
      await page.keyboard.press('Escape')
      // The old dialog must be gone before the next round, or its 53 previews would meet the
      // observer's condition at the first change to the page.
      await page.locator('.templates-dialog').waitFor({ state: 'detached' })
      await frames(page, 3)
    }
    // The first opening is kept apart from the seven that follow on the same page, since it also
    // bears the one-time loading.
    const [first, ...warm] = runs
    // With seven later openings, p50 is index floor(0.5 * 7) = 3 of the sorted values, the fourth.
    // p95 is index floor(0.95 * 7) = 6, the slowest of them.
    const rows = [
      {
        case: 'first opening (texts and dialog loaded)',
        'wall ms': round(first?.wall ?? NaN),
        'work ms': round(first?.work ?? NaN),
      },
      {
        case: `later openings, p50 of ${warm.length}`,
        'wall ms': round(
          quantile(
            warm.map((r) => r.wall),
            0.5,
          ),
        ),
        'work ms': round(
          quantile(
            warm.map((r) => r.work),
            0.5,
          ),
        ),
      },
      {
        case: `later openings, p95 of ${warm.length}`,
        'wall ms': round(
          quantile(
            warm.map((r) => r.wall),
            0.95,
          ),
        ),
        'work ms': round(
          quantile(
            warm.map((r) => r.work),
            0.95,
          ),
        ),
      },
    ]
    console.log('\nthe templates dialog, click to all previews painted (Chromium, trace)')
    console.table(rows)
    mkdirSync('bench/results', { recursive: true })
    // JSON has no NaN, so an unmeasured time is written as null.
    writeFileSync('bench/results/templatesDialog.json', JSON.stringify(rows, null, 2))
    await context.close()
  } finally {
    // Runs after a failure too, so neither the browser nor the server outlives the test. Closing
    // the browser also closes a context left open.
    await browser.close()
    await server.close()
  }
})
