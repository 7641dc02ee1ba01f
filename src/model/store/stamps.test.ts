/*
 * Pins how `stampsOf` decides whether a record's own stamps can stand and how `stampOf` falls back
 * from a key to `*` and then to 0.
 */
import { describe, expect, it } from 'vitest'
import { stampOf, stampsOf } from './stamps'
import { card } from '../testing/fixtures'
import type { Stamps } from '../types'

describe('stampsOf', () => {
  it.each<[string, Stamps | undefined, Stamps]>([
    ['valid stamps stand', { '*': 100, place: 900 }, { '*': 100, place: 900 }],
    ['a record without stamps counts as stamped by *', undefined, { '*': 900 }],
    ['a largest stamp other than updatedAt', { '*': 100, place: 800 }, { '*': 900 }],
    ['a stamp that is not a number', { place: 900, type: '5' as unknown as number }, { '*': 900 }],
    ['empty stamps', {}, { '*': 900 }],
  ])('%s', (_name, stamps, expected) => {
    // The spread leaves the `stamps` key out when the case gives none. Every replacement is `{
    // '*': 900 }` because 900 is the card's `updatedAt`.
    expect(stampsOf(card('c', { updatedAt: 900, ...(stamps && { stamps }) }))).toEqual(expected)
  })
})

describe('stampOf', () => {
  it.each<[string, Stamps, string, number]>([
    ['its own stamp', { '*': 1, place: 5 }, 'place', 5],
    ['else the fallback', { '*': 3 }, 'content.title', 3],
    ['else 0', { place: 5 }, 'type', 0],
    ['never a prototype member', { '*': 2 }, 'constructor', 2],
  ])('%s', (_name, stamps, key, expected) => {
    // Plain objects inherit `constructor`, so a bare lookup would answer a function; the
    // own-property check falls through to `*`, here 2.
    expect(stampOf(stamps, key)).toBe(expected)
  })
})
