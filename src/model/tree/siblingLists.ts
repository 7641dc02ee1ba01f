// Orders and membership of sibling lists. Lists are never mutated once made, which lets `listHas` cache.
import type { Element } from '../types'

/** The one sibling order: `order` ascending, equal orders by id in plain code-unit order. */
export function siblingOrder(a: Element, b: Element): number {
  if (a.order !== b.order) return a.order < b.order ? -1 : 1
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0
}

/** The largest `order` of the list, and at least 0. */
export function maxOrder(list: readonly Element[]): number {
  let max = 0
  for (const el of list) if (el.order > max) max = el.order
  return max
}

/** The smallest `order` of the list, and at most 0. */
export function minOrder(list: readonly Element[]): number {
  let min = 0
  for (const el of list) if (el.order < min) min = el.order
  return min
}

const SET_FROM = 16
const listSets = new WeakMap<readonly unknown[], Set<unknown>>()

/** Whether `item` is in `list`; a long list gets a set made once and kept with the list. */
export function listHas<T>(list: readonly T[], item: T): boolean {
  if (list.length < SET_FROM) return list.includes(item)
  let set = listSets.get(list)
  if (!set) {
    set = new Set(list)
    listSets.set(list, set)
  }
  return set.has(item)
}

/** Where `el` sits, or would sit, in a list sorted by `siblingOrder`. */
export function positionIn(list: readonly Element[], el: Element): number {
  let low = 0
  let high = list.length
  while (low < high) {
    const mid = (low + high) >>> 1
    if (siblingOrder(list[mid]!, el) < 0) low = mid + 1
    else high = mid
  }
  return low
}
