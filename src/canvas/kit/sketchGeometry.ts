// The geometry of sketches and their strokes: outlines and centre lines as SVG path data, fitting a sketch
// around its strokes, scaling it and hit tests. The sketch views, the pen, the resize gesture and the PNG
// drawing all read strokes through these.
import { getStroke } from 'perfect-freehand'
import { elementWidthPx, gridUnitPx } from '../../model/geometry/elementWidth'
import type { Rect } from '../../model/geometry/rects'
import { isOfType } from '../../model/store/isOfType'
import type { Element, SketchPoint, SketchStroke } from '../../model/types'

/** The theme's text colour, which a stroke may be drawn in. */
export const themeInk = 'currentColor'
/** What the theme's ink becomes where no theme applies (pictures). */
export const imageInk = '#18181b'

export interface StrokePaths {
  /** What is drawn: an outline to fill, or a centre line to stroke. */
  d: string
  fill: boolean
  /** The centre line, for hit areas. */
  line: string
}

const round1 = (n: number) => Math.round(n * 10) / 10
const round2 = (n: number) => Math.round(n * 100) / 100

const hasPressure = (stroke: SketchStroke): boolean => stroke.points[0]?.length === 3

/** Half the drawn width of a stroke, and a pixel more. */
export const strokeRadius = (stroke: SketchStroke): number =>
  (hasPressure(stroke) ? stroke.size * 0.8 : stroke.size / 2) + 1

/** A sketch lying on the board as free ink, without a card around it. */
export const isTransparentSketch = (el: Element): boolean =>
  el.type === 'SKETCH' && el.content.transparent === true

/** A sketch's strokes; none for anything else. */
export const strokesOf = (el: Element): readonly SketchStroke[] => {
  const strokes = isOfType(el, 'SKETCH') ? el.content.strokes : undefined
  return Array.isArray(strokes) ? strokes : []
}

/** The drawn height of a sketch in px. */
export function sketchHeightPx(el: Element): number {
  const height = isOfType(el, 'SKETCH') ? el.content.height : undefined
  return (typeof height === 'number' && Number.isFinite(height) ? height : 24) * gridUnitPx - 2
}

/** The sketch's rectangle in board px. */
export const sketchRect = (el: Element): Rect => ({
  x: el.x * gridUnitPx,
  y: el.y * gridUnitPx,
  w: elementWidthPx(el),
  h: sketchHeightPx(el),
})

export interface FittedStrokes {
  /** Grid units. */
  x: number
  y: number
  width: number
  height: number
  /** Relative to (x × 9, y × 9). */
  strokes: SketchStroke[]
}

const shifted = (stroke: SketchStroke, dx: number, dy: number): SketchStroke => ({
  ...stroke,
  points: stroke.points.map((p): SketchPoint =>
    p.length === 3 ? [round1(p[0] + dx), round1(p[1] + dy), p[2]] : [round1(p[0] + dx), round1(p[1] + dy)],
  ),
})

/** The extent of points, without any radius. */
export interface Extent {
  minX: number
  minY: number
  maxX: number
  maxY: number
}

/** The grid box around an extent in board px; `fitStrokes` and `sketchWithStroke` share it to agree exactly. */
function gridBox({ minX, minY, maxX, maxY }: Extent) {
  const x = Math.floor(minX / gridUnitPx)
  const y = Math.floor(minY / gridUnitPx)
  return {
    x,
    y,
    width: Math.max(1, Math.ceil((maxX - x * gridUnitPx + 2) / gridUnitPx)),
    height: Math.max(1, Math.ceil((maxY - y * gridUnitPx + 2) / gridUnitPx)),
  }
}

/** `extent` grown to hold a stroke's extent `e` with its radius `r`. */
function joinExtent(extent: Extent | null, e: Extent, r: number): Extent {
  return {
    minX: Math.min(extent?.minX ?? Infinity, e.minX - r),
    minY: Math.min(extent?.minY ?? Infinity, e.minY - r),
    maxX: Math.max(extent?.maxX ?? -Infinity, e.maxX + r),
    maxY: Math.max(extent?.maxY ?? -Infinity, e.maxY + r),
  }
}

