// The notes view with 1,000 cards on the real page in Chromium, from performance traces: the first paint
// after switching to the view, typing into a card (trusted key to the frame that shows it, across text
// saves) held against one lone rich-text editor holding the same text on a page of its own in the same run,
// the frames drawn while scrolling and long tasks; and the flow's reflow of 1,000 items in Node. Latencies
// come from the compositor's records (see notesViewLatency.ts): each key is sent right after a frame began,
// so its raw figure holds almost a whole frame of waiting for the next one; the figure without that wait is
// what the page's work costs, and what must fit in a frame. Scrolling is held against a page of static rows
// of the same text and height in a scroll box of the same place, scrolled by the same wheels in the same
// run: what its frames show is this browser's own floor. Frames shown while scrolling are also told apart by
// whether they carry an update of the page's main thread or only the compositor's scroll. Per main frame
// while scrolling, the page's own main-thread work (the frame's begin to its commit); per frame shown, the
// page's own work for it (main thread, compositor thread, raster); and for the frames with a main update,
// the stages of the compositor's frame report, which say where such a frame waits. Reported, never
// asserted.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { CDPSession, Page } from 'playwright-core'
import { preview } from 'vite'
import { it } from 'vitest'
import { insertPageOrder } from '../src/model/flow/flowRules'
import { flowHeight, notesItems, reflowBoard } from '../src/canvas/notes/flowSteps'
import { setEditor } from '../src/model/store/changeHooks'
import { ElementStore } from '../src/model/store/ElementStore'
import { board, card, loadElements } from '../src/model/testing/fixtures'
import type { Element, RichTextDoc } from '../src/model/types'
import { frames, seedElements, waitForLoad } from '../e2e/harness/board'
import { bundlePageModule } from '../e2e/harness/bundlePageModule'
import { launchChromium } from '../e2e/harness/chromium'
import { runBench } from './harness'
import type { BaselineRows } from './pages/scrollBaselinePage'
import {
  frameMs,
  frameWork,
  inputLatencies,
  latencyCategory,
  mainFrames,
  mainFrameStageMs,
  pageFrames,
  type InputLatency,
  type MainFrameStage,
} from './notesViewLatency'
import { quantile, traced, workCategories, type TraceEvent } from './trace'

declare global {
  var loneEditor: { mount(doc: RichTextDoc): void }
  var scrollBaseline: { mount(rows: BaselineRows): void }
}

const cards = 1000
const round = (ms: number) => Math.round(ms * 100) / 100

const cardText = (i: number) => `Card ${i}: a line of notes about the garden, the budget and the week ahead`

const text = (words: string): RichTextDoc => ({
  type: 'doc',
  content: [{ type: 'paragraph', content: [{ type: 'text', text: words }] }],
})

const flowCard = (i: number): Element =>
  card(`c${i}`, {
    x: 10,
    y: 10 + i * 4,
    order: i + 1,
    content: {
      textContent: text(cardText(i)),
      pageOrder: i + 1,
      flowPlace: { x: 10, y: 10 + i * 4 },
      carded: false,
    },
  })

const pageBoard = () => [
  board('home', { parentId: null, content: { title: 'Home', flowOrigin: { x: 10, y: 10 } } }),
  ...Array.from({ length: cards }, (_, i) => flowCard(i)),
]

type Span = TraceEvent & { dur: number }
const spans = (events: readonly TraceEvent[]) =>
  events.filter((e): e is Span => e.ph === 'X' && e.dur !== undefined)

/** Main-thread tasks longer than 50 ms. */
const longTasks = (events: readonly TraceEvent[]) =>
  spans(events)
    .filter((e) => e.name === 'RunTask' && e.dur > 50_000)
    .map((e) => e.dur / 1000)

/** The `count` longest main-thread tasks, ms. */
const longestTasks = (events: readonly TraceEvent[], count: number) =>
  spans(events)
    .filter((e) => e.name === 'RunTask')
    .map((e) => e.dur / 1000)
    .sort((a, b) => b - a)
    .slice(0, count)

