import type { Settings } from '../../model/settings/settings'
import type { BackupPolicy } from '../../services/desktop/backupBridge'

/** How long after a series' last run the next automatic one is due; `off` never. */
export const BACKUP_INTERVALS: Readonly<Record<Settings['backupEvery'], number>> = {
  hour: 3_600_000,
  '6h': 21_600_000,
  day: 86_400_000,
  week: 604_800_000,
  off: Number.POSITIVE_INFINITY,
}

const bytesPerGb = 1024 ** 3

/** What the shell keeps when it prunes, from the settings. */
export function backupPolicyOf(settings: Pick<Settings, 'backupKeep' | 'backupMaxGb'>): BackupPolicy {
  return {
    keep: settings.backupKeep,
    maxBytes: settings.backupMaxGb > 0 ? settings.backupMaxGb * bytesPerGb : null,
  }
}
