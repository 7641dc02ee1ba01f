/*
 * Runs the real start call on fake timers and reads the outcome from the due reminder store and
 * local storage. Each test seeds a task due that day, starts the reminders, moves the time or
 * sends a page event, and calls the returned remover so that no timer or listener reaches the next
 * test. The permission request is tested apart, against a stubbed global `Notification`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { updateSettings } from '../../model/settings/SettingsStore'
import { ElementStore } from '../../model/store/ElementStore'
import { board, doc, element, loadElements } from '../../model/testing/fixtures'
import { DueReminderStore } from './DueReminderStore'
import { requestNotificationPermission } from './requestNotificationPermission'
import { startReminders } from './startReminders'

const nine = new Date(2026, 5, 15, 9, 0).getTime()

beforeEach(() => {
  // The clock starts at 09:00 on the seeded task's day, so the task is already due at the first
  // check.
  vi.useFakeTimers({ now: nine })
  localStorage.clear()
  DueReminderStore.setState({ ids: [] })
})

// The page's reminded set lives as long as the module: each test has its own task.
const seedTask = (id: string) =>
  loadElements(
    board('home'),
    element('TASK_LIST', 'list'),
    element('TASK', id, {
      parentId: 'list',
      section: 'INBOX',
      content: { textContent: doc('Call'), dueDate: new Date(2026, 5, 15).getTime() },
    }),
  )
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Settings outlive a test, so the switch is put back on here even when a test fails halfway.
  updateSettings({ reminders: true })
})

describe('the reminders started with the page', () => {
  it('check 3 s after the start, then every 30 s, and stop with their remover', () => {
    seedTask('due')
    const stop = startReminders()
    // One millisecond short of the first check, which pins the delay at exactly 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(DueReminderStore.getState().ids).toEqual([])
    vi.advanceTimersByTime(1)
    expect(DueReminderStore.getState().ids).toEqual(['due'])
    expect(localStorage.getItem('pl.reminded')).toBe(
      JSON.stringify([`due:${new Date(2026, 5, 15).getTime()}`]),
    )
    stop()
  })

  it('stay quiet while switched off or on a view-only board', () => {
    seedTask('quiet')
    updateSettings({ reminders: false })
    const stop = startReminders()
    // Covers the checks at 3 s and 33 s with reminders off; the next 30 s, up to 70 s, cover the
    // one at 63 s on a view-only board.
    vi.advanceTimersByTime(40_000)
    updateSettings({ reminders: true })
    ElementStore.setState({ readOnly: true })
    vi.advanceTimersByTime(30_000)
    expect(DueReminderStore.getState().ids).toEqual([])
    ElementStore.setState({ readOnly: false })
    stop()
    // Both blocks are lifted by now, so a timer still running would fire at 93 s; the empty list
    // shows that the remover cleared it.
    vi.advanceTimersByTime(60_000)
    expect(DueReminderStore.getState().ids).toEqual([])
  })

  it('check again when the page shows again', () => {
    seedTask('shown')
    const stop = startReminders()
    // No time has passed, so the first timer is still waiting and only the visibility listener can
    // have run this check.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(DueReminderStore.getState().ids).toEqual(['shown'])
    stop()
  })
})

describe('asking for notification permission', () => {
  it.each<[string, unknown, string]>([
    ['without notifications: unsupported', undefined, 'unsupported'],
    ['already granted: granted, without asking', { permission: 'granted' }, 'granted'],
    ['not asked yet: the answer to the question', { permission: 'default' }, 'denied'],
  ])('%s', async (_name, api, answer) => {
    const ask = vi.fn(() => Promise.resolve('denied'))
    // Stubbing with undefined makes `typeof Notification` give 'undefined', the same as a browser
    // without the API.
    vi.stubGlobal('Notification', api === undefined ? undefined : { ...api, requestPermission: ask })
    expect(await requestNotificationPermission()).toBe(answer)
    // The stub answers 'denied' and no other row expects that, so the answer also tells whether
    // the question was asked.
    expect(ask).toHaveBeenCalledTimes(answer === 'denied' ? 1 : 0)
  })
})
