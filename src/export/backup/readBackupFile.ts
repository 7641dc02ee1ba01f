// Opens a picked backup: a bare manifest, or a zip with the manifest at its top and media beside it.
// Whatever cannot be read as one ends in the one message that the file is not a backup.
import { currentTexts } from '../../model/settings/LanguageStore'
import { PersistentMap } from '../../model/store/persistentMap'
import type { ElementId, ElementMap } from '../../model/types'
import { maxFileBytes } from '../../sync/mediaStore'
import { openArchive } from '../archive/openArchive'
import { backupFormats, manifestNames } from './backupManifest'
import { backupRecords } from './backupRecords'

/** The largest manifest read. */
export const maxManifestBytes = 200 * 1024 * 1024

export interface OpenedBackup {
  rootId: ElementId
  records: ElementMap
  /** Bytes of the bundle's media by stored path (the path after `media/`). */
  media: ReadonlyMap<string, Uint8Array>
}

const notBackup = () => new Error(currentTexts.exportMenu.invalidBackup)

function manifestText(bytes: Uint8Array): { text: string | null; media: Map<string, Uint8Array> } {
  const entries = openArchive(bytes, (path) =>
    manifestNames.includes(path) ? maxManifestBytes : path.startsWith('media/') ? maxFileBytes : null,
  )
  const media = new Map<string, Uint8Array>()
  const manifests = new Map<string, Uint8Array>()
  for (const { path, bytes: data } of entries) {
    if (!data) continue
    if (manifestNames.includes(path)) manifests.set(path, data)
    else if (path.startsWith('media/')) media.set(path.slice('media/'.length), data)
  }
  const found = manifestNames.map((name) => manifests.get(name)).find((data) => data !== undefined)
  return { text: found ? new TextDecoder().decode(found) : null, media }
}

/** The backup's records and media; throws `exportMenu.invalidBackup` for anything else. */
export async function readBackupFile(file: File): Promise<OpenedBackup> {
  let parsed: unknown
  let media = new Map<string, Uint8Array>()
  try {
    if (/\.json$/i.test(file.name)) {
      if (file.size > maxManifestBytes) throw notBackup()
      parsed = JSON.parse(await file.text())
    } else {
      const opened = manifestText(new Uint8Array(await file.arrayBuffer()))
      if (opened.text === null) throw notBackup()
      media = opened.media
      parsed = JSON.parse(opened.text)
    }
  } catch (error) {
    console.warn('[export] the backup could not be read', error)
    throw notBackup()
  }
  const manifest = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>
  const { format, elements, rootId } = manifest
  if (typeof format !== 'string' || !backupFormats.includes(format) || !Array.isArray(elements))
    throw notBackup()
  const { records, dropped } = backupRecords(elements)
  if (dropped > 0) console.warn(`[export] ${dropped} unreadable records of the backup were skipped`)
  if (typeof rootId !== 'string' || !records.some((r) => r.id === rootId)) throw notBackup()
  return { rootId, records: PersistentMap.of(records.map((r) => [r.id, r])), media }
}
