// The backup manifest: every record of a board tree as one JSON file, the root first. Pictures and
// files are named by their stored paths; the bundle carries their bytes beside it under `media/`.
import { mediaRefsOf } from '../../model/kept/mediaRefsOf'
import { ElementStore } from '../../model/store/ElementStore'
import { descendants } from '../../model/tree/treeQueries'
import type { Element, ElementId, ElementMap, MediaRef } from '../../model/types'
import { isSafeMediaPath } from './mediaPath'

export const backupFormat = 'pinloft-backup'
/** Tags of the same format under the product's former names, still restored. */
export const backupFormats: readonly string[] = [backupFormat, 'ostrelle-backup', 'vennick-backup']
export const manifestName = 'pinloft.json'
/** Where a bundle may hold its manifest, first found wins. */
export const manifestNames: readonly string[] = [manifestName, 'ostrelle.json', 'vennick.json']

export interface BackupManifest {
  format: string
  version: number
  /** ms since the epoch. */
  exportedAt: number
  rootId: ElementId
  /** The root, then its live descendants. */
  elements: Element[]
}

export interface ManifestFile {
  file: { path: string; data: string }
  /** The distinct stored files the tree names, by path, first occurrence first. */
  media: MediaRef[]
}

/** The stored files the records name, once per path; refs without a safe path are left out. */
export function storedMediaOf(records: Iterable<Element>, seen = new Set<string>()): MediaRef[] {
  const media: MediaRef[] = []
  for (const el of records) {
    for (const ref of mediaRefsOf(el)) {
      if (!ref.path || !isSafeMediaPath(ref.path) || seen.has(ref.path)) continue
      seen.add(ref.path)
      media.push(ref)
    }
  }
  return media
}

/**
 * The manifest of the tree under `rootId` (the root whatever its state, then what is not in the trash)
 * and the files it names. An unknown root gives an empty element list.
 */
export function backupManifest(
  rootId: ElementId,
  elements: ElementMap = ElementStore.getState().elements,
  now = Date.now(),
): ManifestFile {
  const root = elements.get(rootId)
  const records = root ? [root, ...descendants(elements, rootId)] : []
  const manifest: BackupManifest = {
    format: backupFormat,
    version: 1,
    exportedAt: now,
    rootId,
    elements: records,
  }
  // One blank of indent puts every `"path": "<text>"` pair on a line of its own, which the shell's
  // pruning reads without parsing the whole file.
  return {
    file: { path: manifestName, data: JSON.stringify(manifest, null, 1) },
    media: storedMediaOf(records),
  }
}
