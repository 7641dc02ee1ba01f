// The desktop shell's backup calls. The shell writes snapshots and mirrored media into its backup
// folder and prunes it by the page's policy; shells of earlier releases lack pruning, usage and the
// close handshake, so every optional member is tested before use.
import type { Settings } from '../../model/settings/settings'
import { desktopBridge } from './desktopBridge'

/** What the shell keeps when it prunes: the age policy and an optional size cap. */
export interface BackupPolicy {
  keep: Settings['backupKeep']
  maxBytes: number | null
}

/** The backup folder as the shell counts it. */
export interface BackupUsage {
  folder: string
  snapshots: number
  files: number
  bytes: number
}

/** Sent with a snapshot to shells that prune: the policy and the media paths the snapshot names. */
export interface SnapshotOptions {
  policy: BackupPolicy
  media: string[]
}

export interface BackupBridge {
  /** The paths whose file the backup folder lacks. */
  missingMedia: (paths: string[]) => Promise<string[]>
  writeMedia: (path: string, data: Uint8Array) => Promise<void>
  /** The backup folder, or null for a name the shell does not take as a snapshot name. */
  writeSnapshot: (name: string, data: Uint8Array, options?: SnapshotOptions) => Promise<string | null>
  prune?: (policy: BackupPolicy | null) => Promise<BackupUsage>
  usage?: () => Promise<BackupUsage>
  openFolder?: () => Promise<void>
  /** The shell awaits the handler before the window closes, whether it succeeds or fails. */
  onClose?: (handler: () => Promise<void>) => void
}

const isBackupBridge = (value: unknown): value is BackupBridge => {
  const b = value as Partial<Record<keyof BackupBridge, unknown>> | null | undefined
  return (
    typeof b === 'object' &&
    b !== null &&
    typeof b.missingMedia === 'function' &&
    typeof b.writeMedia === 'function' &&
    typeof b.writeSnapshot === 'function'
  )
}

/** The shell's backup member (under the current name, else the former one), or null in a browser. */
export function backupBridge(): BackupBridge | null {
  const backup: unknown = desktopBridge()?.backup
  return isBackupBridge(backup) ? backup : null
}

/**
 * The snapshot's file name at `now`: `pinloft-YYYY-MM-DDTHH-MM[-<series>].zip` in UTC; without a series
 * for shells that predate series names.
 */
export function snapshotName(now: number, series: string | null): string {
  const stamp = new Date(now).toISOString().slice(0, 16).replace(':', '-')
  return series ? `pinloft-${stamp}-${series}.zip` : `pinloft-${stamp}.zip`
}
