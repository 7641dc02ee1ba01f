import { elementRect } from './elementRect'
import { ElementStore } from '../store/ElementStore'
import { lineBounds } from './lineGeometry'
import { changedSizeIds, MeasuredSizes } from './measuredSizes'
import { boundsOf, type Rect, type Size } from './rects'
import { liveChildren } from '../tree/treeQueries'
import type { Element, ElementMap } from '../types'

// Every pan step asks for the open board's bounds, and items drawn for the first time change the size
// table as the view moves; so the bounds follow the changes between versions of the elements map and the
// size table: only the changed items (and the lists and groups above them) are measured again, and the
// bounds are rebuilt from the kept rectangles only when a changed item lay on their edge. A drag changes
// the same items on every move, often on the edge: the bounds of all the other items are kept from the
// first rebuild, so that the next changes of those same items join their new rectangles to it.

interface BoardBounds {
  elements: ElementMap
  sizes: ReadonlyMap<string, Size>
  /** The rectangles of the board's canvas items other than lines. */
  rects: Map<string, Rect>
  lines: readonly Element[]
  itemBounds: Rect | null
  /** The bounds of every item rectangle but those of `ids`, while only those changed since. */
  rest: { ids: ReadonlySet<string>; bounds: Rect | null } | null
  bounds: Rect | null
}

const byBoard = new Map<string, BoardBounds>()

const isItemOf = (boardId: string, el: Element | undefined): el is Element =>
  el !== undefined && el.parentId === boardId && el.section === 'CANVAS' && el.deletedAt === null

const onEdge = (r: Rect, b: Rect) =>
  r.x <= b.x || r.y <= b.y || r.x + r.w >= b.x + b.w || r.y + r.h >= b.y + b.h

function fresh(boardId: string, elements: ElementMap, sizes: ReadonlyMap<string, Size>): BoardBounds {
  const rects = new Map<string, Rect>()
  const lines: Element[] = []
  for (const el of liveChildren(elements, boardId, 'CANVAS'))
    if (el.type === 'LINE') lines.push(el)
    else rects.set(el.id, elementRect(el, sizes))
  const itemBounds = boundsOf([...rects.values()])
  return { elements, sizes, rects, lines, itemBounds, rest: null, bounds: null }
}

const isSubset = (ids: ReadonlySet<string>, of: ReadonlySet<string>): boolean => {
  for (const id of ids) if (!of.has(id)) return false
  return true
}

/** The bounds of the rectangles of `ids` joined to `bounds`. */
function joined(
  bounds: Rect | null,
  rects: ReadonlyMap<string, Rect>,
  ids: ReadonlySet<string>,
): Rect | null {
  const parts = bounds ? [bounds] : []
  for (const id of ids) {
    const rect = rects.get(id)
    if (rect) parts.push(rect)
  }
  return boundsOf(parts)
}

/** The bounds of every rectangle but those of `ids`. */
function boundsWithout(rects: ReadonlyMap<string, Rect>, ids: ReadonlySet<string>): Rect | null {
  const parts: Rect[] = []
  for (const [id, rect] of rects) if (!ids.has(id)) parts.push(rect)
  return boundsOf(parts)
}

/** The kept rectangles brought up to the new versions; null when they cannot be followed. */
function followed(
  boardId: string,
  kept: BoardBounds,
  elements: ElementMap,
  sizes: ReadonlyMap<string, Size>,
): BoardBounds | null {
  const sized = changedSizeIds(kept.sizes, sizes)
  if (sized === null) return null
  const ids = new Set(sized)
  let linesChanged = false
  const addWithParents = (el: Element | undefined, map: ElementMap) => {
    for (let parentId = el?.parentId; parentId && parentId !== boardId && !ids.has(parentId);) {
      ids.add(parentId)
      parentId = map.get(parentId)?.parentId
    }
  }
  if (kept.elements !== elements)
    for (const id of elements.changedKeysSince(kept.elements)) {
      ids.add(id)
      const before = kept.elements.get(id)
      const after = elements.get(id)
      if (before?.type === 'LINE' || after?.type === 'LINE') linesChanged = true
      addWithParents(before, kept.elements)
      addWithParents(after, elements)
    }
  const rects = kept.rects
  let itemBounds = kept.itemBounds
  let rebuild = false
  for (const id of ids) {
    const old = rects.get(id)
    if (old && itemBounds && onEdge(old, itemBounds)) rebuild = true
    const el = elements.get(id)
    if (isItemOf(boardId, el) && el.type !== 'LINE') {
      const rect = elementRect(el, sizes)
      rects.set(id, rect)
      if (!rebuild) itemBounds = boundsOf(itemBounds ? [itemBounds, rect] : [rect])
    } else rects.delete(id)
  }
  // The kept rest stays true while only its own ids change.
  let rest = kept.rest && isSubset(ids, kept.rest.ids) ? kept.rest : null
  if (rebuild) {
    rest ??= { ids, bounds: boundsWithout(rects, ids) }
    itemBounds = joined(rest.bounds, rects, rest.ids)
  }
  const lines = linesChanged
    ? liveChildren(elements, boardId, 'CANVAS').filter((el) => el.type === 'LINE')
    : kept.lines
  return { elements, sizes, rects, lines, itemBounds, rest, bounds: null }
}

/** Board-px bounds of everything on the board's canvas, or null for an empty canvas. */
export function boardContentBounds(boardId: string): Rect | null {
  const { elements } = ElementStore.getState()
  const { sizes } = MeasuredSizes.getState()
  const kept = byBoard.get(boardId)
  if (kept && kept.elements === elements && kept.sizes === sizes) return kept.bounds
  const next = (kept && followed(boardId, kept, elements, sizes)) ?? fresh(boardId, elements, sizes)
  // Lines follow the items they are glued to, so each is asked again (its bounds are cached).
  const lineRects = next.lines.map((line) => lineBounds(line, elements, sizes))
  next.bounds = boundsOf(next.itemBounds ? [next.itemBounds, ...lineRects] : lineRects)
  byBoard.set(boardId, next)
  return next.bounds
}
