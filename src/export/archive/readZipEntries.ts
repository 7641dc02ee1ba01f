import { isPicturePath, type ArchiveText } from './pageTree'
import { newArchiveBudget, openArchive, type ArchiveBudget } from './openArchive'

const MiB = 1024 * 1024
export const importLimits = {
  textBytes: 20 * MiB,
  pictureBytes: 40 * MiB,
  zipBytes: 200 * MiB,
  /** Archives nested deeper than this are kept as plain files. */
  zipDepth: 2,
} as const

const isText = (path: string) => /\.(md|csv)$/i.test(path)
const isZip = (path: string) => /\.zip$/i.test(path)

export interface ZipContents {
  entries: ArchiveText[]
  /** The bytes of every other file that was read, by path. */
  files: Map<string, Uint8Array>
}

/**
 * Every file of the archive in order, texts read as text, pictures kept as bytes, archives inside it
 * opened in place while the depth is below two. A damaged archive inside stays a plain file; a damaged
 * outer one throws.
 */
export function readZipEntries(
  data: Uint8Array,
  depth = 0,
  budget: ArchiveBudget = newArchiveBudget(),
  into: ZipContents = { entries: [], files: new Map() },
): ZipContents {
  const opensZips = depth < importLimits.zipDepth
  const limitFor = (path: string) =>
    isText(path)
      ? importLimits.textBytes
      : isPicturePath(path)
        ? importLimits.pictureBytes
        : opensZips && isZip(path)
          ? importLimits.zipBytes
          : null
  for (const entry of openArchive(data, limitFor, budget, isText)) {
    const { path, bytes } = entry
    if (isText(path)) {
      if (entry.text !== undefined) into.entries.push(entry)
      continue
    }
    if (bytes && opensZips && isZip(path)) {
      try {
        const inner = readZipEntries(bytes, depth + 1, budget)
        into.entries.push(...inner.entries)
        for (const [p, b] of inner.files) into.files.set(p, b)
        continue
      } catch {
        // Not readable as a zip: an ordinary file.
      }
    }
    into.entries.push({ path })
    if (bytes) into.files.set(path, bytes)
  }
  return into
}
