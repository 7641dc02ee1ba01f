// One backup of the home tree through the desktop shell: the media the backup folder lacks, then a
// snapshot zip holding the manifest alone. At most one run at a time; the shell queues its writes, so a
// prune never falls between a run's media and its snapshot.
import { backupManifest } from '../../export/backup/backupManifest'
import { SettingsStore } from '../../model/settings/SettingsStore'
import { homeBoardId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import { backupBridge, snapshotName } from '../../services/desktop/backupBridge'
import { loadMediaBlob } from '../mediaStore'
import { AutoBackupStore } from './AutoBackupStore'
import { backupPolicyOf } from './backupPolicy'
import { readBackupRecord, writeBackupRecord } from './backupRecord'
import { changeSignature } from './changeSignature'

const bridge = backupBridge()
/** The shell offers backups; fixed at page load, as the shell installs its bridge before the page. */
export const hasBackupBridge = bridge !== null
/** The shell also prunes, and so takes series names and policies. */
export const canPruneBackups = typeof bridge?.prune === 'function'

let series = 'local'
let current: Promise<void> | null = null

/** The series the runs are recorded and named under until the schedule sets the account's. */
export const backupSeriesInUse = (): string => series

export function setBackupSeries(name: string): void {
  series = name
}

/** The run in progress, if any. */
export const runningBackup = (): Promise<void> | null => current

async function backUp(bridgeNow: NonNullable<typeof bridge>, signature: string | null): Promise<void> {
  AutoBackupStore.setState({ running: true, error: null })
  try {
    const { file, media } = backupManifest(homeBoardId, ElementStore.getState().elements)
    const paths = media.map((ref) => ref.path as string)
    const missing = new Set(paths.length > 0 ? await bridgeNow.missingMedia(paths) : [])
    for (const ref of media) {
      if (!missing.has(ref.path as string)) continue
      const blob = await loadMediaBlob(ref)
      if (blob) await bridgeNow.writeMedia(ref.path as string, new Uint8Array(await blob.arrayBuffer()))
    }
    // The zip code loads with the first run, not with the page.
    const { zipBlob } = await import('../../export/zipBlob')
    const zip = new Uint8Array(await (await zipBlob([file])).arrayBuffer())
    const now = Date.now()
    const folder = canPruneBackups
      ? await bridgeNow.writeSnapshot(snapshotName(now, series), zip, {
          policy: backupPolicyOf(SettingsStore.getState()),
          media: paths,
        })
      : await bridgeNow.writeSnapshot(snapshotName(now, null), zip)
    const record = readBackupRecord(series)
    writeBackupRecord({ runs: { ...record.runs, [series]: { last: now, sig: signature ?? '' } }, folder })
    AutoBackupStore.setState({ last: now, folder, running: false })
    await refreshBackupUsage()
  } catch (error) {
    console.warn('[backup] the backup failed', error)
    AutoBackupStore.setState({
      running: false,
      error: error instanceof Error ? error.message : String(error),
    })
  }
}

/**
 * Backs the home tree up now; settles when the run it started ends. An automatic run is skipped when
 * nothing changed since the series' last one; while a run is in progress a call returns at once.
 */
export function runAutoBackup(automatic = false): Promise<void> {
  if (!bridge || current) return Promise.resolve()
  const signature = changeSignature(ElementStore.getState().elements)
  if (automatic && (signature === null || signature === readBackupRecord(series).runs[series]?.sig))
    return Promise.resolve()
  const run = backUp(bridge, signature).finally(() => {
    current = null
  })
  current = run
  return run
}

/** Prunes the backup folder by the settings' policy and keeps the usage it answers. */
export async function pruneBackups(): Promise<void> {
  if (!bridge?.prune) return
  try {
    AutoBackupStore.setState({ usage: await bridge.prune(backupPolicyOf(SettingsStore.getState())) })
  } catch (error) {
    console.warn('[backup] the backups could not be pruned', error)
  }
}

/** Asks the shell how much the backup folder holds. */
export async function refreshBackupUsage(): Promise<void> {
  if (!bridge?.usage) return
  try {
    AutoBackupStore.setState({ usage: await bridge.usage() })
  } catch (error) {
    console.warn('[backup] the backup folder could not be measured', error)
  }
}
