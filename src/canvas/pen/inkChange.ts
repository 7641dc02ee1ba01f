import type { Extent } from '../kit/sketchGeometry'

// Where a redrawn live stroke differs from the one drawn before, so that only that part of the ink canvas
// is painted again. A shape is the control points of curves drawn between the midpoints of neighbours, so
// each curve spans three points: a centre line's points, or a closed outline's, which grows in its middle
// (where the stroke's end is) and keeps its start and both sides. The old and new curves between two kept
// points enclose the only area whose filling can change.

type XY = readonly number[]

export interface InkShape {
  points: readonly XY[]
  closed: boolean
}

const samePoint = (a: XY, b: XY) => a[0] === b[0] && a[1] === b[1]

function extentOf(points: readonly XY[], from: number, to: number, extent: Extent | null): Extent | null {
  let e = extent
  for (let i = Math.max(0, from); i < Math.min(points.length, to); i++) {
    const [x = 0, y = 0] = points[i]!
    e = e
      ? {
          minX: Math.min(e.minX, x),
          minY: Math.min(e.minY, y),
          maxX: Math.max(e.maxX, x),
          maxY: Math.max(e.maxY, y),
        }
      : { minX: x, minY: y, maxX: x, maxY: y }
  }
  return e
}

/** The extent of the control points whose curves differ between `before` and `after`; null when none do. */
export function changedExtent(before: InkShape | null, after: InkShape): Extent | null {
  if (!before || before.closed !== after.closed) return extentOf(after.points, 0, Infinity, null)
  const a = before.points
  const b = after.points
  let head = 0
  while (head < a.length && head < b.length && samePoint(a[head]!, b[head]!)) head++
  if (head === a.length && head === b.length) return null
  let tail = 0
  if (after.closed)
    while (
      tail < a.length - head &&
      tail < b.length - head &&
      samePoint(a[a.length - 1 - tail]!, b[b.length - 1 - tail]!)
    )
      tail++
  // A closed outline's curves wrap around its ends; with too little kept at either end, all is new.
  if (after.closed && (head < 2 || tail < 2)) return extentOf(b, 0, Infinity, extentOf(a, 0, Infinity, null))
  // A curve changes when any of the three points it spans does, so the changed curves reach two points
  // into the kept ones on either side.
  const from = head - 2
  const changed = extentOf(a, from, a.length - tail + 2, null)
  return extentOf(b, from, b.length - tail + 2, changed)
}
