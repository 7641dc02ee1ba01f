// The child index of an elements map: parent id → all its children in sibling order. It is made on first
// use and kept per map object; after a change it is carried to the new map by patching only the lists of
// the parents that the change touched, so it always equals an index rebuilt from scratch.
import { PersistentMap } from './persistentMap'
import { siblingOrder } from './siblingLists'
import type { ChildIndex, Element, ElementId, ElementMap } from './types'

const indexes = new WeakMap<ElementMap, ChildIndex>()

/** The child index of `elements` (elements without a parent are not in it). */
export function childIndexOf(elements: ElementMap): ChildIndex {
  let index = indexes.get(elements)
  if (!index) {
    index = buildChildIndex(elements)
    indexes.set(elements, index)
  }
  return index
}

/** An index made from scratch, ignoring any kept one. */
export function buildChildIndex(elements: ElementMap): ChildIndex {
  const groups = new Map<ElementId, Element[]>()
  elements.forEach((el) => {
    if (!el.parentId) return
    const list = groups.get(el.parentId)
    if (list) list.push(el)
    else groups.set(el.parentId, [el])
  })
  const builder = PersistentMap.empty<readonly Element[]>().builder()
  for (const [parentId, list] of groups) builder.set(parentId, list.sort(siblingOrder))
  return builder.build()
}

/** Where `el` sits, or would sit, in a list sorted by `siblingOrder`. */
function positionIn(list: readonly Element[], el: Element): number {
  let low = 0
  let high = list.length
  while (low < high) {
    const mid = (low + high) >>> 1
    if (siblingOrder(list[mid]!, el) < 0) low = mid + 1
    else high = mid
  }
  return low
}

// Past this many set-aside ids a sort is cheaper than inserting them one by one.
const SORT_FROM = 16

/**
 * Carries the index of `previous` over to `next` for the ids that changed between them. Does nothing when
 * `previous` has no index yet or `next` already has one; leaves `next` without one (to be rebuilt on use)
 * when the previous index turns out not to hold a record it should.
 */
export function patchChildIndex(
  previous: ElementMap,
  next: ElementMap,
  changedIds: Iterable<ElementId>,
): void {
  const index = indexes.get(previous)
  if (!index || indexes.has(next)) return
  const touched = new Map<ElementId, Set<ElementId>>()
  const touch = (parentId: ElementId | null | undefined, id: ElementId) => {
    if (!parentId) return
    const ids = touched.get(parentId)
    if (ids) ids.add(id)
    else touched.set(parentId, new Set([id]))
  }
  for (const id of changedIds) {
    touch(previous.get(id)?.parentId, id)
    touch(next.get(id)?.parentId, id)
  }
  const builder = index.builder()
  for (const [parentId, ids] of touched) {
    const list = (index.get(parentId) ?? []).slice()
    const setAside: ElementId[] = []
    for (const id of ids) {
      const before = previous.get(id)
      const after = next.get(id)
      if (
        before &&
        after &&
        before.parentId === parentId &&
        after.parentId === parentId &&
        before.order === after.order
      ) {
        const at = positionIn(list, before)
        if (list[at] !== before) return
        list[at] = after
      } else setAside.push(id)
    }
    let patched = list
    if (setAside.length > 0) {
      const aside = new Set(setAside)
      patched = list.filter((el) => !aside.has(el.id))
      const arriving: Element[] = []
      for (const id of setAside) {
        const after = next.get(id)
        if (after && after.parentId === parentId) arriving.push(after)
      }
      if (arriving.length >= SORT_FROM) patched = patched.concat(arriving).sort(siblingOrder)
      else for (const el of arriving) patched.splice(positionIn(patched, el), 0, el)
    }
    if (patched.length === 0) builder.delete(parentId)
    else builder.set(parentId, patched)
  }
  indexes.set(next, builder.build())
}
