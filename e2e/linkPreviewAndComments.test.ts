/*
 * Checks what a read-only user triggers and sees on two kinds of card. Elements are seeded while
 * the board is editable, then `readOnly` is set in the store. The link test counts preview
 * requests across repeated visits; the comment test writes a reply as an editor before it turns
 * into a viewer.
 */
import { describe, expect } from 'vitest'
import { board, element } from '../src/model/testing/fixtures'
import { boardRouteHash } from '../src/model/navigation/boardRoute'
import { drawn, frames, openApp, openBoard, recordOf, seedElements } from './harness/board'
import { test } from './harness/fixtures'

declare global {
  interface Window {
    previewCalls?: string[]
  }
}

describe('a link card on a board the user may only view', () => {
  test('asks for its preview once, however often it is drawn anew', async ({ page, pageUrl }) => {
    // The desktop shell's bridge, standing in for the site: it counts the previews asked of it.
    await page.addInitScript(() => {
      window.previewCalls = []
      ;(window as unknown as { pinloft: object }).pinloft = {
        linkPreview: (url: string) => {
          window.previewCalls?.push(url)
          return Promise.resolve({ title: 'Story', siteName: 'News' })
        },
      }
    })
    // Requests to the site itself are cut off, so the outcome doesn't depend on the network.
    await page.route(/news\.example/, (route) => route.abort())
    await openApp(page, pageUrl)
    await seedElements(page, [
      board('shared', { parentId: 'home', content: { title: 'Shared' } }),
      element('LINK', 'story', {
        parentId: 'shared',
        x: 2,
        y: 2,
        content: { url: 'https://news.example/story' },
      }),
    ])
    await page.evaluate(() => window.__pinloftTest?.ElementStore.setState({ readOnly: true }))
    for (const round of [1, 2, 3]) {
      await page.evaluate((hash) => (location.hash = hash), boardRouteHash('shared'))
      await page.locator(drawn('story')).waitFor()
      // Gives a repeated request a few frames to show up before the calls are counted.
      await frames(page, 5)
      await page.evaluate((hash) => (location.hash = hash), boardRouteHash('home'))
      // Waiting until the card is gone makes the next round draw it anew instead of finding the
      // old one.
      await page.locator(drawn('story')).waitFor({ state: 'detached' })
      // The round is part of the compared value, so a failure tells on which visit the extra call
      // came.
      expect([round, await page.evaluate(() => window.previewCalls)]).toEqual([
        round,
        ['https://news.example/story'],
      ])
    }
    // The preview's title must not be written into the record, as a viewer may not change the
    // board.
    expect((await recordOf(page, 'story'))?.content.title).toBeUndefined()
  })
})

describe('the reply field of a comment thread', () => {
  test('is there for an editor of the selected thread and gone for a viewer', async ({ page, pageUrl }) => {
    const said = { id: 'c1', text: 'Looks good', createdAt: Date.UTC(2026, 0, 2) }
    await openBoard(
      page,
      pageUrl,
      [element('COMMENT_THREAD', 't', { parentId: 'home', x: 4, y: 4, content: { comments: [said] } })],
      {
        shown: ['t'],
      },
    )
    const field = page.getByRole('textbox', { name: 'Write a comment…' })
    // The thread isn't selected yet, so there is no field until the click below.
    expect(await field.count()).toBe(0)
    await page.locator(`${drawn('t')} .comment-text`).click()
    await field.waitFor()
    await field.click()
    await page.keyboard.type('Agreed')
    await page.keyboard.press('Enter')
    await expect
      .poll(async () => (await recordOf(page, 't'))?.content.comments)
      .toMatchObject([said, { text: 'Agreed' }])
    await page.evaluate(() => window.__pinloftTest?.ElementStore.setState({ readOnly: true }))
    await field.waitFor({ state: 'detached' })
  })
})
