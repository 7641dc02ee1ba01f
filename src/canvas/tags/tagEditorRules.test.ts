/*
 * Checks the tag editor's rules as plain functions, without rendering: splitting typed text,
 * merging the targets' tags, choosing a spelling and picking suggestions. Two small helpers build
 * the tagged cards and the tag counts.
 */
import { describe, expect, it } from 'vitest'
import { card } from '../../model/testing/fixtures'
import type { TagCount } from '../../model/tags/tagCounts'
import { splitTagInput } from './splitTagInput'
import { canonicalTags, tagSuggestions, tagUnion } from './tagEditorRules'

const tagged = (id: string, ...tags: string[]) => card(id, { content: { tags } })
/**
 * Lowercasing is enough of a key for the one-word tags used here.
 */
const count = (tag: string, n = 1): TagCount => ({ key: tag.toLowerCase(), tag, count: n })

describe('splitTagInput', () => {
  it.each<[string, string, string[]]>([
    ['a comma separates two tags', 'plan, later', ['plan', 'later']],
    ['two #-names with a blank are two tags', '#plan #later', ['plan', 'later']],
    ['two words without # are one tag', 'big idea', ['big-idea']],
    ['line breaks separate tags', 'one\ntwo', ['one', 'two']],
    ['empty pieces are dropped', ' , ,plan,', ['plan']],
  ])('%s', (_name, text, tags) => {
    expect(splitTagInput(text)).toEqual(tags)
  })
})

describe('tagUnion', () => {
  it('marks a tag carried by some of the targets as partial', () => {
    // "Plan" is met first, so its spelling stands, and "plan" raises its count to 2, the number of
    // targets. "x" stays at 1 of 2.
    expect(tagUnion([tagged('a', 'Plan', 'x'), tagged('b', 'plan')])).toEqual([
      { key: 'plan', tag: 'Plan', count: 2, onAll: true },
      { key: 'x', tag: 'x', count: 1, onAll: false },
    ])
  })
})

describe('canonicalTags', () => {
  it('keeps the spelling the user already uses for the same tag', () => {
    expect(canonicalTags(['PLAN', 'new'], [count('Plan')])).toEqual(['Plan', 'new'])
  })
})

describe('tagSuggestions', () => {
  const counts = ['Zeta', 'alpha', 'plan', 'replan'].map((t) => count(t))

  it('lists matching tags that start with the query first, else in their order', () => {
    // "plan" starts with "pl" and "replan" only contains it; the empty text below matches all
    // four.
    expect(tagSuggestions('pl', counts, []).suggestions.map((c) => c.tag)).toEqual(['plan', 'replan'])
    expect(tagSuggestions('', counts, []).suggestions).toHaveLength(4)
  })

  it('offers only a new tag for a text no tag matches', () => {
    expect(tagSuggestions('#Big idea', counts, [])).toEqual({ create: 'Big-idea', suggestions: [] })
  })

  it('offers neither a tag already on all targets nor a new tag of that name', () => {
    const union = tagUnion([tagged('a', 'plan')])
    // "plan" is on the only target, so it is left out, while "replan" still contains the query.
    expect(tagSuggestions('plan', counts, union)).toEqual({ create: null, suggestions: [count('replan')] })
  })

  it('lists at most eight', () => {
    // Nine matches, t0 to t8, so the last one is cut off.
    const many = Array.from({ length: 9 }, (_, i) => count(`t${i}`))
    const { suggestions } = tagSuggestions('t', many, [])
    expect(suggestions.map((c) => c.tag)).toEqual(['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7'])
  })
})
