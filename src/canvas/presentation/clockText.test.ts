/*
 * Pins the rounding down, the floor at zero and the switch to hours at 3600.
 */
import { expect, it } from 'vitest'
import { clockText } from './clockText'

it.each([
  [0, '0:00'],
  [-5, '0:00'],
  [61.9, '1:01'],
  [3599, '59:59'],
  [3600, '1:00:00'],
  [36_061, '10:01:01'],
])('%s seconds read %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text)
})
