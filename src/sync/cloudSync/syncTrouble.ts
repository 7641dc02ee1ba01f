// Entering and leaving a period of trouble: the status it shows, the counts it gathers, the summary at
// its end.
import { showToast } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'
import { AuthStore } from '../auth/AuthStore'
import { reviewConflicts } from '../conflicts/reviewConflicts'
import { syncErrorMessage } from '../syncErrorMessage'
import { SyncStatusStore, type SyncStatus } from '../SyncStatusStore'
import { backOnlineSummary, type OfflineCounts, type OfflineWindow } from './offlineWindow'

let window: OfflineWindow | null = null

/** Whether the browser believes it is online; without a browser it is taken to be. */
export const browserOnline = (): boolean => globalThis.navigator?.onLine !== false

export const offlineWindowOpen = (): boolean => window !== null

/** Adds to a count of the open window; nothing when none is open. */
export function countInWindow(count: keyof OfflineCounts, by: number): void {
  if (window && by > 0) window[count] += by
}

export function enterTrouble(
  status: Extract<SyncStatus, 'offline' | 'error' | 'signedOut'>,
  message?: string,
): void {
  window ??= { start: Date.now(), sent: 0, got: 0, rescued: 0, clashes: 0 }
  SyncStatusStore.setState(message === undefined ? { status } : { status, error: message })
}

export function reportSyncError(error: unknown): void {
  enterTrouble(browserOnline() ? 'error' : 'offline', syncErrorMessage(error))
}

/** True, with the status `signedOut`, once the session has ended. */
export function sessionEnded(): boolean {
  if (!AuthStore.getState().ended) return false
  enterTrouble('signedOut')
  return true
}

/** Closes the open window with its summary toast, when it has one worth showing. */
export function showBackOnlineSummary(): void {
  if (!window) return
  const closed = window
  window = null
  const summary = backOnlineSummary(closed, Date.now(), currentTexts.backOnline)
  if (summary) showToast(summary.text, summary.ms, summary.review ? reviewConflicts() : undefined)
}
