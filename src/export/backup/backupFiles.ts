import type { ElementId, ElementMap } from '../../model/types'
import { loadMediaBlob } from '../../sync/mediaStore'
import type { ReadBlob } from './copyIn'
import { runWithProgress } from '../runWithProgress'
import type { BundleFile } from '../zipBlob'
import { backupManifest } from './backupManifest'

/**
 * The backup bundle of the tree as a file list: the manifest, then `media/<path>` for every stored file
 * that could be read (by `read`), in manifest order. Unreadable files are left out and counted as missing.
 */
export async function backupFiles(
  rootId: ElementId,
  elements?: ElementMap,
  read: ReadBlob = loadMediaBlob,
): Promise<BundleFile[]> {
  const { file, media } = backupManifest(rootId, elements)
  const files: BundleFile[] = [file]
  if (media.length === 0) return files
  const blobs = await runWithProgress(media, (ref) => read(ref))
  media.forEach((ref, i) => {
    const blob = blobs[i]
    if (blob) files.push({ path: `media/${ref.path as string}`, data: blob })
  })
  return files
}
