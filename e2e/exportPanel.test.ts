/*
 * Drives the export panel through both of its menus and checks what reaches the user: the
 * downloaded file, the notice, the disabled items and the ticks on the board list. Tests seed a
 * small tree of boards through the page's store, switch to the board they need, open the panel and
 * press an item. Results are read from the download, from the stored records or from a fake
 * desktop bridge. Fake bridges and clocks go in before the page is opened, because the app must
 * find them when it starts.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { board, element } from '../src/model/testing/fixtures'
import type { Element } from '../src/model/types'
import { homeBoard, seedNote } from './canvasSeeds'
import { drawn, openApp, recordOf, seedElements } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// The export panel on the real page: opened from the board menu and the context menu, running the real
// export code.

const trip = (): Element => board('trip', { content: { title: 'Trip' } })
/**
 * Makes a copy inside the trip board, whatever parent the fixture gave the element.
 */
const onTrip = (el: Element): Element => ({ ...el, parentId: 'trip' })

/**
 * Seeds first and switches board second, so the board being opened already exists in the store.
 * The id is handed over as an argument because the callback runs in the browser and cannot see
 * this function's variables.
 */
async function openOn(page: Page, pageUrl: string, elements: Element[], boardId: string) {
  await openApp(page, pageUrl)
  await seedElements(page, elements)
  await page.evaluate((id) => window.__pinloftTest?.ElementStore.setState({ boardId: id }), boardId)
}

async function openFromBoardMenu(page: Page) {
  await page.locator('[data-board-menu]').click()
  await page.getByRole('menuitem', { name: 'Export…' }).click()
  await page.locator('.export-panel').waitFor()
}

