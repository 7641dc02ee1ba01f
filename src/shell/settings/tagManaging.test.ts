/*
 * Checks the planned tag changes as plain data, without a store: a plan lists each touched item
 * before and after, and the tests read the tags after.
 */
import { describe, expect, it } from 'vitest'
import { card } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { planTagDelete, planTagRename } from './tagManaging'

const tagged = (id: string, tags: string[]): Element => card(id, { content: { tags } })
const items = [tagged('a', ['work', 'home']), tagged('b', ['work']), tagged('c', ['home'])]

// A blank answer or a lone # leaves an empty key, which counts as no tag.
describe('renaming a tag', () => {
  it.each([
    ['a cancel', null],
    ['the same text', 'work'],
    ['no tag at all', '  #  '],
  ])('does nothing on %s', (_, answer) => {
    expect(planTagRename(items, 'work', answer, {})).toBeNull()
  })

  it('renames it on every item that has it, and carries its colour to the new name', () => {
    const plan = planTagRename(items, 'work', '#job', { work: 'red' })!
    expect(plan.changes.map((c) => [c.id, c.after.content.tags])).toEqual([
      ['a', ['job', 'home']],
      ['b', ['job']],
    ])
    expect(plan.tagColors).toEqual({ work: 'red', job: 'red' })
  })

  // "home" already has blue, so no colour is carried over and tagColors is null, meaning nothing
  // to write.
  it('keeps the colour a tag renamed onto already has', () => {
    expect(planTagRename(items, 'work', 'home', { work: 'red', home: 'blue' })!.tagColors).toBeNull()
  })
})

describe('deleting a tag', () => {
  // Item c loses its only tag, and its tags become undefined, not an empty list.
  it('takes it off every item that has it', () => {
    expect(planTagDelete(items, 'home').map((c) => [c.id, c.after.content.tags])).toEqual([
      ['a', ['work']],
      ['c', undefined],
    ])
  })
})
