import type { Point } from '../../model/geometry/rects'
import { createFromTool } from './createFromTool'
import type { DropTarget } from './dropTarget'
import { freeSpot } from './freeSpot'
import type { ToolKind } from './machine/machineState'
import { placeDroppedTool } from './placeDroppedTool'

/** Creates a dropped or clicked tool's element at the place its target gives, the pointer at `board` (px). */
export function placeTool(tool: ToolKind, target: DropTarget | null, board: Point): void {
  const place = placeDroppedTool(target, board, freeSpot)
  createFromTool(tool, place.spot, place.list, place.boardId)
}
