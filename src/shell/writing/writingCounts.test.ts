/*
 * Checks the counting and the reading time at their edges.
 */
import { describe, expect, it } from 'vitest'
import { readingMinutes, writingCounts } from './writingCounts'

describe('writing counts', () => {
  // In the second row the two newlines are left out of the 16 characters, but the tab and outer
  // spaces count.
  it.each<[string, string, string, { words: number; chars: number; selected: number }]>([
    ['empty', '', '', { words: 0, chars: 0, selected: 0 }],
    ['runs between any white space', '  one\ttwo\n\nthree  ', '', { words: 3, chars: 16, selected: 0 }],
    ['blocks joined by newlines', 'Hi there\nfriend', 'there\nfri', { words: 3, chars: 14, selected: 2 }],
    ['a blank selection', 'a b', ' ', { words: 2, chars: 3, selected: 0 }],
  ])('%s', (_, text, selected, counts) => {
    expect(writingCounts(text, selected)).toEqual(counts)
  })

  // At 200 words a minute, 299 gives 1.495 and rounds to 1, while 300 gives 1.5 and rounds to 2.
  it.each<[number, number]>([
    [0, 1],
    [10, 1],
    [299, 1],
    [300, 2],
    [450, 2],
    [500, 3],
  ])('%i words read in %i min', (words, minutes) => {
    expect(readingMinutes(words)).toBe(minutes)
  })
})
