/*
 * Checks the arithmetic that turns pointer samples into stroke points: the mapping to board px,
 * the rounding of pressure and the spacing between stored points.
 */
import { describe, expect, it } from 'vitest'
import type { Point } from '../../model/geometry/rects'
import type { SketchPoint } from '../../model/types'
import { boardPointAt, isNewPoint, pressureOf } from './strokePoints'

describe('stroke points', () => {
  // By hand: x is (150 - 50 - 20) / 0.5 = 160 and y is (130 - 30 + 40) / 0.5 = 280.
  it('maps a client point through the canvas box and the view', () => {
    expect(boardPointAt(150, 130, { left: 50, top: 30 }, { x: 20, y: -40, zoom: 0.5 })).toEqual({
      x: 160,
      y: 280,
    })
  })

  it.each([
    ['a reported pressure, to 0.01', 0.4567, 0.46],
    ['none reported draws at 0.5', 0, 0.5],
  ])('takes %s', (_, reported, pressure) => {
    expect(pressureOf(reported)).toBe(pressure)
  })

  // The limit is 0.5 / zoom board px and counts as far enough: 0.5 at zoom 1, 0.25 at zoom 2.
  it.each<[string, SketchPoint[], Point, number, boolean]>([
    ['the first point', [], { x: 0, y: 0 }, 1, true],
    ['under half a screen px from the last', [[10, 10]], { x: 10.4, y: 10 }, 1, false],
    ['half a screen px', [[10, 10]], { x: 10.5, y: 10 }, 1, true],
    ['0.4 board px at zoom 2 is 0.8 screen px', [[10, 10]], { x: 10.4, y: 10 }, 2, true],
  ])('keeps %s', (_, points, p, zoom, kept) => {
    expect(isNewPoint(points, p, zoom)).toBe(kept)
  })
})
