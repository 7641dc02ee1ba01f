import type { Point, Rect, Size } from './rects'

// All values here are grid units. A spot is free when nothing comes within one unit of it, so a new
// item never touches an old one.
const searchRadius = 120

/** Whether two rectangles leave less than one unit between them on both axes. */
function near(a: Rect, b: Rect): boolean {
  const gapX = Math.max(b.x - (a.x + a.w), a.x - (b.x + b.w))
  const gapY = Math.max(b.y - (a.y + a.h), a.y - (b.y + b.h))
  return gapX < 1 && gapY < 1
}

/**
 * The free spot for an item of `size` closest to `start` among `rects`, searched in square rings up to
 * 120 units out; when none is free, the start's column 2 units below the lowest rect.
 */
export function nearestFreeSpot(rects: readonly Rect[], size: Size, start: Point): Point {
  const sx = Math.round(start.x)
  const sy = Math.round(start.y)
  const w = Math.max(1, size.w)
  const h = Math.max(1, size.h)
  const square: Rect = {
    x: sx - searchRadius,
    y: sy - searchRadius,
    w: 2 * searchRadius + w,
    h: 2 * searchRadius + h,
  }
  const nearby = rects.filter((r) => near(r, square))
  const isFree = (x: number, y: number) => {
    const candidate: Rect = { x, y, w, h }
    return !nearby.some((r) => near(r, candidate))
  }
  if (isFree(sx, sy)) return { x: sx, y: sy }

  let best: Point | null = null
  let bestDistance = Infinity
  for (let d = 2; d <= searchRadius; d += 2) {
    if (d * d >= bestDistance) break // no spot on this ring or beyond can be closer
    for (let k = -d; k <= d; k += 2) {
      for (const [ox, oy] of [
        [k, d],
        [d, k],
        [k, -d],
        [-d, k],
      ] as const) {
        const distance = ox * ox + oy * oy
        if (distance < bestDistance && isFree(sx + ox, sy + oy)) {
          best = { x: sx + ox, y: sy + oy }
          bestDistance = distance
        }
      }
    }
  }
  if (best) return best
  const lowest = rects.reduce((bottom, r) => Math.max(bottom, r.y + r.h), sy)
  return { x: sx, y: Math.ceil(lowest) + 2 }
}
