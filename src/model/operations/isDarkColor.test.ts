/*
 * Checks isDarkColor against rows of colour, threshold and expected answer, covering both sides of
 * the threshold, shorthand and alpha forms, and unusable input.
 */
import { expect, it } from 'vitest'
import { isDarkColor } from './isDarkColor'

it.each([
  ['#000', 0.4, true],
  ['#fff', 0.4, false],
  ['#3e8de6', 0.4, true],
  ['#3e8de6', 0.3, true],
  ['#f2a65a', 0.4, false],
  ['#f2a65a', 0.3, false],
  ['red', 0.4, false],
  ['', 0.4, false],
  [null, 0.4, false],
  ['#0008', 0.4, true],
  ['#FFFFFF80', 0.4, false],
  ['#12345', 0.4, false],
])('%s at %s is dark: %s', (color, threshold, dark) => {
  expect(isDarkColor(color, threshold)).toBe(dark)
})
