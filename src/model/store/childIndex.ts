// The child index of an elements map: parent id → all its children in sibling order. It is made on first
// use and kept per map object; after a change it is carried to the new map by patching only the lists of
// the parents that the change touched, so it always equals an index rebuilt from scratch.
import { carryLiveLists } from './liveLists'
import { PersistentMap } from './persistentMap'
import { positionIn, siblingOrder } from '../tree/siblingLists'
import type { ChildIndex, Element, ElementId, ElementMap } from '../types'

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

interface Touch {
  id: ElementId
  before: Element | undefined
  after: Element | undefined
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
  // Per touched parent, the ids that touched it with their records in both maps.
  const touched = new Map<ElementId, Touch[]>()
  const touch = (parentId: ElementId | null | undefined, t: Touch) => {
    if (!parentId) return
    const list = touched.get(parentId)
    if (list) list.push(t)
    else touched.set(parentId, [t])
  }
  const seen = new Set<ElementId>()
  for (const id of changedIds) {
    if (seen.has(id)) continue
    seen.add(id)
    const t: Touch = { id, before: previous.get(id), after: next.get(id) }
    touch(t.before?.parentId, t)
    if (t.after?.parentId !== t.before?.parentId) touch(t.after?.parentId, t)
  }
  const builder = index.builder()
  for (const [parentId, touches] of touched) {
    const original = index.get(parentId) ?? []
    const list = original.slice()
    const setAside: Touch[] = []
    const swaps: [Element, Element][] = []
    for (const t of touches) {
      const { before, after } = t
      if (before && after && before.parentId === after.parentId && before.order === after.order) {
        const at = positionIn(list, before)
        if (list[at] !== before) return
        list[at] = after
        swaps.push([before, after])
      } else setAside.push(t)
    }
    if (setAside.length === 0) carryLiveLists(original, list, swaps)
    let patched = list
    if (setAside.length > 0) {
      const aside = new Set(setAside.map((t) => t.id))
      patched = list.filter((el) => !aside.has(el.id))
      const arriving: Element[] = []
      for (const { after } of setAside) if (after && after.parentId === parentId) arriving.push(after)
      if (arriving.length >= SORT_FROM) patched = patched.concat(arriving).sort(siblingOrder)
      else for (const el of arriving) patched.splice(positionIn(patched, el), 0, el)
    }
    if (patched.length === 0) builder.delete(parentId)
    else builder.set(parentId, patched)
  }
  indexes.set(next, builder.build())
}
