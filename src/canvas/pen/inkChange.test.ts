/*
 * Feeds pairs of successive live-stroke shapes to the extent calculation and compares the box that
 * needs repainting. Open lines and closed outlines take different paths: a line is compared from
 * its start only, an outline from both ends. The boxes hold control points alone, without any
 * allowance for line width.
 */
import { describe, expect, it } from 'vitest'
import { changedExtent, type InkShape } from './inkChange'

const line = (...points: [number, number][]): InkShape => ({ points, closed: false })
const ring = (...points: [number, number][]): InkShape => ({ points, closed: true })
const box = (minX: number, minY: number, maxX: number, maxY: number) => ({ minX, minY, maxX, maxY })

// Ten points along a line, then the same with a point added at the end or changed in the middle.
const long: [number, number][] = Array.from({ length: 10 }, (_, i) => [i * 10, 0])
// An outline goes out along one side, round the end and back along the other.
const outline = (end: [number, number][]) => ring([0, 0], [10, -5], [20, -5], ...end, [20, 5], [5, 8], [0, 1])

/**
 * In the grown outline three points match at each end. Stepping two back into each side keeps (10,
 * -5) and (5, 8) in the box but leaves out (0, 0) and (0, 1). For the point moved mid-line, four
 * points match, so the box starts at index 2, x 20, and runs to the last point because lines have
 * no kept tail. Where the outline's start moved, the box joins old and new, so x 0 is still
 * covered.
 */
const cases: [string, InkShape | null, InkShape, ReturnType<typeof box> | null][] = [
  ['a first paint covers the whole shape', null, line([5, 5], [30, 40]), box(5, 5, 30, 40)],
  ['the same shape again changes nothing', line(...long), line(...long), null],
  [
    'a point added to a line reaches back two points, to where its curves start',
    line(...long),
    line(...long, [95, 20]),
    box(80, 0, 95, 20),
  ],
  [
    'a line that lost its end (a dropped prediction) repaints where the end was',
    line(...long, [95, 20]),
    line(...long),
    box(80, 0, 95, 20),
  ],
  [
    'a point moved in the middle reaches from two before it to the end',
    line(...long),
    line(...long.slice(0, 4), [40, 30], ...long.slice(5)),
    box(20, 0, 90, 30),
  ],
  [
    'an outline grown at its end repaints the end and two points into each kept side',
    outline([[30, 0]]),
    outline([
      [30, -5],
      [40, 0],
      [30, 5],
    ]),
    box(5, -5, 40, 8),
  ],
  [
    'an outline whose start changed is repainted whole',
    ring([0, 0], [10, -5], [20, 0], [10, 5]),
    ring([1, 0], [10, -5], [20, 0], [10, 5]),
    box(0, -5, 20, 5),
  ],
  [
    'a line that becomes an outline is repainted whole',
    line([0, 0], [10, 0]),
    ring([0, 0], [10, 0], [5, 5]),
    box(0, 0, 10, 5),
  ],
]

describe('the changed part of the live ink', () => {
  it.each(cases)('%s', (_name, before, after, expected) => {
    expect(changedExtent(before, after)).toEqual(expected)
  })
})
