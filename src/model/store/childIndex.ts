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

/** An id that left or joined a parent's list, with its records in both maps. */
interface Move {
  id: ElementId
  before: Element | undefined
  after: Element | undefined
}

/** What a batch did to one parent's list: records swapped in place (pairwise), and ids that left or joined. */
interface ListTouches {
  befores: Element[]
  afters: Element[]
  moves: Move[]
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
  changedIds: readonly ElementId[],
): void {
  const index = indexes.get(previous)
  if (!index || indexes.has(next)) return
  const touched = new Map<ElementId, ListTouches>()
  const touchesOf = (parentId: ElementId): ListTouches => {
    let touches = touched.get(parentId)
    if (!touches) {
      touches = { befores: [], afters: [], moves: [] }
      touched.set(parentId, touches)
    }
    return touches
  }
  // An id may come more than once: a repeated swap is found swapped already, a repeated move is skipped.
  const moved = new Set<ElementId>()
  // Indexed: a reflow changes a thousand ids, and a for-of step allocates until the code is optimised.
  for (let i = 0; i < changedIds.length; i++) {
    const id = changedIds[i]!
    const before = previous.get(id)
    const after = next.get(id)
    // The very record in both maps keeps its place in every list.
    if (before === after) continue
    if (before && after && before.parentId === after.parentId && before.order === after.order) {
      if (!before.parentId) continue
      const touches = touchesOf(before.parentId)
      touches.befores.push(before)
      touches.afters.push(after)
      continue
    }
    if (moved.has(id)) continue
    moved.add(id)
    const move: Move = { id, before, after }
    if (before?.parentId) touchesOf(before.parentId).moves.push(move)
    if (after?.parentId && after.parentId !== before?.parentId) touchesOf(after.parentId).moves.push(move)
  }
  const builder = index.builder()
  for (const [parentId, { befores, afters, moves }] of touched) {
    const original = index.get(parentId) ?? []
    const list = original.slice()
    let swapped = 0
    let hint = 0
    for (let i = 0; i < befores.length; i++) {
      const before = befores[i]!
      const after = afters[i]!
      // A reflow swaps records mostly in list order: the slot after the last swap is looked at first.
      const at = list[hint] === before ? hint : positionIn(list, before)
      hint = at + 1
      if (list[at] === after) continue
      if (list[at] !== before) return
      list[at] = after
      befores[swapped] = before
      afters[swapped] = after
      swapped++
    }
    befores.length = swapped
    afters.length = swapped
    if (moves.length === 0) carryLiveLists(original, list, befores, afters)
    let patched = list
    if (moves.length > 0) {
      const aside = new Set(moves.map((m) => m.id))
      patched = list.filter((el) => !aside.has(el.id))
      const arriving: Element[] = []
      for (const { after } of moves) if (after && after.parentId === parentId) arriving.push(after)
      if (arriving.length >= SORT_FROM) patched = patched.concat(arriving).sort(siblingOrder)
      else for (const el of arriving) patched.splice(positionIn(patched, el), 0, el)
    }
    if (patched.length === 0) builder.delete(parentId)
    else builder.set(parentId, patched)
  }
  indexes.set(next, builder.build())
}
