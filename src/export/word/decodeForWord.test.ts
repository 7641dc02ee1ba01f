/*
 * Checks redrawSize for exact results and against both canvas limits. A width of 40,000 scales by
 * 16,384 / 40,000 = 0.4096, so a height of 1,000 becomes 409.6 and is floored to 409.
 */
import { describe, expect, it } from 'vitest'
import { maxCanvasPixels, maxCanvasSide, redrawSize } from './decodeForWord'

describe('redrawSize', () => {
  it.each([
    ['a picture within the limits at its own size', 800, 600, { width: 800, height: 600 }],
    ['a picture wider than a canvas side within that side', 40_000, 1_000, { width: 16_384, height: 409 }],
    ['a square past the pixel limit within it', 20_000, 20_000, { width: 16_384, height: 16_384 }],
  ])('keeps %s', (_, width, height, size) => {
    const redrawn = redrawSize(width, height)
    expect(redrawn).toEqual(size)
    // 16,384 squared is exactly 268,435,456, so the square case meets both limits at once.
    expect(redrawn.width * redrawn.height).toBeLessThanOrEqual(maxCanvasPixels)
    expect(Math.max(redrawn.width, redrawn.height)).toBeLessThanOrEqual(maxCanvasSide)
  })
})
