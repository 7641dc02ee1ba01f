import { gridUnitPx } from '../../model/geometry/elementWidth'
import type { Point } from '../../model/geometry/rects'
import type { Element, ElementChange, ElementId, SketchStroke } from '../../model/types'
import {
  absoluteStrokes,
  isTransparentSketch,
  refitSketch,
  sketchRect,
  strokeHit,
  strokesOf,
} from '../kit/sketchGeometry'

// What an eraser stroke does to ink: the strokes it touches go whole.

/** The eraser's reach in board px at a zoom. */
export const eraserRadius = (zoom: number): number => 10 / zoom

/** The points checked along an eraser move from `from` to `to`: both ends and every r / 2 between. */
export function segmentSamples(from: Point, to: Point, r: number): Point[] {
  const n = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / (r / 2)))
  return Array.from({ length: n + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / n,
    y: from.y + ((to.y - from.y) * i) / n,
  }))
}

/**
 * The ink sketches among `sketches` that lose strokes to an eraser moved from `from` to `to` (board px)
 * with reach `r`, each with the strokes it keeps.
 */
export function erasedBy(sketches: readonly Element[], from: Point, to: Point, r: number): Element[] {
  const samples = segmentSamples(from, to, r)
  const left = Math.min(from.x, to.x)
  const right = Math.max(from.x, to.x)
  const top = Math.min(from.y, to.y)
  const bottom = Math.max(from.y, to.y)
  const changed: Element[] = []
  for (const el of sketches) {
    if (!isTransparentSketch(el) || el.deletedAt !== null) continue
    const box = sketchRect(el)
    if (box.x - r > right || box.x + box.w + r < left || box.y - r > bottom || box.y + box.h + r < top)
      continue
    const ox = el.x * gridUnitPx
    const oy = el.y * gridUnitPx
    const strokes = strokesOf(el)
    const kept = strokes.filter((s) => !samples.some((p) => strokeHit(s, p.x - ox, p.y - oy, r)))
    if (kept.length < strokes.length) changed.push({ ...el, content: { ...el.content, strokes: kept } })
  }
  return changed
}

/**
 * The changes an eraser stroke leaves at the lift: each erased sketch from its record before erasing to
 * its current one fitted around what is left, or erased for good when nothing is left.
 */
export function erasedChanges(
  before: ReadonlyMap<ElementId, Element>,
  current: (id: ElementId) => Element | undefined,
): ElementChange[] {
  const changes: ElementChange[] = []
  for (const [id, origin] of before) {
    const now = current(id)
    if (!now) continue
    const strokes: SketchStroke[] = absoluteStrokes(now)
    changes.push({ id, before: origin, after: strokes.length > 0 ? refitSketch(now, strokes) : null })
  }
  return changes
}
