/*
 * Each case lists items with their grid positions and compares the ids that come back, in order.
 * Array order matters in the expectations, and in the ties it matters in the input too.
 */
import { describe, expect, it } from 'vitest'
import { readingOrder, type ReadablePlace } from './readingOrder'

/**
 * Without `pageOrder` the key is left out, so the item is read by its place on the canvas.
 */
const item = (id: string, x: number, y: number, pageOrder?: number): ReadablePlace => ({
  id,
  x,
  y,
  content: pageOrder === undefined ? {} : { pageOrder },
})

const idsOf = (items: readonly ReadablePlace[]) => readingOrder(items).map((el) => el.id)

describe('readingOrder', () => {
  // A row reaches 3 units below its first item, not below its latest one. With tops 0, 4, 6 and 8,
  // the second row starts at 4 and ends at 7, so `d` at 8 opens a third.
  it.each<[string, ReadablePlace[], string[]]>([
    [
      'items whose tops lie within 3 units share a row and read left to right',
      [item('a', 10, 0), item('b', 0, 2), item('c', 5, 4)],
      ['b', 'a', 'c'],
    ],
    [
      'an item exactly 3 units below the top still joins the row',
      [item('a', 5, 0), item('b', 0, 3)],
      ['b', 'a'],
    ],
    ['an item 4 units below starts the next row', [item('a', 5, 0), item('b', 0, 4)], ['a', 'b']],
    [
      'the next row starts at the first item left over, not at the old top',
      [item('a', 0, 0), item('b', 0, 4), item('c', 9, 6), item('d', 1, 8)],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'notes-view places come first, by their number, then the canvas',
      [item('canvas', 0, 0), item('two', 50, 50, 2), item('one', 90, 90, 1)],
      ['one', 'two', 'canvas'],
    ],
    ['equal notes-view places go by id', [item('b', 0, 0, 1), item('a', 9, 9, 1)], ['a', 'b']],
    ['items at the same spot keep their incoming order', [item('z', 1, 1), item('a', 1, 1)], ['z', 'a']],
    ['within a row, equal x goes by y', [item('low', 0, 2), item('high', 0, 0)], ['high', 'low']],
    ['an empty board reads as nothing', [], []],
  ])('%s', (_name, items, expected) => {
    expect(idsOf(items)).toEqual(expected)
  })

  // The reading order here is `b`, `a`, so sorting the input in place would show.
  it('leaves its input as it was', () => {
    const items = [item('a', 10, 0), item('b', 0, 0)]
    readingOrder(items)
    expect(items.map((el) => el.id)).toEqual(['a', 'b'])
  })
})
