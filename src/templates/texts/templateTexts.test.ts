/*
 * Checks each dictionary against fixed limits, then compares its structure with that of en.
 * stringsOf flattens a dictionary for the count and length checks, while shapeOf drops the wording
 * and keeps the structure. Adding a string to one dictionary therefore breaks both its count and
 * the comparison.
 */
import { describe, expect, it } from 'vitest'
import { en } from './en'
import { tr } from './tr'
import type { TemplateTexts } from './templateTexts'

const dictionaries: [string, TemplateTexts][] = [
  ['en', en],
  ['tr', tr],
]

/** Every string of an entry, in field order (the shot function excluded). */
function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  if (Array.isArray(value)) return value.flatMap(stringsOf)
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(stringsOf)
  return []
}

/** Field names and kinds, with list lengths: what a builder relies on in every language. */
function shapeOf(value: unknown): unknown {
  if (typeof value === 'function') return 'function'
  if (Array.isArray(value)) return value.map(shapeOf)
  // Pairs in an array make key order count, which toEqual ignores on plain objects: { a: 'x', b:
  // ['y'] } becomes [['a', 'string'], ['b', ['string']]].
  if (value !== null && typeof value === 'object')
    return Object.entries(value).map(([key, field]) => [key, shapeOf(field)])
  return typeof value
}

describe.each(dictionaries)('the %s template texts', (_, texts) => {
  // The common entry is left out because the length checks below read title and info from each
  // entry.
  const entries = Object.entries(texts).filter(([key]) => key !== 'common')

  it('hold 1,127 strings, none longer than 98 characters', () => {
    const strings = stringsOf(texts)
    expect(strings).toHaveLength(1127)
    // Blank strings fail too, and a failure prints the offending texts.
    expect(strings.filter((text) => text.length > 98 || text.trim() === '')).toEqual([])
  })

  it('keep names, descriptions and headings within what the gallery and title cards show', () => {
    const outside = entries.flatMap(([key, entry]) => {
      const fields = entry as { title: string; info: string; heading?: string }
      const wrong: string[] = []
      if (fields.title.length < 4 || fields.title.length > 28) wrong.push(`${key}.title`)
      if (fields.info.length < 41 || fields.info.length > 97) wrong.push(`${key}.info`)
      // A missing heading passes, and lengths of exactly 3 and 18 are still allowed.
      if (fields.heading !== undefined && (fields.heading.length < 3 || fields.heading.length > 18))
        wrong.push(`${key}.heading`)
      return wrong
    })
    expect(outside).toEqual([])
  })

  it('name six different shots, each with its number', () => {
    const shots = [1, 2, 3, 4, 5, 6].map((n) => texts.storyboard.shot(n))
    // Two equal titles would shrink the set below six.
    expect(new Set(shots).size).toBe(6)
    shots.forEach((title, index) => expect(title).toContain(String(index + 1)))
  })
})

it('give every language the same keys, fields, kinds and list lengths in the same order', () => {
  for (const [, texts] of dictionaries) expect(shapeOf(texts)).toEqual(shapeOf(en))
})
