// Pasting the page's own copy: fresh copies of the held elements with their layout, put on the open
// board's canvas in one undo step. The anchor comes from the held roots, never from the last paste, so
// pasting again lands on the same place.
import type { Point } from '../../model/geometry/rects'
import { copyElements } from '../../model/operations/copyElements'
import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import { maxOrder } from '../../model/tree/siblingLists'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementId, ElementMap } from '../../model/types'
import { freeSpot } from '../gestures/freeSpot'
import { heldClipboard, type ElementClipboard } from './heldClipboard'

/** Copies land this far right and down of what was copied on the same board. */
const sameBoardOffset = 2
/** Roots without a canvas place step diagonally from the anchor. */
const stepUnits = 3

/** A task pasted onto a canvas becomes a note with its text: nothing of being a task goes along. */
function taskAsNote(task: Element): Element {
  const { isComplete: _done, dueDate: _due, ...content } = task.content
  return { ...task, type: 'CARD', content }
}

/**
 * The records a paste of `held` onto the canvas of `boardId` creates, roots first in their order, with
 * the root copies' ids; `fallbackSpot` is asked only when no anchor follows from the copy itself.
 */
export function pastedRecords(
  held: ElementClipboard,
  elements: ElementMap,
  boardId: ElementId,
  spot: Point | null,
  fallbackSpot: () => Point,
): { records: Element[]; rootIds: ElementId[] } {
  const { copies, idMap } = copyElements(held.all, held.roots)
  const rootIds = held.roots.map((root) => idMap.get(root.id) as ElementId)
  const rootCopies = new Map(copies.map((copy) => [copy.id, copy]))
  const roots = rootIds.map((id) => rootCopies.get(id) as Element)
  const canvasRoots = roots.filter((el) => el.section === 'CANVAS')
  const origin = canvasRoots.length
    ? { x: Math.min(...canvasRoots.map((el) => el.x)), y: Math.min(...canvasRoots.map((el) => el.y)) }
    : null
  const fromHere = held.roots.every((root) => root.parentId === boardId)
  const anchor =
    spot ??
    (fromHere && origin ? { x: origin.x + sameBoardOffset, y: origin.y + sameBoardOffset } : fallbackSpot())
  let order = maxOrder(liveChildren(elements, boardId, 'CANVAS'))
  let stepped = 0
  const placed = new Map<ElementId, Element>()
  for (const root of roots) {
    order += 1
    const onCanvas = { parentId: boardId, section: 'CANVAS' as const, order }
    if (root.section === 'CANVAS' && origin) {
      placed.set(root.id, {
        ...root,
        ...onCanvas,
        x: anchor.x + root.x - origin.x,
        y: anchor.y + root.y - origin.y,
      })
    } else if (root.type === 'TASK') {
      placed.set(root.id, { ...taskAsNote(root), ...onCanvas, x: anchor.x, y: anchor.y })
    } else {
      const step = stepUnits * stepped++
      placed.set(root.id, { ...root, ...onCanvas, x: anchor.x + step, y: anchor.y + step })
    }
  }
  const records = [
    ...rootIds.map((id) => placed.get(id) as Element),
    ...copies.filter((copy) => !placed.has(copy.id)),
  ]
  return { records, rootIds }
}

/** Pastes fresh copies of the held elements at `spot` (grid units), or where the copy says; selects them. */
export function pasteCopiedElements(spot: Point | null): void {
  const held = heldClipboard()
  if (!held) return
  const { elements, boardId } = ElementStore.getState()
  const { records, rootIds } = pastedRecords(held, elements, boardId, spot, freeSpot)
  commitChanges(records.map((after) => ({ id: after.id, before: null, after })))
  const made = ElementStore.getState().elements
  ElementStore.setState({ selection: rootIds.filter((id) => made.has(id)), editingId: null })
}
