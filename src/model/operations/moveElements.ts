// The moves views call: onto a board's canvas, to the end of a drag, into a list, to a tray, onto given
// spots. All but the last two go through `moveToParent`, which handles spaces and glued lines.
import { commitChanges } from '../store/commitChanges'
import { defaultSpot } from '../geometry/defaultSpot'
import { ElementStore } from '../store/ElementStore'
import { findFreeSpot } from '../geometry/findFreeSpot'
import { spreadOrders } from '../tree/listOrders'
import { movedSetLayout } from '../geometry/movedSetLayout'
import { moveToParent } from './moveToParent'
import type { Place } from './moveToParent'
import { maxOrder, siblingOrder } from '../tree/siblingLists'
import { isDescendantOf, liveChildren } from '../tree/treeQueries'
import type { Element, ElementChange, ElementId, Section } from '../types'

const existing = (ids: readonly ElementId[]): Element[] => {
  const { elements } = ElementStore.getState()
  return [...new Set(ids)].map((id) => elements.get(id)).filter((el): el is Element => el !== undefined)
}

/** Each item's rank by its current order, 0 for the lowest, so moved items keep their stacking. */
const ranksByOrder = (items: readonly Element[]): Map<ElementId, number> =>
  new Map([...items].sort(siblingOrder).map((el, rank) => [el.id, rank]))

/** Moves the items onto a board's canvas at a free spot, keeping their layout; clears the selection. */
export function moveIntoBoard(ids: readonly ElementId[], boardId: ElementId): ElementId[] {
  const items = existing(ids)
  if (items.length === 0) return []
  const { elements } = ElementStore.getState()
  const { spots, size } = movedSetLayout(items)
  const spot = findFreeSpot(boardId, size, defaultSpot(boardId))
  const base = maxOrder(liveChildren(elements, boardId, 'CANVAS'))
  const ranks = ranksByOrder(items)
  const moved = moveToParent(ids, boardId, (el) => {
    const at = spots.get(el.id) ?? { x: 0, y: 0 }
    return {
      section: 'CANVAS',
      x: spot.x + at.x,
      y: spot.y + at.y,
      order: base + 1 + (ranks.get(el.id) ?? 0),
    }
  })
  if (moved.length > 0) ElementStore.setState({ selection: [] })
  return moved
}

export interface DropPlace {
  readonly parentId: ElementId
  readonly section: Section
  /** For `CANVAS`: the dropped spot of each item; items without one keep their x, y. */
  readonly spots?: ReadonlyMap<ElementId, { x: number; y: number }>
  /** For `INBOX`: the position in the list without the dragged items. */
  readonly index?: number
}

/** Ends a drag onto a canvas, a list or a tray; selects what landed there. */
export function dropElements(ids: readonly ElementId[], drop: DropPlace): ElementId[] {
  const { elements, boardId } = ElementStore.getState()
  const target = drop.parentId
  let place: (el: Element) => Place
  if (drop.section === 'CANVAS') {
    const base = maxOrder(liveChildren(elements, target, 'CANVAS'))
    const ranks = ranksByOrder(existing(ids))
    place = (el) => {
      const at = drop.spots?.get(el.id) ?? el
      return {
        section: 'CANVAS',
        x: Math.round(at.x),
        y: Math.round(at.y),
        order: base + 1 + (ranks.get(el.id) ?? 0),
      }
    }
  } else {
    const dragged = new Set(ids)
    const list = liveChildren(elements, target, 'INBOX').filter((el) => !dragged.has(el.id))
    const orders = spreadOrders(list, drop.index ?? list.length, ids.length)
    const orderOf = new Map(ids.map((id, k) => [id, orders[k] ?? 0]))
    place = (el) => ({ section: 'INBOX', x: el.x, y: el.y, order: orderOf.get(el.id) ?? 0 })
  }
  const moved = moveToParent(ids, target, place, { keepLinesParent: boardId })
  if (moved.length > 0) ElementStore.setState({ selection: moved, editingId: null })
  return moved
}

/**
 * Re-parents the items into a parent's list at `index` (counted without them), spread evenly there; a
 * plain re-parent within the list's space, without touching lines or the selection.
 */
export function moveIntoList(ids: readonly ElementId[], parentId: ElementId, index: number): void {
  const { elements } = ElementStore.getState()
  const items = existing(ids).filter((el) => el.id !== parentId && !isDescendantOf(elements, el.id, parentId))
  const moving = new Set(items.map((el) => el.id))
  const list = liveChildren(elements, parentId, 'INBOX').filter((el) => !moving.has(el.id))
  const orders = spreadOrders(list, index, items.length)
  const changes = items.map((el, k): ElementChange => ({
    id: el.id,
    before: el,
    after: { ...el, parentId, section: 'INBOX', order: orders[k] ?? 0 },
  }))
  commitChanges(changes)
}

/** Moves the items to the end of a parent's list (its Unsorted tray, or a column's or task list's items). */
export function moveToUnsorted(ids: readonly ElementId[], parentId: ElementId): ElementId[] {
  const { elements } = ElementStore.getState()
  const base = maxOrder(liveChildren(elements, parentId, 'INBOX'))
  const rank = new Map([...new Set(ids)].map((id, k) => [id, k + 1]))
  const moved = moveToParent(ids, parentId, (el) => ({
    section: 'INBOX',
    x: el.x,
    y: el.y,
    order: base + (rank.get(el.id) ?? 1),
  }))
  if (moved.length > 0) ElementStore.setState({ selection: [] })
  return moved
}

/**
 * Puts items onto a board's canvas at the given spots; items new to that canvas go on top in list order,
 * items already on it keep their stacking.
 */
export function placeOnCanvas(
  spots: readonly { id: ElementId; x: number; y: number }[],
  boardId: ElementId,
): void {
  const { elements } = ElementStore.getState()
  let next = maxOrder(liveChildren(elements, boardId, 'CANVAS'))
  const changes: ElementChange[] = []
  for (const { id, x, y } of spots) {
    const el = elements.get(id)
    if (!el) continue
    const onCanvas = el.parentId === boardId && el.section === 'CANVAS'
    const order = onCanvas ? el.order : ++next
    changes.push({
      id,
      before: el,
      after: { ...el, parentId: boardId, section: 'CANVAS', x: Math.round(x), y: Math.round(y), order },
    })
  }
  commitChanges(changes)
}
