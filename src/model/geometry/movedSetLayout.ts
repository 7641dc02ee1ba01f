import { elementRectInUnits } from './elementRect'
import type { Point, Size } from './rects'
import { siblingOrder } from '../tree/siblingLists'
import type { Element } from '../types'

export interface MovedSetLayout {
  /** Element id → spot in grid units relative to the set's top-left. */
  spots: Map<string, Point>
  /** The set's size in grid units. */
  size: Size
}

/**
 * How a set of elements lies when moved together: canvas items keep their arrangement; a set with list
 * items becomes a stack, one unit apart, in sibling order.
 */
export function movedSetLayout(elements: readonly Element[]): MovedSetLayout {
  const spots = new Map<string, Point>()
  if (elements.length === 0) return { spots, size: { w: 0, h: 0 } }
  if (elements.every((el) => el.section === 'CANVAS')) {
    const left = Math.min(...elements.map((el) => el.x))
    const top = Math.min(...elements.map((el) => el.y))
    let right = left
    let bottom = top
    for (const el of elements) {
      spots.set(el.id, { x: el.x - left, y: el.y - top })
      const r = elementRectInUnits(el)
      right = Math.max(right, r.x + r.w)
      bottom = Math.max(bottom, r.y + r.h)
    }
    return { spots, size: { w: right - left, h: bottom - top } }
  }
  let y = 0
  let width = 0
  for (const el of [...elements].sort(siblingOrder)) {
    spots.set(el.id, { x: 0, y })
    const r = elementRectInUnits(el)
    y += Math.ceil(r.h) + 1
    width = Math.max(width, r.w)
  }
  return { spots, size: { w: width, h: Math.max(1, y - 1) } }
}
