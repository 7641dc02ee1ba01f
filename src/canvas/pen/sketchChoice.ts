import type { Rect } from '../../model/geometry/rects'
import type { Element, SketchStroke } from '../../model/types'
import { isTransparentSketch, sketchRect } from '../kit/sketchGeometry'
import type { LastSketch } from './lastSketch'

// Which ink sketch a new stroke joins: the one it starts in, else the one drawn into a moment ago nearby.

/** How long after a stroke the next one may still join its sketch, in ms. */
export const sketchReuseWindow = 8000

/** How far from the last sketch a stroke may lie and still join it, in board px. */
const reuseDistance = (zoom: number): number => Math.max(27, 48 / zoom)

const contains = (r: Rect, x: number, y: number) => x >= r.x && x <= r.x + r.w && y >= r.y && y <= r.y + r.h

/** The box around a stroke's points in board px (its pen width left out). */
function strokeBox(stroke: SketchStroke): Rect {
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const [x, y] of stroke.points) {
    minX = Math.min(minX, x)
    minY = Math.min(minY, y)
    maxX = Math.max(maxX, x)
    maxY = Math.max(maxY, y)
  }
  return { x: minX, y: minY, w: maxX - minX, h: maxY - minY }
}

const touches = (a: Rect, b: Rect) =>
  a.x <= b.x + b.w && b.x <= a.x + a.w && a.y <= b.y + b.h && b.y <= a.y + a.h

/**
 * The sketch among `sketches` (the open board's live canvas items) that takes `stroke` (board px), or null
 * when a new one must be made. `now` is wall-clock ms.
 */
export function sketchForStroke(
  sketches: readonly Element[],
  stroke: SketchStroke,
  zoom: number,
  last: LastSketch | null,
  now: number,
): Element | null {
  const first = stroke.points[0]
  if (!first) return null
  const ink = sketches.filter((el) => isTransparentSketch(el) && el.deletedAt === null)
  let under: Element | null = null
  for (const el of ink) {
    if (contains(sketchRect(el), first[0], first[1]) && (!under || el.order >= under.order)) under = el
  }
  if (under) return under
  if (!last || now - last.at >= sketchReuseWindow) return null
  const recent = ink.find((el) => el.id === last.id)
  if (!recent) return null
  const d = reuseDistance(zoom)
  const r = sketchRect(recent)
  return touches(strokeBox(stroke), { x: r.x - d, y: r.y - d, w: r.w + 2 * d, h: r.h + 2 * d })
    ? recent
    : null
}
