import { newElement } from './createElement'
import { ElementStore } from '../store/ElementStore'
import { isProtected } from '../tree/isProtected'
import { moveToParent } from './moveToParent'
import { ownerOf } from '../access/owners'
import { maxOrder } from '../tree/siblingLists'
import { liveChildren } from '../tree/treeQueries'
import type { Element, ElementId } from '../types'

/**
 * Gathers canvas items of the open board into a new board at their top-left corner, keeping their layout
 * inside it; one undo step. Returns the new board's id, or null when nothing could be grouped.
 */
export function groupIntoBoard(ids: readonly ElementId[]): ElementId | null {
  const { elements, boardId } = ElementStore.getState()
  // Only the owner gathers items of a shared board into new boards.
  if (ownerOf(boardId) !== undefined) return null
  const members = [...new Set(ids)]
    .map((id) => elements.get(id))
    .filter(
      (el): el is Element =>
        el !== undefined &&
        el.parentId === boardId &&
        el.section === 'CANVAS' &&
        el.deletedAt === null &&
        !isProtected(elements, el.id),
    )
  if (members.length === 0) return null
  const left = Math.min(...members.map((el) => el.x))
  const top = Math.min(...members.map((el) => el.y))
  const board = newElement('BOARD', {
    parentId: boardId,
    x: left,
    y: top,
    order: maxOrder(liveChildren(elements, boardId, 'CANVAS')) + 1,
  })
  const moved = moveToParent(
    members.map((el) => el.id),
    board.id,
    (el) => ({ section: 'CANVAS', x: el.x - left + 4, y: el.y - top + 4, order: el.order }),
    { keepLinesParent: board.id, extraChanges: [{ id: board.id, before: null, after: board }] },
  )
  if (moved.length === 0) return null
  ElementStore.setState({ selection: [board.id], editingId: null })
  return board.id
}