/** An extent moved by (dx, dy) as `shifted` moves points; rounding keeps the order, so its ends stay ends. */
const shiftedExtent = (e: Extent, dx: number, dy: number): Extent => ({
  minX: round1(e.minX + dx),
  minY: round1(e.minY + dy),
  maxX: round1(e.maxX + dx),
  maxY: round1(e.maxY + dy),
})

/** The grid box around strokes in board px, each point grown by its stroke's radius; null without points. */
export function fitStrokes(strokes: readonly SketchStroke[]): FittedStrokes | null {
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const stroke of strokes) {
    const r = strokeRadius(stroke)
    for (const [x, y] of stroke.points) {
      minX = Math.min(minX, x - r)
      minY = Math.min(minY, y - r)
      maxX = Math.max(maxX, x + r)
      maxY = Math.max(maxY, y + r)
    }
  }
  if (minX === Infinity) return null
  const box = gridBox({ minX, minY, maxX, maxY })
  return {
    ...box,
    strokes: strokes.map((s) => shifted(s, -box.x * gridUnitPx, -box.y * gridUnitPx)),
  }
}

/** The sketch's strokes in board px. */
export const absoluteStrokes = (el: Element): SketchStroke[] =>
  strokesOf(el).map((s) => shifted(s, el.x * gridUnitPx, el.y * gridUnitPx))

/**
 * The sketch fitted around `strokes` (board px); null when they hold no point. Strokes that stay where they
 * were keep their objects, so their cached paths are reused.
 */
export function refitSketch(el: Element, strokes: readonly SketchStroke[]): Element | null {
  const fit = fitStrokes(strokes)
  if (!fit) return null
  const own = strokesOf(el)
  const kept =
    fit.x === el.x && fit.y === el.y
      ? fit.strokes.map((s, i) => (own[i] && samePoints(own[i], s) ? own[i] : s))
      : fit.strokes
  return {
    ...el,
    x: fit.x,
    y: fit.y,
    content: { ...el.content, width: fit.width, height: fit.height, strokes: kept },
  }
}

// Strokes are never changed once made, so what is learnt about one stroke object holds for its life.
const extents = new WeakMap<SketchStroke, Extent | null>()
const roundTrips = new WeakMap<SketchStroke, { dx: number; dy: number; same: boolean }>()

/** The extent of points; null without any. */
export function pointExtent(points: readonly SketchPoint[]): Extent | null {
  if (points.length === 0) return null
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const [x, y] of points) {
    if (x < minX) minX = x
    if (x > maxX) maxX = x
    if (y < minY) minY = y
    if (y > maxY) maxY = y
  }
  return { minX, minY, maxX, maxY }
}

/** The extent of a stored stroke's points in its own coordinates, learnt once per stroke. */
function extentOf(stroke: SketchStroke): Extent | null {
  const known = extents.get(stroke)
  if (known !== undefined) return known
  const extent = pointExtent(stroke.points)
  extents.set(stroke, extent)
  return extent
}

/** Whether moving the stroke by (dx, dy) and back, rounding as `shifted` does, gives its own points again. */
function survivesRoundTrip(stroke: SketchStroke, dx: number, dy: number): boolean {
  const known = roundTrips.get(stroke)
  if (known && known.dx === dx && known.dy === dy) return known.same
  const same = stroke.points.every(
    (p) =>
      (p.length === 2 || p.length === 3) &&
      round1(round1(p[0] + dx) - dx) === p[0] &&
      round1(round1(p[1] + dy) - dy) === p[1],
  )
  roundTrips.set(stroke, { dx, dy, same })
  return same
}

/** What is learnt of a sketch's strokes at one place (dx, dy board px): arrays are never changed either. */
interface StrokesFacts {
  dx: number
  dy: number
  /** The strokes' extent in board px, each grown by its radius. */
  extent: Extent | null
  /** Whether every stroke keeps its points through a move there and back; learnt when asked. */
  keepAll?: boolean
}
const strokesFacts = new WeakMap<readonly SketchStroke[], StrokesFacts>()

