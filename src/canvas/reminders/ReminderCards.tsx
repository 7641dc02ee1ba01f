// The in-app reminder cards: one per task whose reminder fired and which is still open.
import Bell from 'lucide-react/icons/bell'
import { useStore } from 'zustand'
import { currentTexts } from '../../model/settings/LanguageStore'
import { isOfType } from '../../model/store/isOfType'
import type { ElementId } from '../../model/types'
import { CloseButton } from '../kit/Dialog'
import { useElementStore } from '../kit/hooks/useElementStore'
import { useLanguage } from '../kit/hooks/useLanguage'
import { snoozeReminder } from './checkReminders'
import { DueReminderStore, hideDueReminder } from './DueReminderStore'
import { openDueTask } from './openDueTask'
import { reminderText } from './reminderText'
import './reminders.css'

/**
 * A task that is gone, deleted or complete draws nothing, but its id stays in the store. If it is
 * reopened before the id is hidden, the card shows again.
 */
function ReminderCard({ id }: { id: ElementId }) {
  const task = useElementStore((s) => s.elements.get(id))
  if (!isOfType(task, 'TASK') || task.deletedAt !== null || task.content.isComplete === true) return null
  const texts = currentTexts
  return (
    <div className="reminder-card" onPointerDown={(event) => event.stopPropagation()}>
      <Bell className="reminder-icon" size={18} aria-hidden />
      <div className="reminder-body">
        <strong className="reminder-title">{texts.reminders.title}</strong>
        <p className="reminder-text">{reminderText(task, texts)}</p>
        <div className="reminder-actions">
          <button
            type="button"
            className="btn primary reminder-show"
            onClick={() => {
              // Hiding drops only the card; the task itself is not changed by it.
              hideDueReminder(id)
              openDueTask(id)
            }}
          >
            {texts.reminders.show}
          </button>
          <button
            type="button"
            className="btn reminder-snooze"
            onClick={() => {
              // The snooze asks for one more reminder in 10 minutes, and hiding takes this card
              // away until then. The close button hides without asking for another.
              snoozeReminder(id)
              hideDueReminder(id)
            }}
          >
            {texts.reminders.snooze}
          </button>
        </div>
      </div>
      <CloseButton className="reminder-close" size={14} onClick={() => hideDueReminder(id)} />
    </div>
  )
}

/**
 * Draws the cards in the order their reminders came, and no container at all while the list is
 * empty.
 */
export function ReminderCards() {
  // Each card reads its texts without a hook of its own, so a change of language reaches the cards
  // through this render.
  useLanguage()
  const ids = useStore(DueReminderStore, (s) => s.ids)
  if (ids.length === 0) return null
  return (
    <div className="reminders" role="status">
      {ids.map((id) => (
        <ReminderCard key={id} id={id} />
      ))}
    </div>
  )
}
