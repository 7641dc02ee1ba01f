import type { Point } from '../../model/geometry/rects'
import type { Viewport } from '../../model/geometry/viewportMath'
import type { SketchPoint } from '../../model/types'

// Pointer samples turned into stroke points in board px.

/** The pressure a device that reports none draws with. */
const defaultPressure = 0.5

/** The board point under a client point, for the canvas box and the view at the stroke's start. */
export const boardPointAt = (
  clientX: number,
  clientY: number,
  box: { left: number; top: number },
  v: Viewport,
): Point => ({ x: (clientX - box.left - v.x) / v.zoom, y: (clientY - box.top - v.y) / v.zoom })

/** A reported pressure rounded to 0.01; none (0) draws at the default. */
export const pressureOf = (reported: number): number =>
  reported > 0 ? Math.round(reported * 100) / 100 : defaultPressure

/** The stroke point of a board point, with its pressure when the stroke keeps pressure. */
export const strokePoint = (p: Point, pressure: number | null): SketchPoint =>
  pressure === null ? [p.x, p.y] : [p.x, p.y, pressure]

/** Whether `p` lies far enough from the last stored point (0.5 screen px) to be kept. */
export function isNewPoint(points: readonly SketchPoint[], p: Point, zoom: number): boolean {
  const last = points[points.length - 1]
  return !last || Math.hypot(p.x - last[0], p.y - last[1]) >= 0.5 / zoom
}
