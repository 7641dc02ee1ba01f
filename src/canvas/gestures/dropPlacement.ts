import type { Point } from '../../model/geometry/rects'
import type { Element, ElementId } from '../../model/types'

// Where dragged items land in grid units.

/** Canvas items moved by the pointer's travel since the press, in whole grid units. */
export const movedRecords = (
  origin: readonly Element[],
  travelX: number,
  travelY: number,
  zoom: number,
): Element[] => {
  const dx = Math.round(travelX / zoom / 9)
  const dy = Math.round(travelY / zoom / 9)
  return origin.map((el) => ({ ...el, x: el.x + dx, y: el.y + dy }))
}

/** Items carried into the board `boardId`: moved by the pointer's board travel since `carry` (board px). */
export const carriedRecords = (
  origin: readonly Element[],
  boardId: ElementId,
  pointer: Point,
  carry: Point,
): Element[] => {
  const dx = Math.round((pointer.x - carry.x) / 9)
  const dy = Math.round((pointer.y - carry.y) / 9)
  return origin.map((el) => ({ ...el, parentId: boardId, section: 'CANVAS', x: el.x + dx, y: el.y + dy }))
}

/**
 * Spots for rows dropped on the canvas with their top-left at the board point `p` (snapped to the grid): each row below the last
 * by its height in units (zoomed out no further than half) plus one.
 */
export function stackedSpots(p: Point, heightsPx: readonly number[], zoom: number): Point[] {
  const spots: Point[] = []
  const x = Math.round(p.x / 9)
  let y = Math.round(p.y / 9)
  for (const h of heightsPx) {
    spots.push({ x, y })
    y += Math.ceil(h / 9 / Math.max(zoom, 0.5)) + 1
  }
  return spots
}
