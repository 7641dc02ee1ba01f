// Orders for items put into a sibling list (sorted by order): inserted at an index, spread over a gap, or
// placed right after one item. They never renumber the items already there.

interface Ordered {
  readonly order: number
}

/**
 * The order for inserting one item at `index` of `list`: 1 in an empty list, one below the first item at
 * the front, one above the last at the end, else halfway between the two neighbours.
 */
export function orderAt(list: readonly Ordered[], index: number): number {
  const first = list[0]
  const last = list[list.length - 1]
  if (!first || !last) return 1
  if (index <= 0) return first.order - 1
  if (index >= list.length) return last.order + 1
  return ((list[index - 1]?.order ?? 0) + (list[index]?.order ?? 0)) / 2
}

/**
 * Orders for `count` items dropped together at `index` of `list` (a list without them), spread evenly
 * between the item before the index and the one at it; past the end they count on one by one.
 */
export function spreadOrders(list: readonly Ordered[], index: number, count: number): number[] {
  const at = Math.max(0, Math.min(index, list.length))
  const before = list[at - 1]
  const low = before ? before.order : (list[0]?.order ?? 1) - 1
  const high = list[at]?.order ?? low + count + 1
  const step = (high - low) / (count + 1)
  return Array.from({ length: count }, (_, k) => low + (k + 1) * step)
}

/**
 * The order of an item placed right after `order`, before the next item (if any): half a step on when
 * that fits, else halfway to the next item, so it never lands past it however close the two are.
 */
export function orderRightAfter(order: number, nextOrder: number | undefined): number {
  if (nextOrder === undefined || order + 0.5 < nextOrder) return order + 0.5
  return (order + nextOrder) / 2
}
