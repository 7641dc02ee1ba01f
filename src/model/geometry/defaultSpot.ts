import { boardContentBounds } from './boardContentBounds'
import type { Point } from './rects'
import { canvasBox, hasSavedViewport, viewportOf } from './viewports'

// Assumed while no canvas is shown, e.g. before the first board was drawn.
const assumedCanvas = { width: 1000, height: 700 }

/** Where new items of the board go by default, in grid units: a little left of the middle of its view. */
export function defaultSpot(boardId: string): Point {
  if (hasSavedViewport(boardId)) {
    const { width, height } = canvasBox() ?? assumedCanvas
    const v = viewportOf(boardId)
    return {
      x: Math.round((width / 2 - 140 - v.x) / v.zoom / 9),
      y: Math.round((height / 3 - v.y) / v.zoom / 9),
    }
  }
  const bounds = boardContentBounds(boardId)
  if (bounds) return { x: Math.round(bounds.x / 9), y: Math.round(bounds.y / 9) }
  return { x: 0, y: 0 }
}
