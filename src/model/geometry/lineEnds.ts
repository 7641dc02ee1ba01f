import type { LineEnds } from './linePath'
import type { Point, Rect } from './rects'

/** A line's own place and content: `start`, `end` and `control` in grid units relative to its x, y. */
export interface LineShape {
  x: number
  y: number
  content: Readonly<Record<string, unknown>>
}

export interface LineGeometry extends LineEnds {
  /** The control point, or the middle of the two ends for a straight line. */
  mid: Point
}

// Glued ends sit this far outside their item so that arrow heads do not hide under it.
const gluePadPx = 5

/** The offset held in a content field, or `fallback` where it is missing or not a pair of numbers. */
function offsetOf(value: unknown, fallback: Point): Point
function offsetOf(value: unknown, fallback: null): Point | null
function offsetOf(value: unknown, fallback: Point | null): Point | null {
  if (typeof value !== 'object' || value === null) return fallback
  const { x, y } = value as { x?: unknown; y?: unknown }
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : fallback
}

const centreOf = (r: Rect): Point => ({ x: r.x + r.w / 2, y: r.y + r.h / 2 })

/**
 * The point where the ray from the rectangle's centre toward `target` leaves the rectangle widened by
 * 5 px; the centre itself when the target lies inside that or on the centre.
 */
export function borderPointToward(rect: Rect, target: Point): Point {
  const c = centreOf(rect)
  const halfW = rect.w / 2 + gluePadPx
  const halfH = rect.h / 2 + gluePadPx
  const dx = target.x - c.x
  const dy = target.y - c.y
  if (Math.hypot(dx, dy) < 0.001 || (Math.abs(dx) < halfW && Math.abs(dy) < halfH)) return c
  const t = Math.min(dx === 0 ? Infinity : halfW / Math.abs(dx), dy === 0 ? Infinity : halfH / Math.abs(dy))
  return { x: c.x + dx * t, y: c.y + dy * t }
}

/**
 * Board-px geometry of a line whose start and end are glued to items of the given rectangles, or free
 * where the rectangle is null.
 */
export function lineEnds(line: LineShape, startRect: Rect | null, endRect: Rect | null): LineGeometry {
  const ox = line.x * 9
  const oy = line.y * 9
  const start = offsetOf(line.content.start, { x: 0, y: 0 })
  const end = offsetOf(line.content.end, { x: 20, y: 0 })
  const control = offsetOf(line.content.control, null)
  const freeStart = { x: ox + start.x * 9, y: oy + start.y * 9 }
  const freeEnd = { x: ox + end.x * 9, y: oy + end.y * 9 }
  const controlPoint = control && { x: ox + control.x * 9, y: oy + control.y * 9 }
  const startAnchor = startRect ? centreOf(startRect) : freeStart
  const endAnchor = endRect ? centreOf(endRect) : freeEnd
  const a = startRect ? borderPointToward(startRect, controlPoint ?? endAnchor) : freeStart
  const b = endRect ? borderPointToward(endRect, controlPoint ?? startAnchor) : freeEnd
  const mid = controlPoint ?? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
  const ctrl = controlPoint ? { x: 2 * mid.x - (a.x + b.x) / 2, y: 2 * mid.y - (a.y + b.y) / 2 } : null
  return { a, b, mid, ctrl }
}
