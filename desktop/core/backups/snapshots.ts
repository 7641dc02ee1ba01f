// Snapshot names and the policy the page sends, read the one way the shell trusts: only a whole name of
// the snapshot form is a snapshot, and only a well-formed policy counts.
import type { BackupPolicy } from '../../../src/services/desktop/backupBridge'

export type Keep = BackupPolicy['keep']

export interface Snapshot {
  name: string
  /** The stamp read as UTC, in milliseconds. */
  time: number
  /** '' for snapshots made before series. */
  series: string
  size: number
}

const snapshotForm =
  /^(?:pinloft|ostrelle|vennick)-(\d{4})-(\d{2})-(\d{2})T(\d{2})-(\d{2})(?:-([a-z0-9]{1,16}))?\.zip$/

/** The time and series a snapshot name carries, or null for any other name. */
export function readSnapshotName(name: string): { time: number; series: string } | null {
  const match = snapshotForm.exec(name)
  if (!match) return null
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ]
  return { time: Date.UTC(year, month - 1, day, hour, minute), series: match[6] ?? '' }
}

const keeps: readonly Keep[] = ['week', 'month', 'quarter', 'year', 'all']

/** The page's policy: nothing that is not an object gives none; an unknown keep keeps all. */
export function readPolicy(value: unknown): BackupPolicy | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const { keep, maxBytes } = value as { keep?: unknown; maxBytes?: unknown }
  return {
    keep: keeps.includes(keep as Keep) ? (keep as Keep) : 'all',
    maxBytes: typeof maxBytes === 'number' && Number.isFinite(maxBytes) && maxBytes > 0 ? maxBytes : null,
  }
}

/** The texts of a list; anything that is not a list is an empty one. */
export const readPaths = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
