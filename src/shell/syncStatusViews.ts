/*
 * Turns a sync status into interface text. Texts are looked up through currentTexts at each call,
 * so nothing here holds on to wording from an earlier language.
 */
import { currentTexts } from '../model/settings/LanguageStore'
import type { UiTexts } from '../model/texts/uiTexts'

export type SyncStatus = 'local' | 'syncing' | 'idle' | 'offline' | 'error' | 'signedOut'

type TopTextKey = keyof UiTexts['top']

/**
 * Holds text keys, not texts; the Record type makes a new status a type error until it has a
 * label.
 */
const labels: Record<SyncStatus, TopTextKey> = {
  local: 'localOnly',
  idle: 'synced',
  syncing: 'syncing',
  offline: 'offline',
  signedOut: 'signedOut',
  error: 'syncError',
}

export const syncStatusLabel = (status: SyncStatus): string => currentTexts.top[labels[status]]

/** The sync button's title: the status, the writes still waiting, and the clashes to look at. */
export function syncButtonTitle(status: SyncStatus, pending: number, conflicts: number): string {
  // Zero counts add nothing: idle with 3 pending and 0 conflicts gives the synced label followed
  // by " (3)".
  let title = syncStatusLabel(status)
  if (pending > 0) title += ` (${pending})`
  if (conflicts > 0) title += ` · ${currentTexts.conflicts.count(conflicts)}`
  return title
}
