import { elementRect } from './elementRect'
import { lineEnds, type LineGeometry } from './lineEnds'
import { MeasuredSizes } from './measuredSizes'
import type { Rect, Size } from './rects'
import type { Element, ElementMap } from '../types'
import { isOfType } from '../store/isOfType'

type EndKey = 'start' | 'end'

/** The element a line end is glued to: live, on a canvas and under the line's own parent; else none. */
export function gluedEndElement(line: Element, which: EndKey, elements: ElementMap): Element | null {
  if (!isOfType(line, 'LINE')) return null
  const id = line.content[which]?.elementId
  if (typeof id !== 'string') return null
  const target = elements.get(id)
  if (
    !target ||
    target.deletedAt !== null ||
    target.section !== 'CANVAS' ||
    target.parentId !== line.parentId
  )
    return null
  return target
}

/** Board-px geometry of a line, its glued ends on the rectangles of their items. */
export function lineGeometry(
  line: Element,
  elements: ElementMap,
  sizes: ReadonlyMap<string, Size> = MeasuredSizes.getState().sizes,
): LineGeometry {
  const start = gluedEndElement(line, 'start', elements)
  const end = gluedEndElement(line, 'end', elements)
  return lineEnds(line, start && elementRect(start, sizes), end && elementRect(end, sizes))
}

interface CachedBounds {
  start: Element | null
  end: Element | null
  sizes: ReadonlyMap<string, Size>
  rect: Rect
}
const boundsCache = new WeakMap<Element, CachedBounds>()

/** The rectangle holding a line's two ends and its middle; never thinner than 1 px. */
export function lineBounds(
  line: Element,
  elements: ElementMap,
  sizes: ReadonlyMap<string, Size> = MeasuredSizes.getState().sizes,
): Rect {
  const start = gluedEndElement(line, 'start', elements)
  const end = gluedEndElement(line, 'end', elements)
  const cached = boundsCache.get(line)
  if (cached && cached.start === start && cached.end === end && cached.sizes === sizes) return cached.rect
  const { a, b, mid } = lineEnds(line, start && elementRect(start, sizes), end && elementRect(end, sizes))
  const left = Math.min(a.x, b.x, mid.x)
  const top = Math.min(a.y, b.y, mid.y)
  const rect = {
    x: left,
    y: top,
    w: Math.max(a.x, b.x, mid.x) - left || 1,
    h: Math.max(a.y, b.y, mid.y) - top || 1,
  }
  boundsCache.set(line, { start, end, sizes, rect })
  return rect
}
