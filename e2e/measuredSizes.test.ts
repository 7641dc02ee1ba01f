/*
 * Drives the element-measuring code with real layout in a browser and checks what it writes to its
 * size table. openMeasurePage loads the bundled module into the served page, makes two observed
 * boxes and waits for their first measurement, so each test starts with one write already
 * recorded. The tests then change box sizes or note text, let the frames pass with settle, and
 * compare the recorded writes or the measured height.
 */
import type { Page } from 'playwright-core'
import { beforeAll, expect } from 'vitest'
import { bundlePageModule } from './harness/bundlePageModule'
import { consoleErrors, test } from './harness/fixtures'
import { card, doc } from '../src/model/testing/fixtures'
import type { MeasurePage } from './pages/measurePage'

/**
 * Declared with `var` so that the callbacks run inside the page can use the bare global name with
 * its type.
 */
declare global {
  var measurePage: MeasurePage
}

// The measuring code is bundled on its own for this test and loaded into the served page, so that real
// layout and a real resize observer drive it: the size table it writes is not reachable from the app page.
let bundle = ''
beforeAll(async () => {
  bundle = (await bundlePageModule(new URL('./pages/measurePage.ts', import.meta.url), 'measurePageBundle'))
    .script
})

const noteOn = (id: string, text: string) => card(id, { content: { textContent: doc(text) } })

async function openMeasurePage(page: Page, pageUrl: string) {
  await page.goto(pageUrl)
  await page.addScriptTag({ content: bundle })
  await page.evaluate(
    (note) => {
      measurePage.loadElements([note])
      for (const id of ['a', 'b']) {
        const node = document.createElement('div')
        node.id = id
        // Absolute positioning keeps the boxes independent: resizing one does not change the
        // layout of the other.
        node.style.cssText = 'position:absolute;width:100px;height:50px'
        document.body.append(node)
        measurePage.observeElementSize(node, id)
      }
    },
    noteOn('a', 'first'),
  )
  await settle(page)
}

// Resize reports arrive before the next paint and are written in the frame after: three frames suffice.
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      ),
  )

/**
 * All sizes are set in one call into the page, so the browser lays them out together and a single
 * frame can report them. Ids without a node are skipped.
 */
const resize = (page: Page, sizes: Record<string, [string, string]>) =>
  page.evaluate((sizes) => {
    for (const [id, [width, height]] of Object.entries(sizes)) {
      const node = document.getElementById(id)
      if (node) Object.assign(node.style, { width, height })
    }
  }, sizes)

test('measuring writes newly drawn elements once, in one frame', async ({ page, pageUrl, consoleLog }) => {
  await openMeasurePage(page, pageUrl)
  expect(await page.evaluate(() => measurePage.writes)).toEqual([
    { a: { w: 100, h: 50 }, b: { w: 100, h: 50 } },
  ])
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('measuring ignores sub-pixel size changes', async ({ page, pageUrl }) => {
  await openMeasurePage(page, pageUrl)
  // The largest change is 0.3 of a pixel from the first 100 by 50, so the count must stay at the
  // one write made on opening.
  await resize(page, { a: ['100.3px', '50.2px'], b: ['99.8px', '50px'] })
  await settle(page)
  expect(await page.evaluate(() => measurePage.writes.length)).toBe(1)
})

test('measuring writes real size changes of several elements once per frame', async ({ page, pageUrl }) => {
  await openMeasurePage(page, pageUrl)
  await resize(page, { a: ['180px', '50px'], b: ['100px', '90px'] })
  await settle(page)
  await resize(page, { a: ['180px', '120px'] })
  await settle(page)
  // slice(1) drops the write made on opening. The last entry repeats b at 100 by 90 though only a
  // changed, because each write holds the sizes of both boxes.
  expect(await page.evaluate(() => measurePage.writes.slice(1))).toEqual([
    { a: { w: 180, h: 50 }, b: { w: 100, h: 90 } },
    { a: { w: 180, h: 120 }, b: { w: 100, h: 90 } },
  ])
})

test('a measured height counts only while the note keeps the text it was measured with', async ({
  page,
  pageUrl,
}) => {
  await openMeasurePage(page, pageUrl)
  expect(await page.evaluate(() => measurePage.measuredHeightOf('a'))).toBe(50)
  // The id and the box stay the same and only the text differs, so no resize report follows. The
  // old height of 50 must stop counting by the text alone, until the resize below brings a new
  // measurement of 70.
  await page.evaluate((note) => measurePage.loadElements([note]), noteOn('a', 'second'))
  expect(await page.evaluate(() => measurePage.measuredHeightOf('a'))).toBeNull()
  await resize(page, { a: ['100px', '70px'] })
  await settle(page)
  expect(await page.evaluate(() => measurePage.measuredHeightOf('a'))).toBe(70)
})
