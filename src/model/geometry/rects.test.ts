/*
 * Checks the strict-inequality overlap test and the bounding box on small literal rectangles;
 * every overlap case runs in both argument orders, so the answer must not depend on which
 * rectangle comes first.
 */
import { describe, expect, it } from 'vitest'
import { boundsOf, rectsOverlap, type Rect } from './rects'

const r = (x: number, y: number, w: number, h: number): Rect => ({ x, y, w, h })

describe('rectsOverlap', () => {
  it.each<[string, Rect, Rect, boolean]>([
    ['crossing rectangles overlap', r(0, 0, 10, 10), r(5, 5, 10, 10), true],
    ['one inside the other overlaps', r(0, 0, 10, 10), r(2, 2, 2, 2), true],
    ['rectangles touching at an edge do not overlap', r(0, 0, 10, 10), r(10, 0, 10, 10), false],
    ['rectangles touching at a corner do not overlap', r(0, 0, 10, 10), r(10, 10, 5, 5), false],
    ['rectangles apart on one axis do not overlap', r(0, 0, 10, 10), r(3, 20, 2, 2), false],
  ])('%s', (_name, a, b, expected) => {
    expect(rectsOverlap(a, b)).toBe(expected)
    expect(rectsOverlap(b, a)).toBe(expected)
  })
})

describe('boundsOf', () => {
  it('holds every rectangle', () => {
    // The second rectangle gives left -3 and bottom 22, the first right 15 and the third top 0, so
    // w = 15 - (-3) = 18 and h = 22.
    expect(boundsOf([r(10, 10, 5, 5), r(-3, 20, 2, 2), r(0, 0, 1, 1)])).toEqual(r(-3, 0, 18, 22))
  })
  it('is null for no rectangles', () => {
    expect(boundsOf([])).toBeNull()
  })
})
