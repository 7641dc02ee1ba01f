// Pruning the backup folder: keep what the policy chooses, drop the other snapshots, and delete media no
// kept snapshot names once they are past their grace. What each snapshot names is read from its zip once
// and remembered in `index.json`.
import { readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { unzipSync } from 'fflate'
import type { BackupPolicy, BackupUsage } from '../../../src/services/desktop/backupBridge'
import { capKept, chooseKept, type Weighed } from './chooseKept'
import { listMedia, listSnapshots, removeMedia, writeAtomic } from './folderFiles'
import type { Snapshot } from './snapshots'

/** Media written this recently stay whatever names them: a backup mirrors its media before its snapshot. */
export const MEDIA_GRACE_MS = 86_400_000
/** A manifest larger than this is not read; its snapshot counts as naming every media file. */
export const MANIFEST_CAP = 64 * 1024 * 1024

const manifestNames = ['pinloft.json', 'ostrelle.json', 'vennick.json']
const INDEX = 'index.json'

interface IndexEntry {
  size: number
  media: string[]
}
type Index = Record<string, IndexEntry>

/** Every JSON string that follows a `"path":` key in the manifest's text. */
export function namedPaths(manifest: string): string[] {
  const paths: string[] = []
  for (const match of manifest.matchAll(/"path"\s*:\s*("(?:[^"\\]|\\.)*")/g)) {
    try {
      paths.push(JSON.parse(match[1]!) as string)
    } catch {
      // A malformed string names nothing.
    }
  }
  return paths
}

/** The manifest's text, or null for a zip that cannot be read, has none, or has one over the cap. */
function manifestOf(zip: Uint8Array): string | null {
  let files: Record<string, Uint8Array>
  try {
    files = unzipSync(zip, {
      filter: (file) => manifestNames.includes(file.name) && file.originalSize <= MANIFEST_CAP,
    })
  } catch {
    return null
  }
  const found = manifestNames.map((name) => files[name]).find((file) => file !== undefined)
  if (found === undefined || found.length > MANIFEST_CAP) return null
  return new TextDecoder().decode(found)
}

/** The media a snapshot names: its index entry while the size matches, else read from the zip. */
export async function mediaOf(folder: string, snapshot: Snapshot, index: Index): Promise<string[] | null> {
  const entry = index[snapshot.name]
  if (entry && entry.size === snapshot.size) return entry.media
  let zip: Uint8Array
  try {
    zip = await readFile(join(folder, snapshot.name))
  } catch {
    return null
  }
  const manifest = manifestOf(zip)
  if (manifest === null) return null
  const media = namedPaths(manifest)
  index[snapshot.name] = { size: snapshot.size, media }
  return media
}

const isEntry = (value: unknown): value is IndexEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as IndexEntry).size === 'number' &&
  Array.isArray((value as IndexEntry).media) &&
  (value as IndexEntry).media.every((path) => typeof path === 'string')

async function readIndex(folder: string): Promise<Index> {
  try {
    const parsed: unknown = JSON.parse(await readFile(join(folder, INDEX), 'utf8'))
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
    return Object.fromEntries(Object.entries(parsed).filter(([, value]) => isEntry(value))) as Index
  } catch {
    return {}
  }
}

/** A fresh snapshot and the media paths the page says it names. */
export interface Named {
  name: string
  media: string[]
}

/** Prunes `folder` by `policy` at `now` and answers the usage of what remains. */
export async function prune(
  folder: string,
  policy: BackupPolicy | null,
  now: number,
  named?: Named,
): Promise<BackupUsage> {
  const snapshots = await listSnapshots(folder)
  const chosen = chooseKept(snapshots, policy, now)
  const index = await readIndex(folder)
  const fresh = named && snapshots.find((s) => s.name === named.name)
  if (named && fresh) index[named.name] = { size: fresh.size, media: named.media }
  let kept: Weighed[] = []
  for (const snapshot of chosen) {
    const media = await mediaOf(folder, snapshot, index)
    kept.push({ snapshot, media: media && new Set(media) })
  }
  const mediaDir = join(folder, 'media')
  const media = await listMedia(mediaDir)
  if (policy?.maxBytes != null) {
    const sizes = new Map([...media.values()].map((file) => [file.path, file.size]))
    kept = capKept(kept, sizes, policy.maxBytes)
  }
  const keptNames = new Set(kept.map((entry) => entry.snapshot.name))
  for (const snapshot of snapshots)
    if (!keptNames.has(snapshot.name)) await rm(join(folder, snapshot.name), { force: true })
  if (kept.every((entry) => entry.media !== null)) {
    const stillNamed = new Set(kept.flatMap((entry) => [...(entry.media ?? [])]))
    for (const file of [...media.values()]) {
      if (stillNamed.has(file.path) || now - file.modified < MEDIA_GRACE_MS) continue
      await removeMedia(mediaDir, file.path)
      media.delete(file.path)
    }
  }
  const entries = kept.flatMap((entry) => {
    const found = index[entry.snapshot.name]
    return found ? [[entry.snapshot.name, found] as const] : []
  })
  await writeIndex(folder, Object.fromEntries(entries))
  return usageOf(
    folder,
    kept.map((entry) => entry.snapshot),
    [...media.values()],
  )
}

async function writeIndex(folder: string, index: Index): Promise<void> {
  try {
    await writeAtomic(folder, join(folder, INDEX), new TextEncoder().encode(JSON.stringify(index)))
  } catch {
    // The index only saves reading zips again; without it the next prune reads them.
  }
}

export const usageOf = (
  folder: string,
  snapshots: readonly Snapshot[],
  media: readonly { size: number }[],
): BackupUsage => ({
  folder,
  snapshots: snapshots.length,
  files: media.length,
  bytes: [...snapshots, ...media].reduce((sum, item) => sum + item.size, 0),
})

/** The usage of every snapshot and media file, pruning nothing. */
export async function readUsage(folder: string): Promise<BackupUsage> {
  return usageOf(folder, await listSnapshots(folder), [...(await listMedia(join(folder, 'media'))).values()])
}
