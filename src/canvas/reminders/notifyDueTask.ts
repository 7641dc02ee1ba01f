import { currentTexts } from '../../model/settings/LanguageStore'
import type { ElementOf } from '../../model/types'
import { showDueReminder } from './DueReminderStore'
import { openDueTask } from './openDueTask'
import { reminderText } from './reminderText'

/** Shows the task's reminder card and, while the page is hidden, a system notification. */
export function notifyDueTask(task: ElementOf<'TASK'>): void {
  showDueReminder(task.id)
  if (document.visibilityState !== 'hidden' || typeof Notification === 'undefined') return
  if (Notification.permission !== 'granted') return
  const texts = currentTexts
  // The tag makes a second reminder of the same task replace the first.
  const notification = new Notification(texts.reminders.title, {
    body: reminderText(task, texts),
    icon: './icon-192.png',
    tag: task.id,
  })
  notification.onclick = () => {
    window.focus()
    openDueTask(task.id)
    notification.close()
  }
}
