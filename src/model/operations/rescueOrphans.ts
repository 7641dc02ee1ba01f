// Orphans are live own items whose parent is not in the store (a sync that lost it, a board erased on
// another device); they are rescued to home's Unsorted instead of staying out of sight.
import { sharedRootId } from '../store/elementRecord'
import { ElementStore } from '../store/ElementStore'
import { moveToHomeUnsorted } from './moveToHomeUnsorted'
import { ownerOf } from '../access/owners'
import type { Element, ElementId, ElementMap } from '../types'

const missingParentOf = (elements: ElementMap, el: Element): ElementId | null =>
  el.deletedAt === null &&
  el.parentId !== null &&
  el.parentId !== '' &&
  el.parentId !== sharedRootId &&
  !elements.has(el.parentId) &&
  ownerOf(el.id) === undefined
    ? el.parentId
    : null

/** The distinct ids of missing parents that live own items point to. */
export function missingParents(): ElementId[] {
  const { elements } = ElementStore.getState()
  const ids = new Set<ElementId>()
  elements.forEach((el) => {
    const parent = missingParentOf(elements, el)
    if (parent !== null) ids.add(parent)
  })
  return [...ids]
}

/** Moves the orphans that pass `filter` to home's Unsorted; true when it committed. */
export function rescueOrphans(filter: (orphan: Element) => boolean): boolean {
  const { elements } = ElementStore.getState()
  const orphans: Element[] = []
  elements.forEach((el) => {
    if (missingParentOf(elements, el) !== null && filter(el)) orphans.push(el)
  })
  return moveToHomeUnsorted(orphans)
}
