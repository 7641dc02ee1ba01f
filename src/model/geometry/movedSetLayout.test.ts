/*
 * Checks both layouts of a moved set, with measured pixel sizes turned into grid units: `a` is 10
 * by 5 units, `b` 20 by 30/9.
 */
import { beforeEach, expect, it } from 'vitest'
import { MeasuredSizes } from './measuredSizes'
import { movedSetLayout } from './movedSetLayout'
import { card } from '../testing/fixtures'

beforeEach(() =>
  MeasuredSizes.setState({
    sizes: new Map([
      ['a', { w: 90, h: 45 }],
      ['b', { w: 180, h: 30 }],
    ]),
  }),
)

it('keeps the arrangement of canvas items relative to their top-left', () => {
  // The top-left corner mixes both cards: x = 4 from `b`, y = 20 from `a`.
  const layout = movedSetLayout([card('a', { x: 10, y: 20 }), card('b', { x: 4, y: 30 })])
  expect([...layout.spots]).toEqual([
    ['a', { x: 6, y: 0 }],
    ['b', { x: 0, y: 10 }],
  ])
  // b reaches 4 + 20 units across and 30 + 30/9 units down
  expect(layout.size.w).toBeCloseTo(20)
  expect(layout.size.h).toBeCloseTo(10 + 30 / 9)
})

it('stacks a set holding list items in sibling order, one unit apart', () => {
  // One list item is enough to stack the whole set, so the x = 50 of `a` is dropped.
  const layout = movedSetLayout([card('b', { section: 'INBOX', order: 2 }), card('a', { x: 50, order: 1 })])
  expect([...layout.spots]).toEqual([
    ['a', { x: 0, y: 0 }],
    ['b', { x: 0, y: 6 }],
  ])
  expect(layout.size).toEqual({ w: 20, h: 6 + 4 })
})