/** The extent in board px of a stroke stored at (dx, dy), grown by its radius, joined to `extent`. */
function joinStoredExtent(extent: Extent | null, s: SketchStroke, dx: number, dy: number): Extent | null {
  const e = extentOf(s)
  return e ? joinExtent(extent, shiftedExtent(e, dx, dy), strokeRadius(s)) : extent
}

function factsOf(own: readonly SketchStroke[], dx: number, dy: number): StrokesFacts {
  const known = strokesFacts.get(own)
  if (known && known.dx === dx && known.dy === dy) return known
  let extent: Extent | null = null
  for (const s of own) extent = joinStoredExtent(extent, s, dx, dy)
  const facts = { dx, dy, extent }
  strokesFacts.set(own, facts)
  return facts
}

/**
 * The sketch with one more stroke (board px), the same record `refitSketch` makes of all its strokes and
 * that one. While the sketch keeps its place, the strokes it had are neither copied nor read again, and
 * what is learnt of them passes on to the new list, so a stroke costs the same on a sketch of thousands as
 * on an empty one.
 */
export function sketchWithStroke(el: Element, stroke: SketchStroke): Element | null {
  const own = strokesOf(el)
  const dx = el.x * gridUnitPx
  const dy = el.y * gridUnitPx
  const facts = factsOf(own, dx, dy)
  const added = pointExtent(stroke.points)
  const extent = added ? joinExtent(facts.extent, added, strokeRadius(stroke)) : facts.extent
  if (!extent) return null
  const box = gridBox(extent)
  const nx = box.x * gridUnitPx
  const ny = box.y * gridUnitPx
  const stays = box.x === el.x && box.y === el.y
  const keepAll = stays && (facts.keepAll ??= own.every((s) => survivesRoundTrip(s, dx, dy)))
  const strokes = keepAll
    ? [...own]
    : own.map((s) => (stays && survivesRoundTrip(s, dx, dy) ? s : shifted(shifted(s, dx, dy), -nx, -ny)))
  const appended = shifted(stroke, -nx, -ny)
  strokes.push(appended)
  if (keepAll)
    strokesFacts.set(strokes, {
      dx,
      dy,
      extent: joinStoredExtent(facts.extent, appended, dx, dy),
      keepAll: survivesRoundTrip(appended, dx, dy),
    })
  return {
    ...el,
    x: box.x,
    y: box.y,
    content: { ...el.content, width: box.width, height: box.height, strokes },
  }
}

function samePoints(a: SketchStroke, b: SketchStroke): boolean {
  if (a.points.length !== b.points.length || a.color !== b.color || a.size !== b.size) return false
  return a.points.every((p, i) => {
    const q = b.points[i]!
    return p.length === q.length && p[0] === q[0] && p[1] === q[1] && p[2] === q[2]
  })
}

/** The sketch drawn at a new width in grid units: its strokes, pen sizes and height scale with it. */
export function scaleSketch(el: Element, widthUnits: number): Element {
  const f = (widthUnits * gridUnitPx - 2) / elementWidthPx(el)
  const height = round2((sketchHeightPx(el) * f + 2) / gridUnitPx)
  const strokes = strokesOf(el).map((s) => ({
    ...s,
    size: Math.max(0.5, round2(s.size * f)),
    points: s.points.map((p): SketchPoint =>
      p.length === 3 ? [round1(p[0] * f), round1(p[1] * f), p[2]] : [round1(p[0] * f), round1(p[1] * f)],
    ),
  }))
  return { ...el, content: { ...el.content, width: widthUnits, height, strokes } }
}

type XY = readonly [number, number, ...number[]]

/** Distance from p to the segment a–b (the projection clamped to it; a zero-length one measures to a). */
function segmentDistance(p: XY, a: XY, b: XY): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2))
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy))
}

