import { createStore } from 'zustand/vanilla'

export type SyncStatus = 'local' | 'syncing' | 'idle' | 'offline' | 'error' | 'signedOut'

export interface SyncStatusState {
  status: SyncStatus
  /** Outbox entries waiting to be sent. */
  pending: number
  lastSync: number | null
  error: string | null
}

/** How the cloud sync is doing: `local` until it starts, which it does only for a signed-in user. */
export const SyncStatusStore = createStore<SyncStatusState>(() => ({
  status: 'local',
  pending: 0,
  lastSync: null,
  error: null,
}))
