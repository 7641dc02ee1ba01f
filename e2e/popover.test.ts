/*
 * Places a popover in the real page and checks where it lands. One build before the tests gives a
 * script and its styles; each test opens the page, adds both, and then calls the global
 * `popoverPage`, whose answer holds the spot to compare.
 */
import type { Page } from 'playwright-core'
import { beforeAll, expect } from 'vitest'
import { bundlePageModule } from './harness/bundlePageModule'
import { test } from './harness/fixtures'
import type { PopoverPage } from './pages/popoverPage'

declare global {
  var popoverPage: PopoverPage
}

// The popover code is bundled on its own for this test and loaded into the served page, so that real
// layout and the real interface zoom place it.
let bundle = ''
let styles = ''
beforeAll(async () => {
  ;({ script: bundle, styles } = await bundlePageModule(
    new URL('./pages/popoverPage.tsx', import.meta.url),
    'popoverPageBundle',
  ))
})

async function openPopoverPage(page: Page, pageUrl: string) {
  await page.goto(pageUrl)
  await page.locator('.board-name').waitFor()
  await page.addStyleTag({ content: styles })
  await page.addScriptTag({ content: bundle })
}

test('a popover beside a button at the window edge stays 8 px inside the window', async ({
  page,
  pageUrl,
}) => {
  await openPopoverPage(page, pageUrl)
  const width = await page.evaluate(() => window.innerWidth)
  // The button starts 44 px from the right edge. In a window 1280 px wide that is left 1236, and
  // the popover's right edge must then be at 1272.
  const spot = await page.evaluate((left) => popoverPage.show({ button: { left, top: 200 } }), width - 44)
  expect(spot.right).toBeCloseTo(width - 8, 0)
  expect(spot.top).toBeCloseTo(200, 0)
})

test('with the large interface scale a popover shown at 115 px is styled at 100 px', async ({
  page,
  pageUrl,
}) => {
  await openPopoverPage(page, pageUrl)
  const spot = await page.evaluate(() => popoverPage.show({ point: { x: 115, y: 230 }, uiScale: 'large' }))
  // 115 / 1.15 = 100 and 230 / 1.15 = 200: the styles count in scaled px, the measured spot in
  // window px.
  expect([spot.styleLeft, spot.styleTop]).toEqual(['100px', '200px'])
  expect(spot.left).toBeCloseTo(115, 0)
  expect(spot.top).toBeCloseTo(230, 0)
})
