/*
 * Checks sketchPointAt with one pointer position over a 300 px wide sketch shown at full and at
 * half width.
 */
import { describe, expect, it } from 'vitest'
import { sketchPointAt } from './sketchCardRules'

describe('sketchPointAt', () => {
  it.each([
    ['a card at its own width', 300, [40, 20.3]],
    ['a card shown at half its width stores twice the screen distance', 150, [80, 40.6]],
  ] as const)('%s', (_, shownWidth, point) => {
    // 70.3 - 50 is slightly off 20.3 in floating point, so the exact match depends on the rounding
    // to 0.1.
    expect(sketchPointAt(140, 70.3, { left: 100, top: 50, width: shownWidth }, 300)).toEqual(point)
  })
})
