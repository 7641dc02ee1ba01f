import type { Point } from '../../model/geometry/rects'
import type { ElementId } from '../../model/types'
import type { DropTarget } from './dropTarget'

// What a drop does with the dragged items, as one operation of the element operations to run.

export type DropAction =
  | { op: 'none' }
  | { op: 'trashElements'; ids: ElementId[] }
  | { op: 'moveIntoBoard'; ids: ElementId[]; boardId: ElementId }
  | { op: 'moveIntoList'; ids: ElementId[]; parentId: ElementId; index: number }
  | { op: 'placeOnCanvas'; spots: { id: ElementId; x: number; y: number }[]; boardId: ElementId }
  | { op: 'dropElements'; ids: ElementId[]; parentId: ElementId; section: 'INBOX'; index: number }
  | {
      op: 'dropElements'
      ids: ElementId[]
      parentId: ElementId
      section: 'CANVAS'
      spots: Map<ElementId, Point>
    }

const spotList = (ids: readonly ElementId[], spots: readonly Point[]) =>
  ids.flatMap((id, i) => {
    const spot = spots[i]
    return spot ? [{ id, x: spot.x, y: spot.y }] : []
  })

/**
 * A drop that did not leave the open board. Canvas drops of canvas items are commits of their preview,
 * so only rows from a list (`ghostSpots`) are placed on the canvas here.
 */
export function dropAction(
  target: DropTarget,
  ids: ElementId[],
  ghostSpots: readonly Point[] | null,
  openBoardId: ElementId,
): DropAction {
  switch (target.kind) {
    case 'trash':
      return { op: 'trashElements', ids }
    case 'board':
      return { op: 'moveIntoBoard', ids, boardId: target.id }
    case 'list':
    case 'unsorted':
      return { op: 'moveIntoList', ids, parentId: target.id, index: target.index }
    case 'canvas':
      return ghostSpots
        ? { op: 'placeOnCanvas', spots: spotList(ids, ghostSpots), boardId: openBoardId }
        : { op: 'none' }
    case 'none':
      return { op: 'none' }
  }
}

/** A drop of items carried into another board by spring-loading, at `spots` for a canvas target. */
export function carriedDropAction(
  target: DropTarget,
  ids: ElementId[],
  spots: readonly Point[],
  openBoardId: ElementId,
): DropAction {
  switch (target.kind) {
    case 'trash':
      return { op: 'trashElements', ids }
    case 'board':
      return { op: 'moveIntoBoard', ids, boardId: target.id }
    case 'list':
    case 'unsorted':
      return { op: 'dropElements', ids, parentId: target.id, section: 'INBOX', index: target.index }
    case 'canvas':
      return {
        op: 'dropElements',
        ids,
        parentId: openBoardId,
        section: 'CANVAS',
        spots: new Map(spotList(ids, spots).map((s) => [s.id, { x: s.x, y: s.y }])),
      }
    case 'none':
      return { op: 'none' }
  }
}
