// Copies a tree from another set of records into this workspace: every stored file it names is kept
// again under a new path, then the records are copied with new ids. Used by the backup restore and by
// the hand-over of boards made without an account.
import { mediaRefsOf } from '../../model/kept/mediaRefsOf'
import { copyElements } from '../../model/operations/copyElements'
import { descendants } from '../../model/tree/treeQueries'
import type { Element, ElementMap, MediaRef } from '../../model/types'
import { deleteMedia, storeMediaFile } from '../../sync/mediaStore'

export type ReadBlob = (ref: MediaRef) => Promise<Blob | null | undefined>

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

const isKeptIcon = (icon: unknown): boolean => {
  const kind = (icon as { type?: unknown }).type
  return kind === 'lucide' || kind === 'emoji'
}

function withNewRefs(el: Element, newRefs: ReadonlyMap<string, MediaRef>): Element {
  // A ref whose file could not be read stays as it was.
  const swap = (ref: unknown): unknown => {
    if (typeof ref !== 'object' || ref === null) return ref
    const path = (ref as MediaRef).path
    return (path !== undefined && newRefs.get(path)) || ref
  }
  const content: Record<string, unknown> = { ...el.content }
  if (content.icon != null && !isKeptIcon(content.icon)) content.icon = null
  if (content.image !== undefined) content.image = swap(content.image)
  if (content.file !== undefined) content.file = swap(content.file)
  const backdrop = content.backdrop
  if (typeof backdrop === 'object' && backdrop !== null && 'image' in backdrop)
    content.backdrop = { ...backdrop, image: swap((backdrop as { image?: unknown }).image) }
  return { ...el, content }
}

/**
 * Copies of `root` and its live descendants within `elementsById`, the root's copy first, their files
 * stored again one after another. Not committed: the caller places the root and commits. A failing
 * store rejects, and the files stored before it are erased again.
 */
export async function copyIn(
  elementsById: ElementMap,
  root: Element,
  readBlob: ReadBlob,
): Promise<Element[]> {
  const tree = [root, ...descendants(elementsById, root.id)]
  const newRefs = new Map<string, MediaRef>()
  const handled = new Set<string>()
  try {
    for (const el of tree) {
      for (const ref of mediaRefsOf(el)) {
        const path = ref.path
        if (!path || handled.has(path)) continue
        handled.add(path)
        const bytes = await readBlob(ref)
        if (!bytes) continue
        const blob = ref.mime ? new Blob([bytes], { type: ref.mime }) : bytes
        const name = ref.filename || lastSegment(path) || 'file'
        const stored = await storeMediaFile(blob, name, { original: true })
        newRefs.set(path, { ...ref, ...stored })
      }
    }
  } catch (error) {
    await deleteMedia([...newRefs.values()].map((ref) => ref.path as string))
    throw error
  }
  const { copies } = copyElements(elementsById, [root])
  return copies.map((el) => withNewRefs(el, newRefs))
}
