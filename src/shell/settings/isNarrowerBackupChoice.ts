import { backupKeeps, type Settings } from '../../model/settings/settings'

type BackupChoice = Pick<Settings, 'backupKeep' | 'backupMaxGb'>

/** Whether the change keeps backups for a shorter time or in less room, so pruning deletes some now. */
export function isNarrowerBackupChoice(current: BackupChoice, change: Partial<BackupChoice>): boolean {
  const keep = change.backupKeep ?? current.backupKeep
  const cap = change.backupMaxGb ?? current.backupMaxGb
  if (backupKeeps.indexOf(keep) < backupKeeps.indexOf(current.backupKeep)) return true
  return cap > 0 && (current.backupMaxGb === 0 || current.backupMaxGb > cap)
}
