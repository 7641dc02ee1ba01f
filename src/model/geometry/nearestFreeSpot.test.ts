import { describe, expect, it } from 'vitest'
import { nearestFreeSpot } from './nearestFreeSpot'
import type { Point, Rect } from './rects'

const r = (x: number, y: number, w: number, h: number): Rect => ({ x, y, w, h })
const size = { w: 10, h: 5 }

describe('nearestFreeSpot', () => {
  it.each<[string, Rect[], Point, Point]>([
    ['an empty board gives the start spot', [], { x: 10, y: 10 }, { x: 10, y: 10 }],
    ['the start is rounded to whole units', [], { x: 3.4, y: 7.6 }, { x: 3, y: 8 }],
    ['a far item leaves the start free', [r(100, 100, 10, 10)], { x: 0, y: 0 }, { x: 0, y: 0 }],
    // An item one unit past the candidate's right edge keeps the one-unit gap.
    ['an item exactly one unit away does not block', [r(11, 0, 5, 5)], { x: 0, y: 0 }, { x: 0, y: 0 }],
    // Touching the start's rectangle blocks it; 2 units left is the closest spot clear of it.
    [
      'an item touching the start moves the spot away from it',
      [r(10, 0, 5, 5)],
      { x: 0, y: 0 },
      { x: -2, y: 0 },
    ],
    [
      'a covering item moves the spot to the nearest free ring',
      [r(0, 0, 10, 5)],
      { x: 0, y: 0 },
      { x: 0, y: 6 },
    ],
  ])('%s', (_name, rects, start, expected) => {
    expect(nearestFreeSpot(rects, size, start)).toEqual(expected)
  })

  it('on a crowded board finds the closest gap', () => {
    // A wall of items left of x = 40 with one hole at rows 30 to 40; the start sits inside the wall.
    const rects = [r(-200, -200, 240, 229), r(-200, 41, 240, 200)]
    const spot = nearestFreeSpot(rects, { w: 4, h: 4 }, { x: 30, y: 34 })
    expect(spot).toEqual({ x: 30, y: 34 })
    const blocked = nearestFreeSpot([...rects, r(20, 30, 20, 11)], { w: 4, h: 4 }, { x: 30, y: 34 })
    expect(blocked).toEqual({ x: 42, y: 34 })
  })

  it('with everything within 120 units full, goes 2 units below the lowest item in the start column', () => {
    const rects = [r(-300, -300, 600, 600), r(400, 500, 10, 7.5)]
    expect(nearestFreeSpot(rects, size, { x: 5, y: 5 })).toEqual({ x: 5, y: 510 })
  })

  it('treats sizes below one unit as one unit', () => {
    expect(nearestFreeSpot([r(2, 0, 5, 5)], { w: 0, h: 0 }, { x: 0, y: 0 })).toEqual({ x: 0, y: 0 })
  })
})
