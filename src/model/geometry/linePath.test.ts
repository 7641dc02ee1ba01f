/*
 * Checks the exact SVG text for lines and arrow heads, where number formatting and point order
 * count as much as the values.
 */
import { describe, expect, it } from 'vitest'
import { arrowHeadPoints, linePath } from './linePath'

describe('linePath', () => {
  it('writes a straight line with unrounded numbers', () => {
    expect(linePath({ a: { x: 1.5, y: 2 }, b: { x: 30, y: -4.25 }, ctrl: null })).toBe('M 1.5 2 L 30 -4.25')
  })
  it('writes a curve through its control point', () => {
    expect(linePath({ a: { x: 0, y: 0 }, b: { x: 100, y: 0 }, ctrl: { x: 50, y: 80 } })).toBe(
      'M 0 0 Q 50 80 100 0',
    )
  })
})

describe('arrowHeadPoints', () => {
  it('puts the base behind the tip and spreads it across the direction', () => {
    // weight 1: length 9.2, half-width 5.3
    expect(arrowHeadPoints({ x: 100, y: 0 }, { x: 0, y: 0 }, 1)).toBe('100,0 90.8,5.3 90.8,-5.3')
  })
  it('survives a tip on its own starting point', () => {
    // A zero distance is replaced by 1, so the direction is (0, 0) instead of NaN and all three
    // points fall on the tip.
    expect(arrowHeadPoints({ x: 5, y: 5 }, { x: 5, y: 5 }, 0)).toBe('5,5 5,5 5,5')
  })
})
