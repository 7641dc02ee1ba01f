/*
 * Pins the rounding and the bounds of the percent: 1 of 3 gives 33, and 150 of 100 is capped at
 * 100.
 */
import { expect, it } from 'vitest'
import { uploadPercent } from './uploadProgress'

it.each<[string, number, number | undefined, number]>([
  ['a third of the way', 1, 3, 33],
  ['more sent than the size says', 150, 100, 100],
  ['a size of zero', 10, 0, 0],
  ['no size yet', 10, undefined, 0],
])('an upload with %s is at the right percent', (_name, loaded, total, percent) => {
  // Leaves the key out when `total` is undefined, so the last row tests an absent size.
  expect(uploadPercent({ name: 'f', loaded, ...(total === undefined ? {} : { total }) })).toBe(percent)
})
