// Which snapshots a policy keeps: recent ones all, older ones thinned to one per day, week or month of
// the local calendar, then an optional size cap. A series' newest snapshot always stays, so no account's
// last backup is ever pruned away.
import type { BackupPolicy } from '../../../src/services/desktop/backupBridge'
import type { Keep, Snapshot } from './snapshots'

/** Snapshots kept when the page sends no policy (pages from before policies). */
export const LEGACY_KEPT = 30

const DAY_MS = 86_400_000

type Thinning = 'all' | 'day' | 'week' | 'month'
interface Band {
  under: number
  keeps: Thinning
}

const band = (days: number, keeps: Thinning): Band => ({ under: days * DAY_MS, keeps })

export const TIERS: Readonly<Record<Exclude<Keep, 'all'>, readonly Band[]>> = {
  week: [band(2, 'all'), band(7, 'day')],
  month: [band(2, 'all'), band(30, 'day')],
  quarter: [band(2, 'all'), band(14, 'day'), band(91, 'week')],
  year: [band(2, 'all'), band(14, 'day'), band(56, 'week'), band(366, 'month')],
}

/** The local calendar period a time falls in; months counted from 0. */
export function periodOf(time: number, thinning: Exclude<Thinning, 'all'>): string {
  const date = new Date(time)
  if (thinning === 'month') return `m${date.getFullYear()}-${date.getMonth()}`
  if (thinning === 'day') return `d${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7))
  return `w${monday.getFullYear()}-${monday.getMonth()}-${monday.getDate()}`
}

const newestFirst = <T extends Pick<Snapshot, 'time'>>(snapshots: readonly T[]) =>
  [...snapshots].sort((a, b) => b.time - a.time)

/** The names of each series' newest snapshot. */
function seriesNewest(snapshots: readonly Snapshot[]): Set<string> {
  const seen = new Set<string>()
  const newest = new Set<string>()
  for (const snapshot of newestFirst(snapshots)) {
    if (seen.has(snapshot.series)) continue
    seen.add(snapshot.series)
    newest.add(snapshot.name)
  }
  return newest
}

/** The snapshots the policy keeps at `now`, newest first. */
export function chooseKept(
  snapshots: readonly Snapshot[],
  policy: BackupPolicy | null,
  now: number,
): Snapshot[] {
  const sorted = newestFirst(snapshots)
  const newest = seriesNewest(sorted)
  if (policy === null) return sorted.filter((s, index) => index < LEGACY_KEPT || newest.has(s.name))
  if (policy.keep === 'all') return sorted
  const bands = TIERS[policy.keep]
  const slots = new Set<string>()
  return sorted.filter((snapshot) => {
    if (newest.has(snapshot.name)) return true
    const index = bands.findIndex((b) => b.under > now - snapshot.time)
    const found = bands[index]
    if (found === undefined) return false
    if (found.keeps === 'all') return true
    const slot = `${snapshot.series}\n${index}\n${periodOf(snapshot.time, found.keeps)}`
    if (slots.has(slot)) return false
    slots.add(slot)
    return true
  })
}

export interface Weighed {
  snapshot: Snapshot
  /** The media paths it names; null when unknown (it then names every file). */
  media: ReadonlySet<string> | null
}

/** The kept snapshots (newest first) that fit under `maxBytes`, dropping the oldest first. */
export function capKept(
  kept: readonly Weighed[],
  mediaSizes: ReadonlyMap<string, number>,
  maxBytes: number,
): Weighed[] {
  const newest = seriesNewest(kept.map((k) => k.snapshot))
  const named = (entry: Weighed) => entry.media ?? mediaSizes.keys()
  const namers = new Map<string, number>()
  for (const entry of kept)
    for (const path of named(entry)) if (mediaSizes.has(path)) namers.set(path, (namers.get(path) ?? 0) + 1)
  let total = kept.reduce((sum, entry) => sum + entry.snapshot.size, 0)
  for (const path of namers.keys()) total += mediaSizes.get(path) ?? 0
  const dropped = new Set<Weighed>()
  for (let index = kept.length - 1; index >= 0 && total > maxBytes; index--) {
    const entry = kept[index]!
    if (newest.has(entry.snapshot.name)) continue
    dropped.add(entry)
    total -= entry.snapshot.size
    for (const path of named(entry)) {
      const count = namers.get(path)
      if (count === undefined) continue
      namers.set(path, count - 1)
      if (count === 1) total -= mediaSizes.get(path) ?? 0
    }
  }
  return kept.filter((entry) => !dropped.has(entry))
}
