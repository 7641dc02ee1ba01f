import type { Point } from '../../model/geometry/rects'
import type { ElementId } from '../../model/types'
import type { DropTarget } from './dropTarget'

/** Where a tool dropped (or clicked) creates its element. */
export interface ToolPlace {
  /** Grid units on the open board. */
  spot: Point
  list: { listId: ElementId; index: number } | null
  /** The board of a board tile it was dropped on. */
  boardId: ElementId | null
}

/**
 * The place for a tool dropped on `target` (none for a click) with the pointer at board point `board`
 * (px): on the canvas the new element's top-left lies 2 units left of and 1 unit above the pointer.
 */
export function placeDroppedTool(target: DropTarget | null, board: Point, freeSpot: () => Point): ToolPlace {
  switch (target?.kind) {
    case 'list':
    case 'unsorted':
      return { spot: { x: 0, y: 0 }, list: { listId: target.id, index: target.index }, boardId: null }
    case 'canvas':
      return {
        spot: { x: Math.round(board.x / 9) - 2, y: Math.round(board.y / 9) - 1 },
        list: null,
        boardId: null,
      }
    case 'board':
      return { spot: freeSpot(), list: null, boardId: target.id }
    default:
      return { spot: freeSpot(), list: null, boardId: null }
  }
}
