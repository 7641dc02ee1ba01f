/*
 * Tests how sort orders are chosen for items inserted into a list that is already sorted. Tables
 * pin exact results for the ends, the gaps and the empty list; after them, random lists check the
 * rule behind all of it, that a new order lies strictly between its neighbours.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { orderAt, orderRightAfter, spreadOrders } from './listOrders'

const list = (...orders: number[]) => orders.map((order) => ({ order }))

describe('orderAt', () => {
  it.each([
    ['an empty tray at the front', list(), 0, 1],
    ['an empty tray at any index', list(), 5, 1],
    ['the front of a tray starting at 1', list(1, 2), 0, 0],
    ['between 2 and 3', list(1, 2, 3), 2, 2.5],
    ['past the end', list(1, 2, 3), 3, 4],
    ['a negative index counts as the front', list(4, 9), -2, 3],
  ])('%s', (_name, items, index, order) => {
    expect(orderAt(items, index)).toBe(order)
  })
})

describe('spreadOrders', () => {
  // In the first row the gap from 1 to 2 is split into 3 + 1 steps of 0.25, giving 1.25, 1.5 and
  // 1.75.
  it.each([
    ['three items at index 1 of 1, 2, 3', list(1, 2, 3), 1, 3, [1.25, 1.5, 1.75]],
    ['three items at the end', list(1, 2, 3), 3, 3, [4, 5, 6]],
    ['three items into an empty list', list(), 0, 3, [1, 2, 3]],
    ['one item at the front', list(1, 2), 0, 1, [0.5]],
    ['an index past the end counts as the end', list(1), 7, 2, [2, 3]],
  ])('%s', (_name, items, index, count, orders) => {
    expect(spreadOrders(items, index, count)).toEqual(orders)
  })
})

describe('orderRightAfter', () => {
  it.each([
    ['the last item', 3, undefined, 3.5],
    ['a roomy gap', 1, 2, 1.5],
    ['a gap narrower than half a step', 1.25, 1.5, 1.375],
    ['a gap of a thousandth', 2, 2.001, 2.0005],
  ])('after %s stays before the next item', (_name, order, next, expected) => {
    const placed = orderRightAfter(order, next)
    // Compared with a tolerance because 2.001 has no exact binary form; the strict order is
    // checked separately below.
    expect(placed).toBeCloseTo(expected, 9)
    expect(placed).toBeGreaterThan(order)
    if (next !== undefined) expect(placed).toBeLessThan(next)
  })
})

// Orders as sums of positive gaps in 1/64 steps: any spacing, from very tight to wide.
const orderLists = fc
  .array(fc.integer({ min: 1, max: 6400 }), { maxLength: 12 })
  .map((gaps) => gaps.reduce<number[]>((orders, gap) => [...orders, (orders.at(-1) ?? 0) + gap / 64], []))

describe('inserted orders never pass a neighbour', () => {
  it('items spread at any index land strictly between the items around it, in order', () => {
    fc.assert(
      fc.property(orderLists, fc.nat(13), fc.integer({ min: 1, max: 5 }), (orders, index, count) => {
        // Indexes up to 13 exceed the longest list of 12, so the test clamps as spreadOrders does
        // to find the right neighbours.
        const at = Math.min(index, orders.length)
        const placed = spreadOrders(list(...orders), index, count)
        // Infinite bounds stand in for a missing neighbour at either end, so one comparison covers
        // every position.
        const bounds = [orders[at - 1] ?? -Infinity, ...placed, orders[at] ?? Infinity]
        expect(bounds.every((order, k) => k === 0 || order > (bounds[k - 1] ?? -Infinity))).toBe(true)
      }),
    )
  })

  it('an item placed right after another stays before the next one', () => {
    fc.assert(
      fc.property(orderLists, fc.nat(11), (orders, k) => {
        const order = orders[k]
        // A k beyond the end of a short list has no item to follow, so that run passes without
        // checking anything.
        if (order === undefined) return
        const next = orders[k + 1]
        const placed = orderRightAfter(order, next)
        expect(placed).toBeGreaterThan(order)
        if (next !== undefined) expect(placed).toBeLessThan(next)
      }),
    )
  })
})
