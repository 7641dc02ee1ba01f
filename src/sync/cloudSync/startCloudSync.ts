// Wires a signed-in user's page to the back end once: the outbox back from storage, the change listener,
// the user's realtime feed, the triggers of a full sync, and the first full sync.
import type { SupabaseClient } from '@supabase/supabase-js'
import { loadOwners } from '../../model/access/owners'
import { rescueEditedAfterDeletion } from '../../model/operations/rescueEditedAfterDeletion'
import { subscribeElementChanges } from '../../model/store/changeListeners'
import { backendClient } from '../backendClient'
import { loadConflicts } from '../conflicts/ConflictsStore'
import { sayDeviceHello } from '../devices/devices'
import { startEditLocks } from '../locks/editLocks'
import type { ElementRow } from '../elementRows'
import { flushOutbox, scheduleFlush, setAfterGoodFlush } from '../outbox/flushOutbox'
import { loadOutbox, outboxEntries, queueLocalChanges, setFlushScheduler } from '../outbox/outbox'
import { applyPulledRows, detectConflicts, reportRescued } from '../pull/applyPulledRows'
import { checkOrphans, pullOwnRows } from '../pull/pullOwnRows'
import { loadShares } from '../shares/SharedBoardsStore'
import { refreshShares } from '../shares/refreshShares'
import { SyncStatusStore } from '../SyncStatusStore'
import { textModuleForSync } from '../text/textLoader'
import { rowsTable, setSyncSession, syncSession } from './syncSession'
import { offlineWindowOpen, reportSyncError, sessionEnded, showBackOnlineSummary } from './syncTrouble'

/** A focus sync waits this long after the last one. */
export const focusSyncGapMs = 30_000

let started = false
let syncRunning = false
let lastFocusSync = -Infinity

/**
 * One full sync: own rows, then the boards shared with the user (`full` reads them again from the start),
 * text rows, orphans, flush; a good one with an empty outbox ends a period of trouble.
 */
export async function syncNow(full = false): Promise<void> {
  const session = syncSession()
  if (!session || sessionEnded()) return
  syncRunning = true
  SyncStatusStore.setState({ status: 'syncing' })
  try {
    await pullOwnRows(session.client, session.userId)
    await refreshShares(full)
    const texts = await textModuleForSync()
    await texts?.pullTexts().catch((error: unknown) => console.warn('[text] pull failed:', error))
    await checkOrphans(session.client, session.userId)
    reportRescued(rescueEditedAfterDeletion())
    await flushOutbox()
    const { status } = SyncStatusStore.getState()
    if (status !== 'syncing' && status !== 'idle') return
    SyncStatusStore.setState({ status: 'idle', lastSync: Date.now(), error: null })
    if (outboxEntries().size === 0) showBackOnlineSummary()
  } catch (error) {
    reportSyncError(error)
  } finally {
    syncRunning = false
  }
}

function openFeed(client: SupabaseClient, userId: string): void {
  client
    .channel(`elements-${userId}`)
    .on(
      'postgres_changes',
      { event: '*', schema: 'public', table: rowsTable, filter: `user_id=eq.${userId}` },
      (payload) => {
        const row = payload.new as Partial<ElementRow> | null
        if (row && typeof row.id === 'string') applyPulledRows([row as ElementRow])
      },
    )
    .subscribe()
}

function listenForTriggers(client: SupabaseClient): void {
  client.auth.onAuthStateChange((event) => {
    const { status } = SyncStatusStore.getState()
    if (event === 'TOKEN_REFRESHED' && (status === 'offline' || status === 'error')) {
      setTimeout(() => void syncNow(), 0)
    }
  })
  window.addEventListener('online', () => void syncNow())
  window.addEventListener('focus', () => {
    const now = Date.now()
    if (now - lastFocusSync < focusSyncGapMs) return
    lastFocusSync = now
    void syncNow()
  })
  // What waits goes before the page is left or hidden.
  window.addEventListener('beforeunload', () => void flushOutbox())
  document.addEventListener('visibilitychange', () => void flushOutbox())
}

/** Starts cloud sync for the signed-in user, once per page; without a back end it does nothing. */
export async function startCloudSync(userId: string, client = backendClient): Promise<void> {
  if (!client || started) return
  started = true
  setSyncSession(client, userId)
  setFlushScheduler(() => scheduleFlush())
  setAfterGoodFlush(() => {
    if (offlineWindowOpen() && !syncRunning) void syncNow()
  })
  // Listening before the saved outbox is read: the page takes edits as soon as it shows the board.
  subscribeElementChanges(queueLocalChanges)
  await loadOutbox()
  await loadOwners()
  await loadShares((id) => outboxEntries().get(id), userId, detectConflicts)
  await loadConflicts()
  openFeed(client, userId)
  startEditLocks(userId)
  listenForTriggers(client)
  void sayDeviceHello(client)
  await syncNow(true)
}
