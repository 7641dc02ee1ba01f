/*
 * Checks icon search and emoji reading as plain functions, with a small made-up set in place of
 * the real icon library.
 */
import { describe, expect, it } from 'vitest'
import { curatedIconNames, emojiOf, iconNamesFor, maxIconMatches } from './iconSearch'

/**
 * `Archive` is not curated, and the 200 `Bar` names push the matches for `ar` past the limit: 4 +
 * 200 = 204, cut to 120.
 */
const setNames = [
  'Anchor',
  'Star',
  'Archive',
  'Car',
  'Heart',
  ...Array.from({ length: 200 }, (_, i) => `Bar${i}`),
]
const has = (name: string) => setNames.includes(name)

describe('iconNamesFor', () => {
  it('offers the curated icons the set has, in their order, before any search', () => {
    // The result follows the curated order, not the set's, where `Anchor` comes first.
    expect(iconNamesFor('  ', has, setNames)).toEqual(['Star', 'Heart', 'Anchor', 'Car'])
    expect(curatedIconNames).toHaveLength(77)
  })

  it('lists at most 120 names containing the search anywhere, ignoring case', () => {
    const found = iconNamesFor(' AR ', has, setNames)
    expect(found).toHaveLength(maxIconMatches)
    expect(found.slice(0, 4)).toEqual(['Star', 'Archive', 'Car', 'Heart'])
    expect(found.every((name) => name.toLowerCase().includes('ar'))).toBe(true)
  })
})

describe('emojiOf', () => {
  it.each([
    ['a thumbs-up with a skin tone keeps only its first code point', '👍🏽', '👍'],
    ['blanks around an emoji are dropped', '  🚀 ', '🚀'],
    ['letters are no emoji', 'ship', null],
    ['an empty field is none', '   ', null],
  ])('%s', (_name, text, expected) => {
    expect(emojiOf(text)).toBe(expected)
  })
})
