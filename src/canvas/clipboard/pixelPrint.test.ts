/*
 * Compares the print of one base grid at 40 by 30 with prints of equal, slightly changed and
 * different pixels, and of the same pixels at another size.
 */
import { describe, expect, it } from 'vitest'
import { pixelPrint, printGridSide } from './pixelPrint'

const grid = (fill: (k: number) => number) =>
  Uint8ClampedArray.from({ length: printGridSide * printGridSide * 4 }, (_, k) => fill(k))

describe('pixelPrint', () => {
  // The print keeps each value's top three bits, so the `| 1` case cannot change it: 74 becomes
  // 75, and both shift to 2.
  const base = grid((k) => (k * 37) % 256)
  const cases: [string, Uint8ClampedArray, number, number, boolean][] = [
    ['the same pixels print the same', grid((k) => (k * 37) % 256), 40, 30, true],
    ['rounding on the way does not change the print', grid((k) => ((k * 37) % 256) | 1), 40, 30, true],
    ['other pixels of the same size print otherwise', grid((k) => (k * 53) % 256), 40, 30, false],
    ['the same pixels at another size print otherwise', grid((k) => (k * 37) % 256), 30, 40, false],
  ]
  it.each(cases)('%s', (_name, other, width, height, same) =>
    expect(pixelPrint(other, width, height) === pixelPrint(base, 40, 30)).toBe(same),
  )
})