const row = (name: string, values: readonly number[]) => ({
  case: name,
  runs: values.length,
  'p50 ms': round(quantile(values, 0.5)),
  'p95 ms': round(quantile(values, 0.95)),
  'max ms': round(values.length ? Math.max(...values) : 0),
})

const categories = [...workCategories, latencyCategory]
const shown = (list: readonly InputLatency[]) => list.map((l) => l.shownMs)
const ofPage = (list: readonly InputLatency[]) => list.map((l) => l.pageMs)

/** The wheel script both scrolled pages get: the pointer at rest in the middle, 60 wheels a frame apart. */
async function scrollByWheel(page: Page): Promise<void> {
  await page.mouse.move(640, 400)
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 240)
    await frames(page, 1)
  }
}

/** Types a sentence in bursts, waiting after each burst until the text was saved. */
async function typeAcrossSaves(page: Page, saved: () => Promise<boolean>): Promise<void> {
  for (const burst of ['one more ', 'line typed ', 'in bursts ', 'across saves']) {
    for (const key of burst) {
      await page.keyboard.press(key === ' ' ? 'Space' : key)
      await frames(page, 1)
    }
    while (!(await saved())) await frames(page, 1)
  }
}

async function measureTyping(cdp: CDPSession, page: Page, saved: () => Promise<boolean>) {
  const trace = await traced(cdp, () => typeAcrossSaves(page, saved), categories)
  return { keys: inputLatencies(trace, 'KEY_PRESSED'), long: longTasks(trace) }
}

