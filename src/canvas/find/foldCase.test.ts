/*
 * Checks that folding makes different spellings equal and keeps the length, first on chosen words,
 * then on generated strings.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { foldCase } from './foldCase'

describe('foldCase', () => {
  // 'IDEA' becomes 'ıdea' in Turkish lower case and then 'idea' once the dotless letter is
  // replaced. Plain lower case would turn 'İ' into two code units, which is why the Turkish form
  // is tried first.
  const cases: [string, string, string][] = [
    ['an English capital I folds to a plain i', 'IDEA', 'idea'],
    ['a mixed-case word folds to lower case', 'Idea Board', 'idea board'],
    ['a Turkish dotted İ folds to i', 'İstanbul', 'istanbul'],
    ['a Turkish dotless ı reads as i', 'ışık', 'işik'],
    ['a German sharp s is kept, not spelled out', 'Straße', 'straße'],
    ['a capital sharp s folds without growing', 'ẞ', 'ß'],
    ['letters outside the basic plane keep their length', '𐐀bc', '𐐨bc'],
    ['the empty text stays empty', '', ''],
  ]
  it.each(cases)('%s', (_name, text, folded) => {
    expect(foldCase(text)).toBe(folded)
  })

  it('folds a query and a text alike, so "idea" finds every way of writing it', () => {
    for (const text of ['Idea', 'IDEA', 'idea', 'İdea']) expect(foldCase(text)).toBe(foldCase('idea'))
  })

  it('never changes the length of a text, so offsets in the folded text hold in the original', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // Lengths are counted in UTF-16 units, the same units that indexOf and Range offsets use.
        expect(foldCase(text)).toHaveLength(text.length)
      }),
    )
  })
})
