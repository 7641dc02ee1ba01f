// Canvas stacking: bring items above, or send them below, every other item of their canvas, keeping the
// moved items' order among themselves.
import { commitChanges } from '../store/commitChanges'
import { ElementStore } from '../store/ElementStore'
import { maxOrder, minOrder, siblingOrder } from './siblingLists'
import { liveChildren } from './treeQueries'
import type { Element, ElementChange, ElementId } from '../types'

function restack(ids: readonly ElementId[], toFront: boolean): void {
  const { elements } = ElementStore.getState()
  // A repeated id would otherwise take two places and put two changes for one element into the
  // batch.
  const items = [...new Set(ids)]
    .map((id) => elements.get(id))
    .filter((el): el is Element => el !== undefined && el.section === 'CANVAS')
  const first = items[0]
  if (!first || first.parentId === null) return
  const canvas = liveChildren(elements, first.parentId, 'CANVAS')
  const sorted = [...items].sort(siblingOrder)
  // Numbers are handed out moving away from the base, so going down must start with the topmost
  // item. With canvas orders 0, 1, 2 and the last two sent back, 2 becomes -1 and 1 becomes -2:
  // still in their old order.
  if (!toFront) sorted.reverse()
  // The moved items count here too, so an item already on top still gets a higher order.
  const base = toFront ? maxOrder(canvas) : minOrder(canvas)
  const changes = sorted.map((el, k): ElementChange => ({
    id: el.id,
    before: el,
    after: { ...el, order: toFront ? base + 1 + k : base - 1 - k },
  }))
  commitChanges(changes)
}

export const bringToFront = (ids: readonly ElementId[]): void => restack(ids, true)

export const sendToBack = (ids: readonly ElementId[]): void => restack(ids, false)
