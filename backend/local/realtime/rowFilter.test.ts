/*
 * Checks the filter text of row-change bindings in two steps, parsing it and then applying it to
 * one fixed row.
 */
import { describe, expect, it } from 'vitest'
import { parseRowFilter, rowPasses } from './rowFilter'

const row = { user_id: 'a1', x: 5, title: 'b,c' }

describe('row-change filters', () => {
  // For `x=gt.10` the cell 5 gives 5 - 10 = -5, so it fails; as text, "5" would sort after "10"
  // and pass.
  it.each([
    ['the owner named', 'user_id=eq.a1', true],
    ['another owner', 'user_id=eq.a2', false],
    ['not the owner', 'user_id=neq.a2', true],
    ['a number below', 'x=lt.10', true],
    ['a number compared as a number, not as text', 'x=gt.10', false],
    ['at least the number', 'x=gte.5', true],
    ['one of a list', 'user_id=in.(a0,a1)', true],
    ['a quoted list value with a comma', 'title=in.("b,c")', true],
    ['a list value cut at its comma', 'title=in.(b,c)', false],
    ['a column the row lacks', 'missing=eq.1', false],
  ])('%s', (_name, text, passes) => {
    const filter = parseRowFilter(text)
    expect(filter).not.toBeNull()
    expect(rowPasses(filter!, row)).toBe(passes)
  })

  // In order: no operator, an unknown operator, a space in the column name, a list without
  // parentheses.
  it.each(['user_id', 'user_id=like.a%', 'user id=eq.a', 'x=in.1,2'])('refuses %s', (text) => {
    expect(parseRowFilter(text)).toBeNull()
  })
})
