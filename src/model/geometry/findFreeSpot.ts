import { defaultSpot } from './defaultSpot'
import { elementRectInUnits } from './elementRect'
import { ElementStore } from '../store/ElementStore'
import { nearestFreeSpot } from './nearestFreeSpot'
import type { Point, Size } from './rects'
import { liveChildren } from '../tree/treeQueries'

/**
 * The free spot (grid units) nearest to `start` on the board's canvas for an item of `size` units, clear
 * of every item but lines and the left-out ids.
 */
export function findFreeSpot(
  boardId: string,
  size: Size,
  start: Point = defaultSpot(boardId),
  leaveOut: readonly string[] = [],
): Point {
  const { elements } = ElementStore.getState()
  const rects = liveChildren(elements, boardId, 'CANVAS')
    .filter((el) => el.type !== 'LINE' && !leaveOut.includes(el.id))
    .map((el) => elementRectInUnits(el))
  return nearestFreeSpot(rects, size, start)
}
