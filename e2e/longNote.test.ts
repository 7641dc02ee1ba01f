import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedElement } from './canvasSeeds'
import { openApp, seedElements, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// About 20 KB of text in 280 paragraphs: drawn, the note is far taller than its estimate.
const line = 'The quick brown fox jumps over the lazy dog by the river bank, and back again. '
const longNote = seedElement('CARD', 'long', 4, 4, {
  textContent: {
    type: 'doc',
    content: Array.from({ length: 280 }, (_, i) => ({
      type: 'paragraph',
      content: [{ type: 'text', text: `${i + 1}. ${line}` }],
    })),
  },
})

/** The note's box on screen, or null while it is not drawn. */
const noteBox = (page: Page) =>
  page.evaluate(() => {
    const node = document.querySelector('[data-el="long"]')
    if (!node) return null
    const { top, bottom } = node.getBoundingClientRect()
    return { top, bottom }
  })

test('a long note whose lower part the saved view shows is drawn after a reload', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await openApp(page, pageUrl)
  await seedElements(page, [longNote])
  await page.locator('[data-el="long"]').waitFor()
  // Scroll down the board until the view shows the note's last lines, far below its estimated end.
  await page.mouse.move(640, 420)
  while (((await noteBox(page))?.bottom ?? 0) > 900) await page.mouse.wheel(0, 500)
  const before = await noteBox(page)
  expect(before?.top).toBeLessThan(-10_000)

  await page.reload()
  await waitForLoad(page)
  await page.locator('.canvas-viewport').waitFor()
  await expect.poll(() => noteBox(page)).not.toBeNull()
  // The same view came back: the note's top sits as far above the screen as before.
  expect((await noteBox(page))?.top).toBe(before?.top)
  expect(consoleErrors(consoleLog)).toEqual([])
})
