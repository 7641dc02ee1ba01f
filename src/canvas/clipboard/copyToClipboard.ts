// Copying elements: the page keeps its own deep copy at once, then hands the system clipboard either the
// single picture as a PNG or the copy formats, so that other applications receive the copy too.
import { trashElements } from '../../model/operations/trashElements'
import { ElementStore } from '../../model/store/ElementStore'
import { PersistentMap } from '../../model/store/persistentMap'
import { descendants } from '../../model/tree/treeQueries'
import type { Element, ElementId, ElementMap, MediaRef } from '../../model/types'
import { clipboardTextOf } from './clipboardTextOf'
import { holdClipboard, type ElementClipboard } from './heldClipboard'
import { writeImageToClipboard } from './writeImageToClipboard'
import { writeRichClipboard } from './writeRichClipboard'

/**
 * The clipboard of `ids` in `elements`: the roots are the existing ones whose parent is not among the ids,
 * with every live descendant in `all`; null when nothing is left to copy.
 */
export function clipboardOf(elements: ElementMap, ids: readonly ElementId[]): ElementClipboard | null {
  const wanted = new Set(ids)
  const roots = [...wanted]
    .map((id) => elements.get(id))
    .filter((el): el is Element => el !== undefined && (el.parentId === null || !wanted.has(el.parentId)))
  if (roots.length === 0) return null
  const copied = new Map<ElementId, Element>()
  for (const root of roots) {
    for (const el of [root, ...descendants(elements, root.id)]) copied.set(el.id, structuredClone(el))
  }
  const all = PersistentMap.of([...copied])
  const copies = roots.map((root) => copied.get(root.id) as Element)
  const text = copies
    .map(clipboardTextOf)
    .filter((line) => line !== '')
    .join('\n\n')
  return { roots: copies, all, text }
}

const systemClipboard = (): Clipboard | null =>
  typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard : null

/** Copies the elements into the page and onto the system clipboard; a cut then trashes them, as its own undo step. */
export function copyToClipboard(ids: readonly ElementId[], cut = false): void {
  const { elements } = ElementStore.getState()
  const clipboard = clipboardOf(elements, ids)
  if (!clipboard) return
  holdClipboard(clipboard)
  const [only, ...rest] = clipboard.roots
  const image = only?.type === 'IMAGE' && rest.length === 0 ? (only.content.image as MediaRef | null) : null
  const asPicture = image ? writeImageToClipboard(image, clipboard, systemClipboard()) : false
  if (!asPicture) writeRichClipboard(clipboard, clipboard.roots, elements, systemClipboard())
  if (cut) trashElements(clipboard.roots.map((el) => el.id))
}

/** Copies, or cuts, the selection. */
export const copySelection = (cut = false): void => copyToClipboard(ElementStore.getState().selection, cut)
