// The backup folder's files, touched without ever following a link: listings skip links, writes refuse a
// path that passes through one, and every write lands whole or not at all.
import { lstat, mkdir, open, readdir, rename, rm, rmdir } from 'node:fs/promises'
import { dirname, join, relative, sep } from 'node:path'
import { readSnapshotName, type Snapshot } from './snapshots'

export interface MediaFile {
  /** Relative to `media/`, `/`-separated. */
  path: string
  size: number
  modified: number
}

const PART = '.part'

const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT'

/**
 * Whether some existing folder below `root` on the way to `target` is a link. The folder itself may be
 * one: where the user keeps it is theirs to choose.
 */
async function passesLink(root: string, target: string): Promise<boolean> {
  let at = root
  for (const part of relative(root, dirname(target)).split(sep).filter(Boolean)) {
    at = join(at, part)
    try {
      if ((await lstat(at)).isSymbolicLink()) return true
    } catch (error) {
      if (missing(error)) return false
      throw error
    }
  }
  return false
}

/**
 * Writes `bytes` to `target` (inside `root`) through `<target>.part`, so a cut write leaves the former
 * target as it was. Answers false, writing nothing, when the way there passes a link.
 */
export async function writeAtomic(root: string, target: string, bytes: Uint8Array): Promise<boolean> {
  if (await passesLink(root, target)) return false
  await mkdir(dirname(target), { recursive: true })
  const part = target + PART
  await rm(part, { force: true })
  // Exclusive create: a link put in the part's place is never written through.
  const file = await open(part, 'wx')
  try {
    await file.writeFile(bytes)
  } finally {
    await file.close()
  }
  await rename(part, target)
  return true
}

/** Whether a regular file (not a link) is at `target`, reached without passing a link below `root`. */
export async function isPlainFile(root: string, target: string): Promise<boolean> {
  if (await passesLink(root, target)) return false
  try {
    return (await lstat(target)).isFile()
  } catch (error) {
    if (missing(error)) return false
    throw error
  }
}

async function entries(folder: string) {
  try {
    return await readdir(folder, { withFileTypes: true })
  } catch (error) {
    if (missing(error)) return []
    throw error
  }
}

/** The snapshots directly in `folder`. */
export async function listSnapshots(folder: string): Promise<Snapshot[]> {
  const found: Snapshot[] = []
  for (const entry of await entries(folder)) {
    const read = entry.isFile() ? readSnapshotName(entry.name) : null
    if (read) found.push({ name: entry.name, ...read, size: (await lstat(join(folder, entry.name))).size })
  }
  return found
}

/** Every plain file below `mediaDir` except `.part` files; nothing when `mediaDir` is a link. */
export async function listMedia(mediaDir: string): Promise<Map<string, MediaFile>> {
  const found = new Map<string, MediaFile>()
  try {
    if (!(await lstat(mediaDir)).isDirectory()) return found
  } catch (error) {
    if (missing(error)) return found
    throw error
  }
  const walk = async (folder: string, prefix: string) => {
    for (const entry of await entries(folder)) {
      const at = join(folder, entry.name)
      if (entry.isDirectory()) await walk(at, `${prefix}${entry.name}/`)
      else if (entry.isFile() && !entry.name.endsWith(PART)) {
        const stats = await lstat(at)
        const path = `${prefix}${entry.name}`
        found.set(path, { path, size: stats.size, modified: stats.mtimeMs })
      }
    }
  }
  await walk(mediaDir, '')
  return found
}

/** Deletes a media file, then each folder above it as it empties, up to `mediaDir` itself. */
export async function removeMedia(mediaDir: string, path: string): Promise<void> {
  const target = join(mediaDir, ...path.split('/'))
  await rm(target, { force: true })
  for (let folder = dirname(target); folder.startsWith(mediaDir); folder = dirname(folder)) {
    try {
      await rmdir(folder)
    } catch {
      return
    }
    if (folder === mediaDir) return
  }
}

/** Removes every `.part` file anywhere in `folder` last changed before `before`. */
export async function removeStaleParts(folder: string, before: number): Promise<void> {
  for (const entry of await entries(folder)) {
    const at = join(folder, entry.name)
    if (entry.isDirectory()) await removeStaleParts(at, before)
    else if (entry.isFile() && entry.name.endsWith(PART) && (await lstat(at)).mtimeMs < before)
      await rm(at, { force: true })
  }
}
