/*
 * Pins the pure flow rules to positions and numbers worked out by hand: page order on insertion,
 * where the flow starts, column places around free items, and which items count as in the flow or
 * carded. No store takes part; records come from fixtures, heights from a lookup table and widths
 * from the content.
 */
import { describe, expect, it } from 'vitest'
import { card, element } from '../testing/fixtures'
import type { Element } from '../types'
import { flowOriginBelow, insertPageOrder, isCarded, isInFlow, layoutFlow } from './flowRules'

const ordered = (id: string, pageOrder?: number): Element =>
  card(id, { content: pageOrder === undefined ? {} : { pageOrder } })

const orders = (list: readonly Element[]) => list.map((el) => [el.id, el.content.pageOrder])

describe('insertPageOrder', () => {
  // The third column is the position to insert after, with -1 for the start. Before `a` the new
  // item gets 1 - 1 = 0; between 1 and 2 it gets 1 + 1/2 = 1.5. Unnumbered items are first given 1
  // and 2, then treated the same way. In the last row the step would be 0.0000005 / 2, under the
  // threshold, so the whole list is numbered afresh and even `c` drops from 7 to 4.
  it.each([
    [
      'at the start of a numbered list',
      [ordered('a', 1), ordered('b', 2)],
      -1,
      [
        ['n', 0],
        ['a', 1],
        ['b', 2],
      ],
    ],
    [
      'at the end',
      [ordered('a', 1), ordered('b', 2)],
      1,
      [
        ['a', 1],
        ['b', 2],
        ['n', 3],
      ],
    ],
    [
      'between',
      [ordered('a', 1), ordered('b', 2)],
      0,
      [
        ['a', 1],
        ['n', 1.5],
        ['b', 2],
      ],
    ],
    ['into an empty list', [], -1, [['n', 1]]],
    [
      'into an unnumbered list',
      [ordered('a'), ordered('b')],
      0,
      [
        ['a', 1],
        ['n', 1.5],
        ['b', 2],
      ],
    ],
    [
      'between neighbours too close: renumbered',
      [ordered('a', 1), ordered('b', 1.0000005), ordered('c', 7)],
      0,
      [
        ['a', 1],
        ['n', 2],
        ['b', 3],
        ['c', 4],
      ],
    ],
  ])('%s', (_name, list, index, expected) => {
    expect(orders(insertPageOrder(list, index, [ordered('n')]))).toEqual(expected)
  })

  it('spreads several inserted items evenly and keeps untouched records as they were', () => {
    const a = ordered('a', 1)
    const b = ordered('b', 2)
    // The 9 that `n2` brings along is overwritten, since inserted items take their number from
    // their neighbours.
    const result = insertPageOrder([a, b], 0, [ordered('n1'), ordered('n2', 9)])
    expect(orders(result)).toEqual([
      ['a', 1],
      ['n1', 1 + 1 / 3],
      ['n2', 1 + 2 / 3],
      ['b', 2],
    ])
    // Identity matters here, not just equality: a record whose number stays the same is returned
    // as the same object.
    expect(result[0]).toBe(a)
    expect(result[3]).toBe(b)
  })
})

const heightOf = (heights: Record<string, number>) => (el: Element) => heights[el.id] ?? 10

describe('flowOriginBelow', () => {
  // With a width of 20 the band runs from x 4 up to 24. The picture ends at 30, plus the gap of 2
  // gives 32; counting `far` as well would give 232.
  it.each([
    ['no free items', [], { x: 10, y: 10 }],
    [
      'a picture at 4..40 by 0..30',
      [element('IMAGE', 'p', { x: 4, y: 0, content: { width: 36 } })],
      { x: 4, y: 32 },
    ],
    [
      'only the band at the left counts',
      [
        element('IMAGE', 'p', { x: 4, y: 0, content: { width: 36 } }),
        element('IMAGE', 'far', { x: 60, y: 200, content: { width: 36 } }),
      ],
      { x: 4, y: 32 },
    ],
  ])('%s', (_name, free, expected) => {
    expect(flowOriginBelow(free, 20, heightOf({ p: 30, far: 30 }))).toEqual(expected)
  })
})

/**
 * Position and `flowPlace` must match for the item to be in the flow. The zeros themselves do not
 * affect the result, as places are counted from the origin.
 */