/** Ramer–Douglas–Peucker: the points that keep the line within `tolerance`; ends always kept. */
export function simplifyPoints<P extends XY>(points: readonly P[], tolerance: number): P[] {
  if (points.length < 3) return [...points]
  const keep = new Uint8Array(points.length)
  keep[0] = 1
  keep[points.length - 1] = 1
  const ranges: [number, number][] = [[0, points.length - 1]]
  for (let range = ranges.pop(); range; range = ranges.pop()) {
    const [first, last] = range
    let farthest = -1
    let distance = 0
    for (let i = first + 1; i < last; i++) {
      const d = segmentDistance(points[i]!, points[first]!, points[last]!)
      if (d > distance) {
        distance = d
        farthest = i
      }
    }
    if (farthest !== -1 && distance > tolerance) {
      keep[farthest] = 1
      ranges.push([first, farthest], [farthest, last])
    }
  }
  return points.filter((_, i) => keep[i] === 1)
}

/** A smooth centre line through the points: quadratic curves between midpoints; one point is a dot. */
export function centreLinePath(points: readonly XY[]): string {
  const first = points[0]
  if (!first) return ''
  if (points.length === 1) return `M ${first[0]} ${first[1]} L ${round2(first[0] + 0.01)} ${first[1]}`
  const parts = [`M ${first[0]} ${first[1]}`]
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i]!
    const next = points[i + 1]!
    parts.push(`Q ${p[0]} ${p[1]} ${round1((p[0] + next[0]) / 2)} ${round1((p[1] + next[1]) / 2)}`)
  }
  const last = points[points.length - 1]!
  parts.push(`L ${last[0]} ${last[1]}`)
  return parts.join(' ')
}

/** The closed outline of a pressure stroke as points, from the freehand outliner. */
export function outlinePoints(stroke: SketchStroke, complete = true): [number, number][] {
  return getStroke(stroke.points as number[][], {
    size: stroke.size,
    thinning: 0.6,
    smoothing: 0.6,
    streamline: 0.3,
    simulatePressure: false,
    last: complete,
  })
}

/** Path data of a closed outline: quadratic curves between the midpoints of its points. */
export function closedOutlinePath(outline: readonly (readonly [number, number])[]): string {
  if (outline.length < 2) return ''
  const parts = [`M ${round2(outline[0]![0])} ${round2(outline[0]![1])}`]
  for (let i = 0; i < outline.length; i++) {
    const [x, y] = outline[i]!
    const [nx, ny] = outline[(i + 1) % outline.length]!
    parts.push(`Q ${round2(x)} ${round2(y)} ${round2((x + nx) / 2)} ${round2((y + ny) / 2)}`)
  }
  parts.push('Z')
  return parts.join(' ')
}

/** The closed outline of a pressure stroke, from the freehand outliner. */
export const outlinePath = (stroke: SketchStroke, complete = true): string =>
  closedOutlinePath(outlinePoints(stroke, complete))

const pathCache = new WeakMap<SketchStroke, StrokePaths>()

/** What a stroke draws as, computed once per stroke object. */
export function strokePaths(stroke: SketchStroke): StrokePaths {
  const cached = pathCache.get(stroke)
  if (cached) return cached
  const line = centreLinePath(stroke.points)
  const paths = hasPressure(stroke)
    ? { d: outlinePath(stroke), fill: true, line }
    : { d: line, fill: false, line }
  pathCache.set(stroke, paths)
  return paths
}

/** Whether (x, y) lies within `tolerance` of the drawn stroke. */
export function strokeHit(stroke: SketchStroke, x: number, y: number, tolerance: number): boolean {
  const t = tolerance + strokeRadius(stroke)
  const { points } = stroke
  const p: XY = [x, y]
  if (points.length === 1) return Math.hypot(points[0]![0] - x, points[0]![1] - y) <= t
  for (let i = 1; i < points.length; i++) if (segmentDistance(p, points[i - 1]!, points[i]!) <= t) return true
  return false
}