describe('export panel', () => {
  test('Markdown from the board menu downloads the open board and says where it went', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openOn(page, pageUrl, [homeBoard(), trip(), onTrip(seedNote('n', 0, 0, 'Pack boots'))], 'trip')
    await openFromBoardMenu(page)
    expect(await page.locator('.export-panel h2').textContent()).toBe('Export: Trip')
    // The wait for the download starts together with the click; started after it, a quick download
    // could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Markdown (.md)' }).click(),
    ])
    expect(download.suggestedFilename()).toBe('Trip.md')
    expect(readFileSync(await download.path(), 'utf8')).toBe('# Trip\n\nPack boots\n')
    await expect.poll(() => page.locator('.toast-text').allTextContents()).toContain('Saved: Trip.md')
    // Items are disabled while a job runs, so a count of zero shows that this one has ended.
    await expect.poll(() => page.locator('.export-item:disabled').count()).toBe(0)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('lists only what the export code serves', async ({ page, pageUrl }) => {
    await openOn(page, pageUrl, [homeBoard()], 'home')
    await openFromBoardMenu(page)
    // Import entries carry a data-export key as well, so the expected list joins the keys of both
    // tables. Both sides are sorted: the test fixes which entries are offered, not their order.
    const keys = await page
      .locator('.export-item')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-export')))
    const { servedBoardExports, servedImports } = await import('../src/export/servedExports')
    expect(keys.sort()).toEqual([...Object.keys(servedBoardExports), ...Object.keys(servedImports)].sort())
  })

  test('a board’s context menu opens the panel on that board; unticking a board greys the ones below', async ({
    page,
    pageUrl,
  }) => {
    // The boards nest as home, Trip, Days, Friday. Home is the open board, so a panel titled Trip
    // can only have taken its board from the card that was right-clicked.
    await openOn(
      page,
      pageUrl,
      [
        homeBoard(),
        { ...trip(), x: 10, y: 10 },
        onTrip(board('days', { content: { title: 'Days' } })),
        { ...board('friday', { content: { title: 'Friday' } }), parentId: 'days' },
      ],
      'home',
    )
    await page.locator(drawn('trip')).first().click({ button: 'right' })
    await page.getByRole('menuitem', { name: 'Export', exact: true }).click()
    await page.locator('.export-panel').waitFor()
    expect(await page.locator('.export-panel h2').textContent()).toBe('Export: Trip')
    const days = page.locator('.export-boards label', { hasText: 'Days' }).locator('input')
    const friday = page.locator('.export-boards label', { hasText: 'Friday' }).locator('input')
    await days.uncheck()
    // The untick is stored on the board's own record. Friday's record is not touched by the test,
    // yet its box goes unticked and disabled because a board above it is left out.
    await expect.poll(async () => (await recordOf(page, 'days'))?.content.noExport).toBe(true)
    expect([await friday.isChecked(), await friday.isDisabled()]).toEqual([false, true])
    await days.check()
    // Ticking again leaves no flag at all, rather than one set to false, and Friday's box comes
    // back ticked without being pressed.
    await expect.poll(async () => (await recordOf(page, 'days'))?.content.noExport).toBeUndefined()
    expect([await friday.isChecked(), await friday.isDisabled()]).toEqual([true, false])
  })

  test('a job disables every item until its save ends; a turned-down save says nothing', async ({
    page,
    pageUrl,
  }) => {
    // The desktop shell's save dialog, answered by the test.
    await page.addInitScript(() => {
      // Each save parks its resolve function here and stays open until the test calls it, which
      // holds the panel in its busy state for as long as the checks need.
      const saves: ((path: string | null) => void)[] = []
      Object.assign(window, {
        pendingSaves: saves,
        pinloft: {
          saveFile: () => new Promise<string | null>((resolve) => saves.push(resolve)),
          saveFolder: () => new Promise<string | null>((resolve) => saves.push(resolve)),
        },
      })
    })
    await openOn(page, pageUrl, [homeBoard(), trip(), onTrip(seedNote('n', 0, 0, 'Pack boots'))], 'trip')
    await openFromBoardMenu(page)
    // Answers the oldest waiting save and takes it off the queue, so the pending count falls back
    // to 0. With an empty queue the call does nothing, which is why the test waits for a pending
    // count of 1 first.
    const answer = (path: string | null) =>
      page.evaluate((p) => {
        const saves = (window as unknown as { pendingSaves: ((path: string | null) => void)[] }).pendingSaves
        saves.shift()?.(p)
      }, path)
    const pending = () =>
      page.evaluate(() => (window as unknown as { pendingSaves: unknown[] }).pendingSaves.length)
    const items = page.locator('.export-item')
    const text = page.locator('.export-item[data-export="txt"]')

    await text.click()
    await expect.poll(pending).toBe(1)
    expect(await text.getAttribute('class')).toContain('busy')
    await page.getByRole('progressbar', { name: 'Saving…' }).waitFor()
    expect(await items.evaluateAll((nodes) => nodes.every((n) => (n as HTMLButtonElement).disabled))).toBe(
      true,
    )

    // A null path stands for a dialog that was turned down. The items must come back, the label
    // must return to its normal text, and no notice may appear.
    await answer(null)
    await expect.poll(() => page.locator('.export-item:disabled').count()).toBe(0)
    expect(await text.textContent()).toBe('Plain text (.txt)')
    expect(await page.locator('.toast-text').count()).toBe(0)

    // The same item is run a second time to show that a turned-down save leaves the panel usable.
    // The pending count reaches 1 again because the first save was already taken off.
    await text.click()
    await expect.poll(pending).toBe(1)
    await answer('/home/ana/Trip.txt')
    // Compares the whole list of notices, so a late one from the turned-down save would fail here
    // too.
    await expect
      .poll(() => page.locator('.toast-text').allTextContents())
      .toEqual(['Saved: /home/ana/Trip.txt'])
  })
})

describe('the notice of an export that left pictures out', () => {
  test('names the saved file and the pictures left out, and stays 9 seconds', async ({ page, pageUrl }) => {
    // Has to come before the app loads, so that the notice's timer runs on the clock that the test
    // moves.
    await page.clock.install()
    const picture = (id: string, y: number): Element =>
      onTrip(
        element('IMAGE', id, {
          y,
          content: { image: { path: `u1/${id}`, filename: `${id}.png`, mime: 'image/png' } },
        }),
      )
    // The image records name paths, but the test supplies no bytes for them, so both pictures
    // count as failed. The export is still a zip, as the file name below shows.
    await openOn(page, pageUrl, [homeBoard(), trip(), picture('p1', 0), picture('p2', 30)], 'trip')
    await openFromBoardMenu(page)
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Markdown (.md)' }).click(),
    ])
    expect(download.suggestedFilename()).toBe('Trip.zip')
    const notice = page.locator('.toast-text', {
      hasText: 'Saved: Trip.zip 2 pictures could not be loaded and were left out.',
    })
    await notice.waitFor()
    // Past the time an ordinary notice stays, it is still there; past 9 seconds it is gone.
    await page.clock.runFor(8000)
    expect(await notice.count()).toBe(1)
    // The two runs add up to 9500 ms, half a second beyond the 9 seconds, which leaves room for
    // the timer having started slightly after the clock.
    await page.clock.runFor(1500)
    await notice.waitFor({ state: 'detached' })
  })
})
