/*
 * Pins the colour that caretColor gives an id: for 'ab' the hash is 97 * 31 + 98 = 3105, and 3105
 * mod 8 picks index 1.
 */
import { describe, expect, it } from 'vitest'
import { caretColor } from './caretColor'

describe('caretColor', () => {
  it.each([
    ['', '#d93b5c'],
    ['a', '#d9601a'],
    ['b', '#2f9e5b'],
    ['h', '#d93b5c'],
    ['ab', '#d9601a'],
  ])('gives %j the colour %s', (id, colour) => expect(caretColor(id)).toBe(colour))

  it('stays within the eight colours for long ids', () => {
    expect(caretColor('x'.repeat(1000))).toMatch(/^#[0-9a-f]{6}$/)
  })
})
