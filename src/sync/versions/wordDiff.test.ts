/*
 * Feeds pairs of lines to the word diff and compares whole segment lists, so order, joining and
 * whitespace all count. The word count and the similarity score, which work on the same tokens and
 * segments, are checked after it.
 */
import { describe, expect, it } from 'vitest'
import { similarity, wordCount, wordDiff, type Segment } from './wordDiff'

/**
 * At a swap the deletion comes before the addition. Whitespace runs are tokens of their own, so
 * one space against two is a change between two unchanged words.
 */
const cases: [string, string, string, Segment[]][] = [
  ['equal texts are one same segment', 'a b', 'a b', [{ kind: 'same', text: 'a b' }]],
  [
    'a word swapped',
    'the red fox',
    'the blue fox',
    [
      { kind: 'same', text: 'the ' },
      { kind: 'del', text: 'red' },
      { kind: 'add', text: 'blue' },
      { kind: 'same', text: ' fox' },
    ],
  ],
  [
    'words added at the end join into one segment',
    'go',
    'go on now',
    [
      { kind: 'same', text: 'go' },
      { kind: 'add', text: ' on now' },
    ],
  ],
  ['from nothing', '', 'new', [{ kind: 'add', text: 'new' }]],
  ['to nothing', 'old', '', [{ kind: 'del', text: 'old' }]],
  [
    'a change of spacing alone',
    'a b',
    'a  b',
    [
      { kind: 'same', text: 'a' },
      { kind: 'del', text: ' ' },
      { kind: 'add', text: '  ' },
      { kind: 'same', text: 'b' },
    ],
  ],
]

describe('the word difference of two lines', () => {
  it.each(cases)('%s', (_name, a, b, segments) => {
    expect(wordDiff(a, b)).toEqual(segments)
  })

  it('counts words, not whitespace', () => {
    expect([wordCount('  two  words '), wordCount(''), wordCount('   ')]).toEqual([2, 0, 0])
  })

  it('scores similarity by the visible characters kept', () => {
    // 'ab ' is kept with 2 visible characters while 'cd' and 'ef' change 4, so the score is 4 / (4
    // + 4) = 0.5.
    expect(similarity(wordDiff('ab cd', 'ab ef'))).toBeCloseTo(0.5)
    expect(similarity(wordDiff('', ''))).toBe(1)
    expect(similarity(wordDiff('abc', 'xyz'))).toBe(0)
  })
})
