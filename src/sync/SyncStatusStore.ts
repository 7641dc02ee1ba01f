import { createStore } from 'zustand/vanilla'

export type SyncStatus = 'local' | 'syncing' | 'idle' | 'offline' | 'error' | 'signedOut'

export interface SyncStatusState {
  status: SyncStatus
  /** Outbox entries waiting to be sent. */
  pending: number
  lastSync: number | null
  error: string | null
}

/** How the cloud sync is doing. Stand-in until the cloud sync exists: no back end is configured, so `local`. */
export const SyncStatusStore = createStore<SyncStatusState>(() => ({
  status: 'local',
  pending: 0,
  lastSync: null,
  error: null,
}))
