/*
 * Compares pairs of plain values, each in both directions, because the two sides are walked by
 * different loops and a key missing on one side is found differently from one missing on the
 * other.
 */
import { describe, expect, it } from 'vitest'
import { deepEqual } from './deepEqual'

describe('deepEqual', () => {
  // In the last row `JSON.parse` makes `__proto__` an own key, which an object literal would take
  // as the prototype instead.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same number', 3, 3, true],
    ['NaN and NaN', NaN, NaN, true],
    ['a number and its text', 1, '1', false],
    ['null and an empty object', null, {}, false],
    ['equal nested data', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['arrays of other lengths', [1], [1, undefined], false],
    ['an array and an object with its indexes', [1], { 0: 1 }, false],
    ['a key holding undefined and a missing key', { a: 1, b: undefined }, { a: 1 }, true],
    ['a key holding null and a missing key', { a: null }, {}, false],
    ['objects with other keys of the same count', { a: 1 }, { b: 1 }, false],
    ['an own __proto__ key against none', JSON.parse('{"__proto__": {"x": 1}}'), {}, false],
  ])('%s', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal)
    expect(deepEqual(b, a)).toBe(equal)
  })
})
