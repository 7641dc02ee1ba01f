// Saving one file through the system's save dialog, and a set of files into a new folder the user picks.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { insideDir } from './insideDir'
import type { DialogPort, FileFilter } from './ports'

/** Text as it is, bytes as bytes; anything else is refused before a file is touched. */
export function fileContents(data: unknown): string | Uint8Array {
  if (typeof data === 'string' || data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  if (Array.isArray(data) && data.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255))
    return Uint8Array.from(data as number[])
  throw new Error('the data to save is neither text nor bytes')
}

const isFilter = (value: unknown): value is FileFilter =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as FileFilter).name === 'string' &&
  Array.isArray((value as FileFilter).extensions) &&
  (value as FileFilter).extensions.every((extension) => typeof extension === 'string')

/** Writes one file where the user chose; its path, or null when the dialog was cancelled. */
export async function saveFile(
  dialogs: DialogPort,
  documents: string,
  name: unknown,
  data: unknown,
  filters: unknown,
): Promise<string | null> {
  const contents = fileContents(data)
  const path = await dialogs.chooseSavePath({
    defaultPath: join(documents, String(name)),
    ...(Array.isArray(filters) ? { filters: filters.filter(isFilter) } : {}),
  })
  if (path === null) return null
  await writeFile(path, contents)
  return path
}

/**
 * Makes a new folder in `parent` named after `name` (runs of characters no file name may hold become one
 * blank; nothing left gives `Pinloft`), numbered ` (2)`, ` (3)`, … past the names already there.
 */
export async function uniqueDir(parent: string, name: string): Promise<string> {
  const base = name.replace(/[\\/:*?"<>|]+/g, ' ').trim() || 'Pinloft'
  for (let n = 1; ; n++) {
    const path = join(parent, n === 1 ? base : `${base} (${n})`)
    try {
      // Made here and now, so two saves at once never share a folder.
      await mkdir(path)
      return path
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
    }
  }
}

/** Writes `files` into a new folder inside the one the user picked; its path, or null when cancelled. */
export async function saveFolder(
  dialogs: DialogPort,
  documents: string,
  name: unknown,
  files: unknown,
): Promise<string | null> {
  const entries = (Array.isArray(files) ? files : []).map((file: unknown) => {
    const { path, data } = (typeof file === 'object' && file !== null ? file : {}) as Record<string, unknown>
    return { path: String(path), contents: fileContents(data) }
  })
  const parent = await dialogs.chooseFolder({ defaultPath: documents })
  if (parent === null) return null
  const folder = await uniqueDir(parent, String(name))
  for (const entry of entries) {
    const target = insideDir(folder, entry.path)
    if (target === null) continue
    await mkdir(dirname(target), { recursive: true })
    await writeFile(target, entry.contents)
  }
  return folder
}
