import { elementRect } from '../../model/geometry/elementRect'
import { ElementStore } from '../../model/store/ElementStore'
import { rectsOverlap, type Point, type Rect } from '../../model/geometry/rects'
import { liveChildren } from '../../model/tree/treeQueries'
import { canvasRef } from '../canvasArea'
import { screenToBoard } from '../../model/geometry/viewports'

// The spot for a new element near the middle of the view: stepped diagonally until a note-sized box is
// free. A crowded board gets the last spot tried, overlapping or not.

const boxPx = { w: 306, h: 72 }
const maxSteps = 40
const stepUnits = 3
/** Where new elements go while no canvas is shown. */
export const noCanvasSpot: Point = { x: 10, y: 10 }

/** The first spot from `start` (units), stepping (3, 3), whose box overlaps none of `rects` (board px). */
export function freeSpotAmong(rects: readonly Rect[], start: Point): Point {
  let spot = start
  for (let i = 0; i < maxSteps; i++) {
    const box = { x: spot.x * 9, y: spot.y * 9, ...boxPx }
    if (!rects.some((r) => rectsOverlap(r, box))) return spot
    spot = { x: spot.x + stepUnits, y: spot.y + stepUnits }
  }
  return spot
}

/** A free spot (grid units) on the open board near the middle of its view. */
export function freeSpot(): Point {
  const canvas = canvasRef.current?.getBoundingClientRect()
  if (!canvas) return noCanvasSpot
  const p = screenToBoard(canvas.left + canvas.width / 2 - 140, canvas.top + canvas.height / 3)
  const { elements, boardId } = ElementStore.getState()
  const rects = liveChildren(elements, boardId, 'CANVAS').map((el) => elementRect(el))
  return freeSpotAmong(rects, { x: Math.round(p.x / 9), y: Math.round(p.y / 9) })
}
