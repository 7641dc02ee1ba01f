// The tasks whose reminder card is shown, in the order their reminders came.
import { createStore } from 'zustand/vanilla'
import type { ElementId } from '../../model/types'

export const DueReminderStore = createStore<{ ids: readonly ElementId[] }>(() => ({ ids: [] }))

export function showDueReminder(id: ElementId): void {
  const { ids } = DueReminderStore.getState()
  if (!ids.includes(id)) DueReminderStore.setState({ ids: [...ids, id] })
}

export function hideDueReminder(id: ElementId): void {
  const { ids } = DueReminderStore.getState()
  if (ids.includes(id)) DueReminderStore.setState({ ids: ids.filter((shown) => shown !== id) })
}
