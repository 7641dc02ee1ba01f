/*
 * Runs the reminder cards and the notifications of a real page against a clock that the test
 * moves, once in UTC and once in New York time. Each test seeds tasks due on 15 June, advances the
 * page's clock past some checks and looks at what has appeared. Clicking Show or a notification
 * must lead to the board `proj` with the list selected. The order of setup matters: the clock and
 * any init script have to be in place before `openBoard` loads the page. The pages live in
 * contexts made here, so each test closes its own in `finally`.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import type { Element } from '../src/model/types'
import { seedElement } from './canvasSeeds'
import { openBoard, openBoardOf, selectionOf } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

const text = (value: string) => ({
  type: 'doc',
  content: [{ type: 'paragraph', content: [{ type: 'text', text: value }] }],
})

// 15 June 2026 is an ordinary day in both zones; New York is then 4 hours behind UTC.
const zones: [string, string][] = [
  ['UTC', 'Z'],
  ['America/New_York', '-04:00'],
]

/** A board `proj` on home holding a list whose tasks are due on 15 June without a time. */
function boardWithTasks(offset: string, tasks: [string, string][]): Element[] {
  // Local midnight in the zone under test: with `-04:00` it is 04:00 UTC, so the same due day is a
  // different instant in each zone.
  const day = Date.parse(`2026-06-15T00:00:00${offset}`)
  return [
    seedElement('BOARD', 'home', 0, 0, { title: 'Home' }),
    seedElement('BOARD', 'proj', 4, 4, { title: 'Project' }),
    { ...seedElement('TASK_LIST', 'list', 4, 4, { title: 'Calls' }), parentId: 'proj' },
    ...tasks.map(([id, value], order): Element => ({
      ...seedElement('TASK', id, 0, 0, { textContent: text(value), isComplete: false, dueDate: day }),
      parentId: 'list',
      section: 'INBOX',
      order,
    })),
  ]
}

/** A page of a new browser context in `zone`, its clock installed at `time` (local to that zone). */
async function zonedPage(context: BrowserContext, zone: string, time: string): Promise<Page> {
  // A context's time zone is fixed when it is created, so the fixture's context serves only to
  // reach its browser. `browser()` can return null, hence the check.
  const browser = context.browser()
  if (!browser) throw new Error('the context has no browser')
  const zoned = await browser.newContext({ timezoneId: zone, viewport: { width: 1280, height: 800 } })
  const page = await zoned.newPage()
  // Installed before any navigation, so the page's dates and timers run on this clock from the
  // start. `time` carries its own offset, so the zone of the machine running the tests has no
  // effect.
  await page.clock.install({ time: Date.parse(time) })
  return page
}

/**
 * What the tests read back from `Spied`, which is declared inside the init script and cannot be
 * named out here.
 */
interface SpiedNotification {
  title: string
  options: NotificationOptions
  closed: boolean
  onclick: (() => void) | null
}
interface SpiedWindow {
  shownNotifications: SpiedNotification[]
}

const card = (page: Page, value: string) => page.locator('.reminder-card').filter({ hasText: value })

