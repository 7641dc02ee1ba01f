// How the automatic backups are doing, for the settings' backup section.
import { createStore } from 'zustand/vanilla'
import type { BackupUsage } from '../../services/desktop/backupBridge'

export interface AutoBackupState {
  /** ms of the last successful run of the current series, or null. */
  last: number | null
  /** The backup folder the shell last answered, or null. */
  folder: string | null
  running: boolean
  /** The message of the last failure, or null. */
  error: string | null
  usage: BackupUsage | null
}

export const AutoBackupStore = createStore<AutoBackupState>(() => ({
  last: null,
  folder: null,
  running: false,
  error: null,
  usage: null,
}))
