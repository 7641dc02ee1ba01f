// Bringing trashed items back: in place (or to home's Unsorted when their parent is gone), or to a place
// the user dropped them on, each with the lines that were trashed with it.
import { commitChanges } from '../store/commitChanges'
import { elementRectInUnits } from '../geometry/elementRect'
import { homeBoardId } from '../store/elementRecord'
import { ElementStore } from '../store/ElementStore'
import { findFreeSpot } from '../geometry/findFreeSpot'
import { lineEndIds } from './gluedLines'
import { orderAt } from '../tree/listOrders'
import { ownerOf } from '../access/owners'
import { rectsOverlap } from '../geometry/rects'
import { maxOrder } from '../tree/siblingLists'
import { stampOf, stampsOf } from '../store/stamps'
import { isDescendantOf, liveChildren } from '../tree/treeQueries'
import type { Element, ElementChange, ElementId, ElementMap, Section } from '../types'

/** The trashed lines glued to `item` that went to the trash with it (the same `deletedAt`). */
export function linesTrashedWith(elements: ElementMap, item: Element): Element[] {
  if (item.deletedAt === null) return []
  const lines: Element[] = []
  elements.forEach((el) => {
    if (el.type !== 'LINE' || el.deletedAt !== item.deletedAt) return
    if (lineEndIds(el).includes(item.id)) lines.push(el)
  })
  return lines
}

/**
 * Whether a canvas sibling that was put there after `item` went to the trash now overlaps the item's
 * spot; items that already overlapped it before do not count.
 */
export function spotTakenSince(elements: ElementMap, item: Element): boolean {
  if (item.parentId === null || item.deletedAt === null) return false
  const since = item.deletedAt
  const rect = elementRectInUnits(item)
  return liveChildren(elements, item.parentId, 'CANVAS').some(
    (el) =>
      el.id !== item.id &&
      el.type !== 'LINE' &&
      stampOf(stampsOf(el), 'place') > since &&
      rectsOverlap(rect, elementRectInUnits(el)),
  )
}

const restoredLines = (elements: ElementMap, item: Element): ElementChange[] =>
  linesTrashedWith(elements, item).map((line) => ({
    id: line.id,
    before: line,
    after: { ...line, deletedAt: null },
  }))

/**
 * Restores a trashed item where it was. When its parent is gone it goes to home's Unsorted instead; when
 * its canvas spot was taken meanwhile, to the nearest free spot.
 */
export function restoreFromTrash(id: ElementId): void {
  const { elements } = ElementStore.getState()
  const item = elements.get(id)
  if (!item) return
  const parentGone = item.parentId !== null && !elements.has(item.parentId) && ownerOf(id) === undefined
  let after: Element = parentGone
    ? { ...item, parentId: homeBoardId, section: 'INBOX', deletedAt: null }
    : { ...item, deletedAt: null }
  if (after.section === 'CANVAS' && after.parentId !== null && spotTakenSince(elements, item)) {
    const rect = elementRectInUnits(item)
    const spot = findFreeSpot(after.parentId, { w: rect.w, h: rect.h }, { x: item.x, y: item.y }, [id])
    after = { ...after, x: spot.x, y: spot.y }
  }
  commitChanges([{ id, before: item, after }, ...restoredLines(elements, item)])
}

export interface RestorePlace {
  readonly parentId: ElementId
  readonly section: Section
  /** For `CANVAS`. */
  readonly x?: number
  readonly y?: number
  /** For `INBOX`. */
  readonly index?: number
}

/**
 * Restores a trashed item to where the user dropped it. A drop into another space, onto a missing
 * target, onto the item itself or below it restores it in place instead.
 */
export function restoreTo(id: ElementId, place: RestorePlace): void {
  const { elements } = ElementStore.getState()
  const item = elements.get(id)
  if (!item || item.deletedAt === null) return
  const target = place.parentId
  if (
    !elements.has(target) ||
    ownerOf(id) !== ownerOf(target) ||
    target === id ||
    isDescendantOf(elements, id, target)
  ) {
    restoreFromTrash(id)
    return
  }
  const siblings = liveChildren(elements, target, place.section)
  const spot =
    place.section === 'CANVAS'
      ? { x: Math.round(place.x ?? item.x), y: Math.round(place.y ?? item.y), order: maxOrder(siblings) + 1 }
      : { x: item.x, y: item.y, order: orderAt(siblings, place.index ?? siblings.length) }
  const after: Element = { ...item, ...spot, parentId: target, section: place.section, deletedAt: null }
  const sameCanvas = target === item.parentId && place.section === 'CANVAS'
  commitChanges([{ id, before: item, after }, ...(sameCanvas ? restoredLines(elements, item) : [])])
  ElementStore.setState({ selection: [id], editingId: null })
}
