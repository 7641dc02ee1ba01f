import type { Point } from './rects'

/** The two end points of a drawn line and, for a curve, the quadratic control point. */
export interface LineEnds {
  a: Point
  b: Point
  ctrl: Point | null
}

/** SVG path text of a straight line or of its quadratic curve, numbers written unrounded. */
export const linePath = ({ a, b, ctrl }: LineEnds): string =>
  ctrl ? `M ${a.x} ${a.y} Q ${ctrl.x} ${ctrl.y} ${b.x} ${b.y}` : `M ${a.x} ${a.y} L ${b.x} ${b.y}`

/** SVG polygon points of an arrow head at `tip`, pointing away from `from`; heavier lines get bigger heads. */
export function arrowHeadPoints(tip: Point, from: Point, weight: number): string {
  const length = 7 + 2.2 * weight
  const halfWidth = 4 + 1.3 * weight
  const dx = tip.x - from.x
  const dy = tip.y - from.y
  const distance = Math.hypot(dx, dy) || 1
  const ux = dx / distance
  const uy = dy / distance
  const baseX = tip.x - ux * length
  const baseY = tip.y - uy * length
  const points: Point[] = [
    tip,
    { x: baseX - uy * halfWidth, y: baseY + ux * halfWidth },
    { x: baseX + uy * halfWidth, y: baseY - ux * halfWidth },
  ]
  return points.map((p) => `${p.x},${p.y}`).join(' ')
}
