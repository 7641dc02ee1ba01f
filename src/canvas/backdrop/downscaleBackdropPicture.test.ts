/*
 * Checks how a picture's width, height and byte size decide between keeping it as it came and
 * re-encoding it, and at which dimensions.
 */
import { describe, expect, it } from 'vitest'
import { backdropScaling, type BackdropScaling } from './downscaleBackdropPicture'

describe('backdropScaling', () => {
  // Each row holds a title, width, height, bytes and the expected result. The rows with 1,499,999
  // and 1,500,000 bytes fix the weight limit from both sides. In the last row 5121 shrinks to
  // 2560, which takes the height of 3 to about 1.4997, rounded to 1.
  const cases: [string, number, number, number, BackdropScaling][] = [
    ['a large photo is made 2,560 wide, keeping its proportions', 4000, 3000, 3_000_000, encode(2560, 1920)],
    ['a tall photo is made 2,560 high', 3000, 6000, 900_000, encode(1280, 2560)],
    ['a small light picture is kept as it came', 800, 600, 200_000, { kind: 'keep' }],
    ['a picture just at the long side and light is kept', 2560, 1440, 1_499_999, { kind: 'keep' }],
    [
      'a heavy picture within the long side is re-encoded at its size',
      2000,
      1000,
      1_500_000,
      encode(2000, 1000),
    ],
    ['an odd size is rounded', 5121, 3, 10, encode(2560, 1)],
  ]
  it.each(cases)('%s', (_name, width, height, bytes, scaling) => {
    expect(backdropScaling(width, height, bytes)).toEqual(scaling)
  })
})

/**
 * Being a function declaration it is hoisted, so the table above can call it.
 */
function encode(width: number, height: number): BackdropScaling {
  return { kind: 'encode', width, height }
}
