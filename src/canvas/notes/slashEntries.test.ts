/*
 * Tables of cases for finding the "/" query in the text before the caret and for filtering the
 * menu's entries by it, including the twenty-character limit and letter case.
 */
import { describe, expect, it } from 'vitest'
import { filterSlashEntries, findSlashQuery } from './slashEntries'

describe('finding the query', () => {
  it.each([
    ['at the block start', '/', ''],
    ['after a space', 'see /ta', 'ta'],
    ['after a letter', 'and/or', null],
    ['with a space in the query', 'x /ta b', null],
    ['twenty characters', `x /${'a'.repeat(20)}`, 'a'.repeat(20)],
    ['twenty-one characters', `x /${'a'.repeat(21)}`, null],
    ['after a picture', '\ufffc /h', 'h'],
  ])('%s', (_name, before, expected) => {
    expect(findSlashQuery(before)).toBe(expected)
  })
})

describe('filtering the entries', () => {
  it.each([
    ['', 14],
    ['ZZZ', 0],
  ])('%j keeps %i entries', (query, count) => {
    expect(filterSlashEntries(query)).toHaveLength(count)
  })

  it.each([
    ['to', ['checklist', 'todo']],
    ['TA', ['table', 'todo']],
    ['list', ['bullet', 'ordered', 'todo']],
    ['head', ['h1', 'h2']],
    ['numbered', ['ordered']],
    ['İMAGE', ['image']],
  ])('%j keeps %j in table order', (query, keys) => {
    expect(filterSlashEntries(query).map((e) => e.key)).toEqual(keys)
  })
})