const inFlow = (id: string, width = 20): Element =>
  card(id, { x: 0, y: 0, content: { width, flowPlace: { x: 0, y: 0 } } })

describe('layoutFlow', () => {
  const origin = { x: 10, y: 10 }
  // In the first row `b` ends at 92, which is 82 below the origin and fits; `c` would start at 94
  // and end 104 below, so it opens a column at 10 + 20 + 4 = 34. An item at the top of a column is
  // exempt from the height limit, which is how the 120-unit one gets placed.
  it.each([
    [
      'a column breaks before an item would end over 90 units down',
      [inFlow('a'), inFlow('b'), inFlow('c')],
      { a: 40, b: 40, c: 20 },
      { a: { x: 10, y: 10 }, b: { x: 10, y: 52 }, c: { x: 34, y: 10 } },
    ],
    [
      'a 120-unit item fills a column alone; the next starts 4 right of the widest',
      [inFlow('tall', 30), inFlow('next')],
      { tall: 120, next: 10 },
      { tall: { x: 10, y: 10 }, next: { x: 44, y: 10 } },
    ],
    [
      'fractional heights round up',
      [inFlow('a'), inFlow('b')],
      { a: 10.2, b: 5 },
      { a: { x: 10, y: 10 }, b: { x: 10, y: 23 } },
    ],
  ])('%s', (_name, items, heights, expected) => {
    expect(Object.fromEntries(layoutFlow(items, origin, heightOf(heights)))).toEqual(expected)
  })

  it('flows around a free item with 2 units of clearance and never moves it', () => {
    const free = card('free', { x: 15, y: 20, content: { width: 10 } })
    const places = layoutFlow([inFlow('a'), free, inFlow('b')], origin, heightOf({ a: 5, free: 10, b: 5 }))
    expect(Object.fromEntries(places)).toEqual({ a: { x: 10, y: 10 }, b: { x: 10, y: 32 } })
  })

  // Edges that merely touch do not collide, because the overlap test compares strictly. One unit
  // higher, the free item cuts into the clearance and the flow resumes at 26 + 12 + 2 = 40.
  it.each([
    ['touching from above', { x: 10, y: 27 }, { x: 10, y: 10 }],
    ['touching at the right edge', { x: 30, y: 10 }, { x: 10, y: 10 }],
    ['overlapping the clearance', { x: 10, y: 26 }, { x: 10, y: 40 }],
  ])('a free item %s', (_name, at, expected) => {
    // The item spans 10..25 and its clearance 8..27; the free item is 12 tall.
    const free = card('free', { ...at, content: { width: 10 } })
    const places = layoutFlow([free, inFlow('a')], origin, heightOf({ a: 15, free: 12 }))
    expect(places.get('a')).toEqual(expected)
  })

  // Going below would put `b` at 102, ending 97 under the origin and past the limit of 90. The new
  // column starts at 50 + 4 = 54, clear of the free item's right edge; the usual 10 + 20 + 4 = 34
  // would still hit it.
  it('moves to a new column past a free item too tall to go below', () => {
    const free = card('free', { x: 10, y: 20, content: { width: 40 } })
    const places = layoutFlow([inFlow('a'), free, inFlow('b')], origin, heightOf({ a: 5, free: 80, b: 5 }))
    expect(places.get('b')).toEqual({ x: 54, y: 10 })
  })
})

describe('isInFlow and isCarded', () => {
  it.each([
    ['at its flow place', { x: 3, y: 4, content: { flowPlace: { x: 3, y: 4 } } }, true],
    ['moved by hand', { x: 5, y: 4, content: { flowPlace: { x: 3, y: 4 } } }, false],
    ['never placed', { x: 0, y: 0, content: {} }, false],
  ])('%s', (_name, props, expected) => {
    expect(isInFlow(card('c', props))).toBe(expected)
  })

  // An explicit `carded` flag wins either way; without one, a flow place or transparency makes the
  // answer false.
  it.each([
    [{}, true],
    [{ transparent: true }, false],
    [{ flowPlace: { x: 0, y: 0 } }, false],
    [{ flowPlace: { x: 0, y: 0 }, carded: true }, true],
    [{ carded: false }, false],
  ])('carded %j → %s', (content, expected) => {
    expect(isCarded(content)).toBe(expected)
  })
})