it('measures the notes view', async () => {
  const server = await preview({
    mode: 'test',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const url = server.resolvedUrls?.local[0] ?? ''
  const { script } = await bundlePageModule(
    new URL('./pages/loneEditorPage.ts', import.meta.url),
    'loneEditor',
  )
  const baselineScript = (
    await bundlePageModule(new URL('./pages/scrollBaselinePage.ts', import.meta.url), 'scrollBaseline')
  ).script
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await page.goto(`${url}?test-hook`)
    await waitForLoad(page)
    await seedElements(page, pageBoard())
    await frames(page, 10)
    const cdp = await context.newCDPSession(page)

    // The view switches on the button's release: its latency ends with the frame that shows the rows.
    const switchTrace = await traced(
      cdp,
      async () => {
        await page.getByRole('button', { name: 'Show as notes' }).click()
        await page.locator('.notes-row[data-row="c999"]').waitFor({ state: 'attached' })
        await frames(page, 2)
      },
      categories,
    )
    const firstPaint = inputLatencies(switchTrace, 'MOUSE_RELEASED')

    await page.locator('.notes-row[data-row="c0"] p').click()
    await page.locator('.notes-row[data-row="c0"] .ProseMirror').waitFor()
    await page.keyboard.press('End')
    const notesSaved = () =>
      page.evaluate(() => {
        const el = window.__pinloftTest?.ElementStore.getState().elements.get('c0')
        const doc = JSON.stringify(el?.content.textContent ?? '')
        const shown = document.querySelector('.notes-row[data-row="c0"] .ProseMirror')?.textContent ?? ''
        return doc.includes(shown.slice(-8))
      })
    const notes = await measureTyping(cdp, page, notesSaved)

    // Ending the edit reflows the board: the seeded cards all move into columns, and the local database
    // writes them a moment later.
    const endTrace = await traced(cdp, async () => {
      await page.keyboard.press('Escape')
      await page.waitForFunction(() => {
        const el = window.__pinloftTest?.ElementStore.getState().elements.get('c999')
        return el !== undefined && el.x !== 10
      })
      await frames(page, 40)
    })

    // The baseline's rows take the height and the scroll box the place of the notes view's.
    const layout = await page.evaluate(() => {
      const box = document.querySelector('.notes-scroll')!.getBoundingClientRect()
      const first = document.querySelector('.notes-row[data-row="c0"]')!.getBoundingClientRect()
      return {
        rowPx: first.height,
        box: { left: box.left, top: box.top, width: box.width, height: box.height },
      }
    })
    const scrollTrace = await traced(cdp, () => scrollByWheel(page), categories)
    await context.close()

    const baselineContext = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const baselinePage = await baselineContext.newPage()
    await baselinePage.goto('about:blank')
    await baselinePage.addScriptTag({ content: baselineScript })
    await baselinePage.evaluate((rows) => scrollBaseline.mount(rows), {
      texts: Array.from({ length: cards }, (_, i) => cardText(i)),
      ...layout,
    })
    await frames(baselinePage, 10)
    const baselineTrace = await traced(
      await baselineContext.newCDPSession(baselinePage),
      () => scrollByWheel(baselinePage),
      categories,
    )
    await baselineContext.close()

    // The yardstick gets a page of its own, an empty board's, so nothing of the notes view weighs on it.
    const loneContext = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const lonePage = await loneContext.newPage()
    await lonePage.goto(`${url}?test-hook`)
    await waitForLoad(lonePage)
    await lonePage.addScriptTag({ content: script })
    await lonePage.evaluate(() =>
      loneEditor.mount({
        type: 'doc',
        content: [
          {
            type: 'paragraph',
            content: [
              {
                type: 'text',
                text: 'Card 0: a line of notes about the garden, the budget and the week ahead',
              },
            ],
          },
        ],
      }),
    )
    // Clicked into as the card was, so the pointer rests over the text in both runs.
    await lonePage.locator('.lone-editor p').click()
    await lonePage.keyboard.press('End')
    await frames(lonePage, 2)
    // The lone editor saves nothing: each burst only waits for its frames.
    const lone = await measureTyping(await loneContext.newCDPSession(lonePage), lonePage, () =>
      Promise.resolve(true),
    )

    const scroll = pageFrames(scrollTrace)
    const scrollMain = mainFrames(scrollTrace)
    const baseline = pageFrames(baselineTrace)
    const baselineMain = mainFrames(baselineTrace)
    const scrollWork = frameWork(scrollTrace)
    const baselineWork = frameWork(baselineTrace)
    const scrollStages = mainFrameStageMs(scrollTrace)
    const baselineStages = mainFrameStageMs(baselineTrace)
    const stageRows = (page: string, stages: Record<MainFrameStage, number[]>) =>
      (
        [
          ['SendBeginMainFrameToCommit', 'main frame sent to its commit'],
          ['EndCommitToActivation', 'commit to activation (raster it needs)'],
          ['EndActivateToSubmitCompositorFrame', 'activated to submitted for drawing'],
        ] as const
      ).map(([stage, label]) => row(`${page}, frames with a main update, stage: ${label}`, stages[stage]))
    // Activated, then held for the next frame's draw: the compositor had drawn this frame already.
    const drawnLate = (stages: Record<MainFrameStage, number[]>) =>
      stages.EndActivateToSubmitCompositorFrame.filter((ms) => ms > frameMs / 2).length
    const rows = [
      row('first paint after switching to the notes view (release to frame shown)', shown(firstPaint)),
      row('typing into a card of the notes view, key to frame shown', shown(notes.keys)),
      row('  the same, less the wait for the next frame to begin', ofPage(notes.keys)),
      row('typing into one lone editor with the same text, key to frame shown', shown(lone.keys)),
      row('  the same, less the wait for the next frame to begin', ofPage(lone.keys)),
      row('scrolling, frames the page showed: frame start to shown', scroll.shownMs),
      row('  of these, frames with an update of the main thread', scroll.shownMainMs),
      row('  of these, frames of the compositor alone', scroll.shownCompositorMs),
      row('scrolling, time from one frame shown to the next', scroll.betweenMs),
      { case: 'scrolling, frames the page began and dropped', runs: scroll.dropped },
      row("scrolling, the page's main-thread work per main frame (begin to commit)", scrollMain.workMs),
      row("scrolling, the page's own work per frame shown (main, compositor, raster)", scrollWork.totalMs),
      row('  of which raster', scrollWork.rasterMs),
      ...stageRows('scrolling', scrollStages),
      { case: '  of these, drawn a refresh after they were activated', runs: drawnLate(scrollStages) },
      row('scrolling a page of static rows, frames shown: frame start to shown', baseline.shownMs),
      row('  of these, frames with an update of the main thread', baseline.shownMainMs),
      row('  of these, frames of the compositor alone', baseline.shownCompositorMs),
      row('scrolling a page of static rows, time from one frame shown to the next', baseline.betweenMs),
      { case: 'scrolling a page of static rows, frames began and dropped', runs: baseline.dropped },
      row('scrolling a page of static rows, main-thread work per main frame', baselineMain.workMs),
      row('scrolling a page of static rows, its own work per frame shown', baselineWork.totalMs),
      row('  of which raster', baselineWork.rasterMs),
      ...stageRows('scrolling a page of static rows', baselineStages),
      { case: '  of these, drawn a refresh after they were activated', runs: drawnLate(baselineStages) },
      row('long tasks while typing in the notes view', notes.long),
      row('long tasks while scrolling', longTasks(scrollTrace)),
      row(
        'the 5 longest tasks while scrolling (rows drawn as they are reached)',
        longestTasks(scrollTrace, 5),
      ),
      row(
        'the 5 longest tasks when editing ends (reflow of 1,000 cards, their write)',
        longestTasks(endTrace, 5),
      ),
      row('long tasks when editing ends', longTasks(endTrace)),
    ]
    console.log(`\nthe notes view with ${cards} cards (Chromium, trace)`)
    console.table(rows)
    mkdirSync('bench/results', { recursive: true })
    writeFileSync('bench/results/notesView.json', JSON.stringify(rows, null, 2))
  } finally {
    await browser.close()
    await server.close()
  }
})

it('measures the reflow of 1,000 items', async () => {
  const items = Array.from({ length: cards }, (_, i) => flowCard(i))
  await runBench('reflowBoard of 1,000 items (Node)', [
    {
      name: 'reflowBoard, 1,000 in-flow cards',
      setup: () => loadElements(board('home', { parentId: null }), ...items),
      ours: () => reflowBoard('home', notesItems(ElementStore.getState().elements, 'home').canvas),
    },
    {
      name: 'reflowBoard, 1,000 cards already in place (after an edit)',
      setup: () => {
        loadElements(board('home', { parentId: null }), ...items)
        reflowBoard('home', notesItems(ElementStore.getState().elements, 'home').canvas)
      },
      ours: () => reflowBoard('home', notesItems(ElementStore.getState().elements, 'home').canvas),
    },
    {
      name: 'insertPageOrder at the middle, then reflowBoard',
      setup: () => loadElements(board('home', { parentId: null }), ...items),
      ours: () => {
        const list = notesItems(ElementStore.getState().elements, 'home').canvas
        reflowBoard(
          'home',
          insertPageOrder(list, 499, [card('new', { content: { flowPlace: { x: 0, y: 0 } } })]),
        )
      },
    },
    {
      name: 'flowHeight of 1,000 cards',
      ours: () => items.reduce((sum, el) => sum + flowHeight(el), 0),
    },
    {
      name: 'reflowBoard, 1,000 in-flow cards, signed in',
      setup: () => {
        loadElements(board('home', { parentId: null }), ...items)
        setEditor({ id: 'u1', name: 'Ada' })
      },
      ours: () => reflowBoard('home', notesItems(ElementStore.getState().elements, 'home').canvas),
    },
  ])
})
