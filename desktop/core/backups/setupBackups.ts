import type { Handle, Listen } from '../bridgeChannels'
import type { ShellWindow } from '../ports'

export interface BackupServices {
  handle: Handle
  listen: Listen
  insideDir: (folder: string, relative: string) => string | null
  isAppUrl: (url: string) => boolean
  /** `Pinloft Backups` in the documents folder, or in the data folder of a run with its own. */
  backupDir: string
}

export interface Backups {
  backupDir: string
  guardClose: (window: ShellWindow) => void
  pageLeft: () => void
  reopen: () => void
}

// Backups on disk arrive with their own change; until then the shell registers no backup channel and
// lets every window close at once.
export function setupBackups(services: BackupServices): Backups {
  return {
    backupDir: services.backupDir,
    guardClose: () => undefined,
    pageLeft: () => undefined,
    reopen: () => undefined,
  }
}
