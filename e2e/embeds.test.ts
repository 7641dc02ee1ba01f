/*
 * Checks that a video link asks nothing of the video site until its gate button is pressed. Both
 * tests route that site to a local answer, open a board with one link drawn, press the gate, and
 * then change something: the link's record or the page itself. The growing list of caught
 * addresses is compared with the number of iframes on the page. The route has to be set before the
 * board opens, or an early request would go uncounted.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { element } from '../src/model/testing/fixtures'
import type { Element } from '../src/model/types'
import { drawn, frames, openBoard, recordOf, seedElements, waitForLoad } from './harness/board'
import { test } from './harness/fixtures'

const video = (id: string, url: string): Element =>
  element('LINK', id, { parentId: 'home', x: 4, y: 4, content: { url, title: 'Talk', siteName: 'YouTube' } })

/** Answers every request to the video site with a stand-in player, and counts them. */
async function standInPlayer(page: Page): Promise<string[]> {
  // Returned while still empty; the route handler goes on pushing to this same array, so a test
  // reads its length afresh at each step.
  const asked: string[] = []
  await page.route(/youtube-nocookie\.com/, async (route) => {
    asked.push(route.request().url())
    await route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>player</title><p>playing</p>',
    })
  })
  return asked
}

const gate = (page: Page) =>
  page.getByRole('button', { name: 'Loads from youtube-nocookie.com when you press it' })

describe('a video link’s embed gate', () => {
  test('loads nothing from the video site before the press, then a sandboxed player kept on redraw', async ({
    page,
    pageUrl,
  }) => {
    const asked = await standInPlayer(page)
    const link = video('v', 'https://www.youtube.com/watch?v=abc&t=3')
    await openBoard(page, pageUrl, [link], { shown: ['v'] })
    await gate(page).waitFor()
    // Gives an unwanted request ten frames to show itself, since an empty list read at once would
    // prove little.
    await frames(page, 10)
    expect(asked).toEqual([])

    await gate(page).click()
    const frame = page.locator(`${drawn('v')} iframe`)
    await frame.waitFor()
    await expect.poll(() => asked.length).toBe(1)
    expect([
      await frame.getAttribute('src'),
      await frame.getAttribute('sandbox'),
      await frame.getAttribute('referrerpolicy'),
    ]).toEqual([
      'https://www.youtube-nocookie.com/embed/abc?autoplay=1',
      'allow-scripts allow-same-origin allow-presentation',
      'no-referrer',
    ])

    // Spreading the stored record changes the position alone. One iframe and still one request
    // afterwards mean the player was not loaded again.
    const moved = await recordOf(page, 'v')
    if (!moved) throw new Error('the link is gone')
    await seedElements(page, [{ ...moved, x: 30, y: 12 }])
    await frames(page, 5)
    expect([await frame.count(), await gate(page).count(), asked.length]).toEqual([1, 0, 1])

    const renamed = await recordOf(page, 'v')
    if (!renamed) throw new Error('the link is gone')
    // The earlier press counted for the old address, so a new one brings the gate back and the
    // request count stays at 1.
    await seedElements(page, [{ ...renamed, content: { ...renamed.content, url: 'https://youtu.be/other' } }])
    await gate(page).waitFor()
    expect([await frame.count(), asked.length]).toEqual([0, 1])
  })

  test('asks again after a reload', async ({ page, pageUrl }) => {
    const asked = await standInPlayer(page)
    await openBoard(page, pageUrl, [video('v', 'https://youtu.be/abc')], { shown: ['v'] })
    await gate(page).click()
    await page.locator(`${drawn('v')} iframe`).waitFor()
    await page.reload()
    await waitForLoad(page)
    await gate(page).waitFor()
    await frames(page, 10)
    // The single request is the one from before the reload; the route outlives the reload, so a
    // second would make it 2.
    expect([await page.locator('iframe').count(), asked.length]).toEqual([0, 1])
  })
})
