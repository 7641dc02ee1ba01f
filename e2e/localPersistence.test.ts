/*
 * Checks that a note committed to the page's element store reaches the page's own database, once
 * by way of a reload and once by hiding the page. Each test commits a note through the harness and
 * then polls the stored record. The reload test also reads the store again afterwards, while the
 * hiding test stops the page's clock so that the ordinary timed write cannot be what saved the
 * note.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { commitElements, openApp, seedElements, storedRecordOf, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'
import { card } from '../src/model/testing/fixtures'

const note = (id: string, text: string) =>
  card(id, { x: 2, y: 3, order: 1, content: { title: text }, createdAt: 1, updatedAt: 1 })

const noteInStore = (page: Page, id: string) =>
  page.evaluate((wanted) => {
    const element = window.__pinloftTest?.ElementStore.getState().elements.get(wanted)
    return element ? { id: element.id, title: element.content.title } : null
  }, id)

/** The title the page's own database holds for an id, read straight from the browser. */
const noteOnDisk = async (page: Page, id: string) => (await storedRecordOf(page, id))?.content.title ?? null

test('a committed note is still there after the page reloads', async ({ page, pageUrl, consoleLog }) => {
  await openApp(page, pageUrl)
  expect(await seedElements(page, [note('kept-note', 'Buy bread')])).toBe(true)
  // The reload must wait for the stored copy, or it could cut off a write that is still pending.
  await expect.poll(() => noteOnDisk(page, 'kept-note')).toBe('Buy bread')
  await page.reload()
  await waitForLoad(page)
  await expect.poll(() => noteInStore(page, 'kept-note')).toEqual({ id: 'kept-note', title: 'Buy bread' })
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('hiding the page writes a pending change before the write timer runs', async ({ page, pageUrl }) => {
  // The fake clock goes in before the app loads, so the timers the app sets are the ones it
  // controls.
  await page.clock.install()
  await openApp(page, pageUrl)
  // With the page's clock stopped, the 250 ms write timer cannot run: only the flush can write.
  await page.clock.pauseAt(Date.now() + 60_000)
  expect(await commitElements(page, [note('hidden-note', 'Call Ana')])).toBe(true)
  // Nothing is stored yet, which shows that the later write comes from the hiding and not from the
  // commit.
  expect(await noteOnDisk(page, 'hidden-note')).toBeNull()
  await page.evaluate(() => {
    // The property is overridden before the event is sent, because a listener that reads
    // visibilityState must already find "hidden".
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect.poll(() => noteOnDisk(page, 'hidden-note')).toBe('Call Ana')
})
