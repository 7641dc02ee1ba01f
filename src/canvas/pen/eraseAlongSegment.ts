import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import { committedElements, endPreview, previewElements } from '../../model/store/previewLayer'
import type { Point } from '../../model/geometry/rects'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementId } from '../../model/types'
import { erasedBy, erasedChanges, eraserRadius } from './eraseRules'

/** What an eraser stroke carries from move to move. */
export interface EraserState {
  zoom: number
  /** The eraser's last board point. */
  eraserAt: Point | null
  /** Each sketch it touched, as committed before erasing. */
  erased: Map<ElementId, Element>
}

/** Erases the strokes along the eraser's move to (x, y) in board px, shown as a preview until the lift. */
export function eraseAlongSegment(state: EraserState, x: number, y: number): void {
  const to = { x, y }
  const from = state.eraserAt ?? to
  state.eraserAt = to
  const { elements, boardId } = ElementStore.getState()
  const changed = erasedBy(liveChildren(elements, boardId, 'CANVAS'), from, to, eraserRadius(state.zoom))
  if (changed.length === 0) return
  const committed = committedElements()
  for (const el of changed) {
    const origin = committed.get(el.id)
    if (origin && !state.erased.has(el.id)) state.erased.set(el.id, origin)
  }
  previewElements(changed)
}

/** Commits what the eraser stroke took as one undo step; a sketch left without strokes is erased. */
export function commitErased(state: EraserState): void {
  if (state.erased.size === 0) return
  const { elements } = ElementStore.getState()
  const changes = erasedChanges(state.erased, (id) => elements.get(id))
  endPreview()
  commitChanges(changes)
}

/** Puts the sketches an eraser stroke touched back as they were. */
export function restoreErased(state: EraserState): void {
  if (state.erased.size > 0) endPreview()
}
