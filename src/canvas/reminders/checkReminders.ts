// The page's one reminder check, over the element store, the settings and local storage.
import { SettingsStore } from '../../model/settings/SettingsStore'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import { notifyDueTask } from './notifyDueTask'
import { reminderChecker, type ReminderChecker } from './reminderChecker'

function pageStorage(): Storage | null {
  try {
    return window.localStorage
  } catch (error) {
    console.warn('[reminders] local storage cannot be reached', error)
    return null
  }
}

let checker: ReminderChecker | null = null

// Made at the first use, so that the reminded set is read once the page has started.
const pageChecker = (): ReminderChecker =>
  (checker ??= reminderChecker({
    now: Date.now,
    elements: () => ElementStore.getState().elements,
    enabled: () => SettingsStore.getState().reminders && !ElementStore.getState().readOnly,
    storage: pageStorage,
    notify: notifyDueTask,
  }))

/** Fires the reminders that are due now. */
export const checkReminders = (): void => pageChecker().check()

/** Fires the task's reminder once more in 10 minutes. */
export const snoozeReminder = (id: ElementId): void => pageChecker().snooze(id)
