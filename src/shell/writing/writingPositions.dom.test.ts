/*
 * Checks the stored reading places through real local storage: the limit, the rounding and bounds,
 * and recovery from unusable content.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { saveWritingPosition, writingPosition } from './writingPositions'

describe('writing positions', () => {
  // The cases share one storage key, so each has to start empty.
  beforeEach(() => localStorage.clear())

  it('keeps the last 40 items saved: the 41st drops the least recently saved', () => {
    for (let i = 0; i < 40; i++) saveWritingPosition(`n${i}`, i / 100)
    // Saving `n0` again makes it the newest, which leaves `n1` as the oldest when `n40` goes over
    // the limit.
    saveWritingPosition('n0', 0.5)
    saveWritingPosition('n40', 0.9)
    expect(writingPosition('n1')).toBeUndefined()
    expect(writingPosition('n0')).toBe(0.5)
    expect(writingPosition('n40')).toBe(0.9)
    expect(Object.keys(JSON.parse(localStorage.getItem('pl.writingPos') ?? '{}') as object)).toHaveLength(40)
  })

  it.each<[string, number, number]>([
    ['rounded to 4 decimals', 0.123456, 0.1235],
    ['held at most 1', 1.5, 1],
    ['held at least 0', -0.2, 0],
  ])('a fraction is %s', (_, saved, read) => {
    saveWritingPosition('n', saved)
    expect(writingPosition('n')).toBe(read)
  })

  // Covers a parse failure, an array, null and an entry that is not a number.
  it.each([['not json'], ['[1, 2]'], ['null'], ['{"n": "half"}']])(
    'an unreadable store %s counts as empty and is written afresh',
    (stored) => {
      localStorage.setItem('pl.writingPos', stored)
      expect(writingPosition('n')).toBeUndefined()
      saveWritingPosition('m', 0.25)
      expect(writingPosition('m')).toBe(0.25)
    },
  )
})
