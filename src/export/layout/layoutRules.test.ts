/*
 * Pins the size arithmetic with worked numbers: the ratio a picture is drawn at, its margin-grown
 * size, and the PDF page made from it. The cases sit on or just past the limits, where a changed
 * comparison or rounding would show.
 */
import { describe, expect, it } from 'vitest'
import { budget, pageSize, pictureSize, pixelRatio, smallDeviceBudget } from './layoutRules'

describe('pixelRatio', () => {
  // The smallest of four limits wins. At 160,000 px the side limit gives exactly 0.1, which still
  // passes because just a ratio below the floor throws.
  it.each([
    ['a small board at the cap', 480, 380, 2, budget, 2],
    ['a 30,000 px wide board within 16,000 px', 30_080, 380, 2, budget, 16_000 / 30_080],
    ['a phone within 16 M pixels', 4_000, 3_000, 2, smallDeviceBudget, Math.sqrt(16_000_000 / 12_000_000)],
    ['a board just at the floor', 160_000, 380, 3, budget, 0.1],
  ])('%s', (_, width, height, cap, pixels, ratio) => {
    expect(pixelRatio(width, height, cap, pixels)).toBeCloseTo(ratio, 9)
  })

  // In the second row the sides alone would allow 0.133, but the pixel budget gives about 0.091.
  it.each([
    ['wider than the floor allows', 160_001, 100],
    ['more pixels than the floor allows', 120_000, 120_000],
  ])('fails a board %s instead of drawing it blank', (_, width, height) => {
    expect(() => pixelRatio(width, height, 2, budget)).toThrow('board too large')
  })
})

describe('pictureSize', () => {
  it('grows the bounds by 80 and rounds up', () => {
    expect(pictureSize({ x: -10, y: 5, w: 400, h: 300.2 })).toEqual({ width: 480, height: 381 })
  })
})

describe('pageSize', () => {
  it.each([
    ['a wide picture', 800, 400, { width: 600, height: 300, orientation: 'landscape' }],
    ['a square one', 400, 400, { width: 300, height: 300, orientation: 'landscape' }],
    ['a tall one', 400, 800, { width: 300, height: 600, orientation: 'portrait' }],
    ['one past the largest side', 38_400, 9_600, { width: 14_400, height: 3_600, orientation: 'landscape' }],
  ])('fits %s on the page', (_, width, height, page) => {
    expect(pageSize(width, height)).toEqual(page)
  })
})
