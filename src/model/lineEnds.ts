import type { LineEnds } from './linePath'
import type { Point, Rect } from './rects'

/** A line's own place and the content fields its geometry reads (grid units, relative to its x, y). */
export interface LineShape {
  x: number
  y: number
  content: {
    start?: { x?: number; y?: number } | null
    end?: { x?: number; y?: number } | null
    control?: { x: number; y: number } | null
  }
}

export interface LineGeometry extends LineEnds {
  /** The control point, or the middle of the two ends for a straight line. */
  mid: Point
}

// Glued ends sit this far outside their item so that arrow heads do not hide under it.
const gluePadPx = 5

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
  const { start, end, control } = line.content
  const freeStart = { x: ox + (start?.x ?? 0) * 9, y: oy + (start?.y ?? 0) * 9 }
  const freeEnd = { x: ox + (end?.x ?? 20) * 9, y: oy + (end?.y ?? 0) * 9 }
  const controlPoint = control ? { x: ox + control.x * 9, y: oy + control.y * 9 } : null
  const startAnchor = startRect ? centreOf(startRect) : freeStart
  const endAnchor = endRect ? centreOf(endRect) : freeEnd
  const a = startRect ? borderPointToward(startRect, controlPoint ?? endAnchor) : freeStart
  const b = endRect ? borderPointToward(endRect, controlPoint ?? startAnchor) : freeEnd
  const mid = controlPoint ?? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
  const ctrl = controlPoint ? { x: 2 * mid.x - (a.x + b.x) / 2, y: 2 * mid.y - (a.y + b.y) / 2 } : null
  return { a, b, mid, ctrl }
}
