import { docText } from '../../model/richText/docText'
import type { UiTexts } from '../../model/texts/uiTexts'
import type { ElementOf } from '../../model/types'

/** What a reminder says about its task: the task's text, or the untitled name. */
export const reminderText = (task: ElementOf<'TASK'>, texts: UiTexts): string =>
  docText(task.content.textContent).trim() || texts.reminders.untitled
