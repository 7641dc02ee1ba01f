// What this browser remembers of its backups, under `pl.autoBackup`: per series the time and change
// signature of the last run, and the folder the shell answered.
export const backupRecordKey = 'pl.autoBackup'

export interface SeriesRun {
  last: number
  sig: string
}

export interface BackupRecord {
  runs: Record<string, SeriesRun>
  folder: string | null
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isRun = (value: unknown): value is SeriesRun =>
  isObject(value) &&
  typeof value.last === 'number' &&
  Number.isFinite(value.last) &&
  typeof value.sig === 'string'

const folderOf = (value: unknown): string | null => (typeof value === 'string' ? value : null)

/**
 * The stored record. The earlier form `{last, folder}` reads as one run of `series` with an empty
 * signature; anything unreadable as no runs.
 */
export function readBackupRecord(series: string): BackupRecord {
  let stored: unknown
  try {
    stored = JSON.parse(globalThis.localStorage?.getItem(backupRecordKey) ?? 'null')
  } catch {
    return { runs: {}, folder: null }
  }
  if (!isObject(stored)) return { runs: {}, folder: null }
  if (isObject(stored.runs)) {
    const runs: Record<string, SeriesRun> = {}
    for (const [name, run] of Object.entries(stored.runs))
      if (isRun(run)) runs[name] = { last: run.last, sig: run.sig }
    return { runs, folder: folderOf(stored.folder) }
  }
  if (typeof stored.last === 'number' && Number.isFinite(stored.last))
    return { runs: { [series]: { last: stored.last, sig: '' } }, folder: folderOf(stored.folder) }
  return { runs: {}, folder: folderOf(stored.folder) }
}

/** Replaces the stored record; a full or blocked storage only costs the memory of this run. */
export function writeBackupRecord(record: BackupRecord): void {
  try {
    globalThis.localStorage?.setItem(backupRecordKey, JSON.stringify(record))
  } catch (error) {
    console.warn('[backup] the backup record could not be saved', error)
  }
}
