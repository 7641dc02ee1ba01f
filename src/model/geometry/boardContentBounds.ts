import { elementRect } from './elementRect'
import { ElementStore } from '../store/ElementStore'
import { lineBounds } from './lineGeometry'
import { MeasuredSizes } from './measuredSizes'
import { boundsOf, type Rect, type Size } from './rects'
import { liveChildren } from '../tree/treeQueries'
import type { ElementMap } from '../types'

interface CachedBounds {
  sizes: ReadonlyMap<string, Size>
  byBoard: Map<string, Rect | null>
}
const cache = new WeakMap<ElementMap, CachedBounds>()

/** Board-px bounds of everything on the board's canvas, or null for an empty canvas. */
export function boardContentBounds(boardId: string): Rect | null {
  const { elements } = ElementStore.getState()
  const { sizes } = MeasuredSizes.getState()
  let cached = cache.get(elements)
  if (!cached || cached.sizes !== sizes) {
    cached = { sizes, byBoard: new Map() }
    cache.set(elements, cached)
  }
  const known = cached.byBoard.get(boardId)
  if (known !== undefined) return known
  const rects = liveChildren(elements, boardId, 'CANVAS').map((el) =>
    el.type === 'LINE' ? lineBounds(el, elements, sizes) : elementRect(el, sizes),
  )
  const bounds = boundsOf(rects)
  cached.byBoard.set(boardId, bounds)
  return bounds
}
