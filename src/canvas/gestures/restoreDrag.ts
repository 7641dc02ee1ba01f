import type { Point } from '../../model/geometry/rects'
import type { ElementId, ElementType, Section } from '../../model/types'
import type { DropTarget } from './dropTarget'

// Dragging an item out of the trash: where it may go back to, and the place it is restored at.

/** The trash is no restore target, and a task goes back only into a task list. */
export function restoreTargetOf(target: DropTarget, type: ElementType): DropTarget {
  if (target.kind === 'trash') return { kind: 'none' }
  if (type === 'TASK' && target.kind !== 'list') return { kind: 'none' }
  return target
}

export interface RestorePlace {
  parentId: ElementId
  section: Section
  x?: number
  y?: number
  index?: number
}

/**
 * The place a restored item goes to: on the canvas its top-left lands at the board point `corner` (px),
 * where the row's top-left was; on a board tile at that board's free spot; null for no target.
 */
export function restorePlaceOf(
  target: DropTarget,
  corner: Point,
  openBoardId: ElementId,
  freeSpotIn: (boardId: ElementId) => Point,
): RestorePlace | null {
  switch (target.kind) {
    case 'canvas':
      return {
        parentId: openBoardId,
        section: 'CANVAS',
        x: Math.round(corner.x / 9),
        y: Math.round(corner.y / 9),
      }
    case 'list':
    case 'unsorted':
      return { parentId: target.id, section: 'INBOX', index: target.index }
    case 'board': {
      const spot = freeSpotIn(target.id)
      return { parentId: target.id, section: 'CANVAS', x: spot.x, y: spot.y }
    }
    case 'trash':
    case 'none':
      return null
  }
}
