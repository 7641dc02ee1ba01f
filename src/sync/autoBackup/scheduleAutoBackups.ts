import { SettingsStore } from '../../model/settings/SettingsStore'
import { backupBridge } from '../../services/desktop/backupBridge'
import { AutoBackupStore } from './AutoBackupStore'
import { BACKUP_INTERVALS } from './backupPolicy'
import { readBackupRecord } from './backupRecord'
import { backupSeries } from './backupSeries'
import { hasBackupBridge, runAutoBackup, runningBackup, setBackupSeries } from './runAutoBackup'

const firstCheckMs = 60_000
const checkEveryMs = 600_000

/** Starts the run when the series has none yet or its interval has passed. */
function check(): void {
  const { last } = AutoBackupStore.getState()
  if (last === null || Date.now() - last >= BACKUP_INTERVALS[SettingsStore.getState().backupEvery])
    void runAutoBackup(true)
}

/** Before the window closes: after a run in progress, once more when something changed. Never rejects. */
async function backUpBeforeClose(): Promise<void> {
  if (!SettingsStore.getState().backupOnClose) return
  try {
    await runningBackup()
    await runAutoBackup(true)
  } catch (error) {
    console.warn('[backup] the backup before closing failed', error)
  }
}

/**
 * Starts the automatic backups of the user's series (`local` without one) inside the desktop shell:
 * a check a minute after the start and every ten minutes after, and one before the window closes.
 * Does nothing in a browser.
 */
export function scheduleAutoBackups(userId: string | null): void {
  if (!hasBackupBridge) return
  const series = backupSeries(userId)
  setBackupSeries(series)
  const record = readBackupRecord(series)
  AutoBackupStore.setState({ last: record.runs[series]?.last ?? null, folder: record.folder })
  setTimeout(() => {
    check()
    setInterval(check, checkEveryMs)
  }, firstCheckMs)
  backupBridge()?.onClose?.(backUpBeforeClose)
}
