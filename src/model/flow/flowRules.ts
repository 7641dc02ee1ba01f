// The notes flow's pure rules: which items follow the flow, their page order and their column places on
// the canvas. Everything here reads records only; the store-side steps live in flowSteps.ts.
import { elementWidth } from '../geometry/elementWidth'
import type { Element, ElementContent, Point } from '../types'

/** A flow column holds items until the next would end more than this far below the origin (grid units). */
export const columnHeight = 90
/** Between items in a column, and the clearance above and below free items. */
export const itemGap = 2
/** Between a column's widest item and the next column. */
export const columnGap = 4
export const defaultFlowOrigin: Point = { x: 10, y: 10 }
/** A stored origin lower than the computed one by more than this is pulled up. */
export const originSlack = 90
/** The smallest page-order gap left between neighbours before the whole list is renumbered. */
export const renumberThreshold = 0.000001

interface Placed {
  readonly id: string
  readonly x: number
  readonly y: number
  readonly content: ElementContent
}

const isPoint = (value: unknown): value is Point =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Point).x === 'number' &&
  typeof (value as Point).y === 'number'

/** The item still stands where the flow last put it; a hand move takes it out of the flow. */
export function isInFlow(item: Placed): boolean {
  const place = item.content.flowPlace
  return isPoint(place) && place.x === item.x && place.y === item.y
}

/** Shown framed in the notes view: by its flag, else cards made on the canvas read as cards. */
export function isCarded(content: ElementContent): boolean {
  if (typeof content.carded === 'boolean') return content.carded
  return !isPoint(content.flowPlace) && content.transparent !== true
}

/** A card that reads as plain running text: not carded, and see-through or without colours. */
export function isPlainCard(element: Element): boolean {
  if (element.type !== 'CARD' || isCarded(element.content)) return false
  const { transparent, background, color } = element.content
  return transparent === true || (!background && !color)
}

/** The element standing at `point`, remembered as its flow place. */
export function placeInFlow(element: Element, point: Point): Element {
  return { ...element, x: point.x, y: point.y, content: { ...element.content, flowPlace: { ...point } } }
}

const pageOrderOf = (el: Placed): number | null => {
  const order = el.content.pageOrder
  return typeof order === 'number' && Number.isFinite(order) ? order : null
}

const withPageOrder = (el: Element, order: number): Element =>
  pageOrderOf(el) === order ? el : { ...el, content: { ...el.content, pageOrder: order } }

/**
 * The list with `inserted` placed after position `index` (−1: at the start), every item carrying a
 * numeric page order; the inserted ones get values between their neighbours, or the list is renumbered
 * when the gap has worn too thin.
 */
export function insertPageOrder(
  list: readonly Element[],
  index: number,
  inserted: readonly Element[],
): Element[] {
  const head = list.slice(0, index + 1)
  const tail = list.slice(index + 1)
  const combined = [...head, ...inserted, ...tail]
  const insertedIds = new Set(inserted.map((el) => el.id))
  let max = 0
  let any = false
  for (const el of combined) {
    const order = pageOrderOf(el)
    if (order !== null && (!any || order > max)) {
      max = order
      any = true
    }
  }
  let next = any ? max : 0
  const numbered = combined.map((el) =>
    pageOrderOf(el) === null && !insertedIds.has(el.id) ? withPageOrder(el, ++next) : el,
  )
  const n = inserted.length
  const start = head.length
  const beforeEl = index >= 0 ? numbered[start - 1] : undefined
  const afterEl = numbered[start + n]
  const before = beforeEl ? pageOrderOf(beforeEl) : null
  const after = afterEl ? pageOrderOf(afterEl) : null
  const orderFor = (k: number): number => {
    if (before === null) return after === null ? k + 1 : after - n + k
    if (after === null) return before + k + 1
    return before + ((after - before) / (n + 1)) * (k + 1)
  }
  if (before !== null && after !== null && (after - before) / (n + 1) < renumberThreshold) {
    return numbered.map((el, i) => withPageOrder(el, i + 1))
  }
  return numbered.map((el, i) => (i >= start && i < start + n ? withPageOrder(el, orderFor(i - start)) : el))
}

type Measure = (element: Element) => number

/** Where the flow starts: below the band of free items at the left, or the default spot. */
export function flowOriginBelow(free: readonly Element[], width: number, height: Measure): Point {
  if (free.length === 0) return { ...defaultFlowOrigin }
  const left = Math.min(...free.map((el) => el.x))
  let bottom = -Infinity
  for (const el of free) if (el.x < left + width) bottom = Math.max(bottom, el.y + height(el))
  return { x: left, y: Math.ceil(bottom) + itemGap }
}

interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

/** The first of `obstacles` that overlaps the box, if any. */
function firstOverlap(
  obstacles: readonly Rect[],
  left: number,
  right: number,
  top: number,
  bottom: number,
): Rect | undefined {
  for (let i = 0; i < obstacles.length; i++) {
    const o = obstacles[i]!
    if (o.left < right && o.right > left && o.top < bottom && o.bottom > top) return o
  }
  return undefined
}

/** Column places of the in-flow items among `items`, flowing around the free ones. */
export function layoutFlow(
  items: readonly Element[],
  origin: Point,
  height: Measure,
  width: Measure = elementWidth,
): Map<string, Point> {
  // Indexed loops: a board holds a thousand items, and a for-of loop allocates a step object per item
  // until the code is optimised.
  const obstacles: Rect[] = []
  for (let i = 0; i < items.length; i++) {
    const el = items[i]!
    if (isInFlow(el)) continue
    obstacles.push({ left: el.x, top: el.y, right: el.x + width(el), bottom: el.y + height(el) })
  }
  const places = new Map<string, Point>()
  let x = origin.x
  let y = origin.y
  let columnWidth = 0
  const nextColumn = (min = -Infinity): void => {
    x = Math.max(x + columnWidth + columnGap, min)
    y = origin.y
    columnWidth = 0
  }
  for (let i = 0; i < items.length; i++) {
    const el = items[i]!
    if (!isInFlow(el)) continue
    const h = Math.ceil(height(el))
    const w = width(el)
    for (;;) {
      if (y > origin.y && y - origin.y + h > columnHeight) nextColumn()
      const hit = firstOverlap(obstacles, x, x + w, y - itemGap, y + h + itemGap)
      if (!hit) break
      const below = Math.ceil(hit.bottom) + itemGap
      if (below - origin.y + h <= columnHeight) y = below
      else nextColumn(Math.ceil(hit.right) + columnGap)
    }
    places.set(el.id, { x, y })
    y += h + itemGap
    columnWidth = Math.max(columnWidth, w)
  }
  return places
}