describe.each(zones)('reminders in the time zone %s', (zone, offset) => {
  test('the card appears at the first check after 09:00, and Show opens the list', async ({
    context,
    pageUrl,
  }) => {
    const page = await zonedPage(context, zone, `2026-06-15T08:58:30${offset}`)
    const log: string[] = []
    // This page is not the fixture's, so its errors are gathered here.
    page.on('pageerror', (error) => log.push(`pageerror: ${error.message}`))
    try {
      await openBoard(page, pageUrl, boardWithTasks(offset, [['t1', 'Call Ada']]), { shown: ['proj'] })
      // The checks at about 08:58:33, 08:59:03 and 08:59:33 find nothing due yet; the one at 09:00:03 does.
      await page.clock.runFor(65_000)
      // From 08:58:30, 65 s lead to about 08:59:35; the next 30 s reach about 09:00:05, just past
      // the check that counts.
      expect(await page.locator('.reminder-card').count()).toBe(0)
      await page.clock.runFor(30_000)
      await card(page, 'Call Ada').waitFor()
      expect(await page.locator('.reminder-card').textContent()).toContain('To-do due')
      await card(page, 'Call Ada').getByRole('button', { name: 'Show' }).click()
      await expect.poll(() => openBoardOf(page)).toBe('proj')
      // Show selects the list that holds the task, not the task itself.
      expect(await selectionOf(page)).toEqual(['list'])
      expect(await page.locator('.reminder-card').count()).toBe(0)
      expect(consoleErrors(log)).toEqual([])
    } finally {
      await page.context().close()
    }
  })

  test('Snooze brings the card back 10 minutes later; Close puts it away', async ({ context, pageUrl }) => {
    const page = await zonedPage(context, zone, `2026-06-15T09:00:00${offset}`)
    try {
      await openBoard(
        page,
        pageUrl,
        boardWithTasks(offset, [
          ['t1', 'Call Ada'],
          ['t2', 'Call Bo'],
        ]),
        {
          shown: ['proj'],
        },
      )
      await page.clock.runFor(5_000)
      await card(page, 'Call Bo').waitFor()
      await card(page, 'Call Ada').getByRole('button', { name: 'Snooze 10 min' }).click()
      await card(page, 'Call Bo').getByRole('button', { name: 'Close' }).click()
      expect(await page.locator('.reminder-card').count()).toBe(0)
      // Snoozed at about 09:00:05, the card is due back at about 09:10:05. Nine minutes stop short
      // of that, at 09:09:05; 90 s more reach 09:10:35 and leave room for the next check.
      await page.clock.runFor(9 * 60_000)
      expect(await page.locator('.reminder-card').count()).toBe(0)
      await page.clock.runFor(90_000)
      await card(page, 'Call Ada').waitFor()
      expect(await card(page, 'Call Bo').count()).toBe(0)
    } finally {
      await page.context().close()
    }
  })

  test('with the page hidden and permission granted, one notification per task, whose click opens it', async ({
    context,
    pageUrl,
  }) => {
    const page = await zonedPage(context, zone, `2026-06-15T09:00:00${offset}`)
    // The function is sent to the page as text and runs before the page's own scripts, so it can
    // use nothing from this file and hands its list out through `window`.
    await page.addInitScript(() => {
      const shownNotifications: unknown[] = []
      class Spied {
        static permission = 'granted'
        static requestPermission = () => Promise.resolve('granted')
        onclick: (() => void) | null = null
        closed = false
        constructor(
          public title: string,
          public options: NotificationOptions,
        ) {
          // Keeps the instance itself, so a later `close()` or a handler set after construction
          // shows up in the list.
          shownNotifications.push(this)
        }
        close() {
          this.closed = true
        }
      }
      Object.assign(window, { Notification: Spied, shownNotifications })
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' })
    })
    // The notifications the page showed, by task.
    const shown = () =>
      page.evaluate(() =>
        (window as unknown as SpiedWindow).shownNotifications
          .map((n) => ({ title: n.title, body: n.options.body, tag: n.options.tag, closed: n.closed }))
          .sort((x, y) => String(x.tag).localeCompare(String(y.tag))),
      )
    try {
      const tasks: [string, string][] = [
        ['t1', 'Call Ada'],
        ['t2', 'Call Bo'],
      ]
      await openBoard(page, pageUrl, boardWithTasks(offset, tasks), { shown: ['proj'] })
      await page.clock.runFor(5_000)
      await expect.poll(() => shown()).toHaveLength(2)
      // Further checks run in this minute; a task announced again would add a third entry.
      await page.clock.runFor(60_000)
      expect(await shown()).toEqual([
        { title: 'To-do due', body: 'Call Ada', tag: 't1', closed: false },
        { title: 'To-do due', body: 'Call Bo', tag: 't2', closed: false },
      ])
      // Calls the handler the page has set, as a click would. Without a handler nothing happens
      // and the poll below fails.
      await page.evaluate(() =>
        (window as unknown as SpiedWindow).shownNotifications
          .find((n) => n.options.tag === 't2')
          ?.onclick?.(),
      )
      await expect.poll(() => openBoardOf(page)).toBe('proj')
      expect(await selectionOf(page)).toEqual(['list'])
      // `shown` sorts by tag, so index 1 is `t2`, the one clicked.
      expect((await shown())[1]?.closed).toBe(true)
    } finally {
      await page.context().close()
    }
  })
})
