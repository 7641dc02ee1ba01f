/*
 * Covers the pure clash rules a pull relies on: which fields count, when two versions clash
 * against a common base, and how one field's value is read and written back. Versions are built in
 * memory with explicit stamps, so the outcomes follow from comparing those numbers and the values
 * they guard.
 */
import { describe, expect, it } from 'vitest'
import { card, element } from '../../model/testing/fixtures'
import type { Element, Stamps } from '../../model/types'
import { conflictFields, countsForConflicts, fieldValue, withFieldValue } from './conflictFields'

const version = (content: Record<string, unknown>, stamps: Stamps, props: Partial<Element> = {}) =>
  card('n', { content, stamps, updatedAt: Math.max(...Object.values(stamps)), ...props })

describe('conflictFields', () => {
  // Both stamps must be above 10 for one of these keys to clash; a stamp of 10 means that side
  // left the field alone.
  const base: Stamps = { place: 10, 'content.title': 10, 'content.color': 10 }
  // With titles at 30 and 20 the local one is kept; at 20 and 20 the incoming one is, since `here`
  // needs a strictly newer stamp. Newer stamps over the same value are no clash, and `place` is
  // compared as one value, so x 5 against 9 is enough.
  it.each<[string, Element, Element, { field: string; kept: string }[]]>([
    [
      'both changed the title: the newer stands',
      version({ title: 'here' }, { place: 10, 'content.title': 30 }),
      version({ title: 'there' }, { place: 10, 'content.title': 20 }),
      [{ field: 'content.title', kept: 'here' }],
    ],
    [
      'an equal stamp lets the incoming title stand',
      version({ title: 'here' }, { place: 10, 'content.title': 20 }),
      version({ title: 'there' }, { place: 10, 'content.title': 20 }),
      [{ field: 'content.title', kept: 'there' }],
    ],
    [
      'both set the same colour',
      version({ color: 'red' }, { place: 10, 'content.color': 20 }),
      version({ color: 'red' }, { place: 10, 'content.color': 30 }),
      [],
    ],
    [
      'only the other side changed since the base',
      version({ title: 'old' }, { place: 10, 'content.title': 10 }),
      version({ title: 'new' }, { place: 10, 'content.title': 30 }),
      [],
    ],
    [
      'both moved it to different places',
      version({}, { place: 20 }, { x: 5 }),
      version({}, { place: 25 }, { x: 9 }),
      [{ field: 'place', kept: 'there' }],
    ],
    [
      'a text merged elsewhere never clashes',
      version(
        { textContent: 'a', editedBy: 'x' },
        { place: 10, 'content.textContent': 20, 'content.editedBy': 20 },
      ),
      version(
        { textContent: 'b', editedBy: 'y' },
        { place: 10, 'content.textContent': 30, 'content.editedBy': 30 },
      ),
      [],
    ],
  ])('%s', (_name, local, incoming, expected) => {
    expect(conflictFields(local, incoming, base).map(({ field, kept }) => ({ field, kept }))).toEqual(
      expected,
    )
  })

  it('gives both values and stamps of a clash', () => {
    const [clash] = conflictFields(
      version({ title: 'here' }, { place: 10, 'content.title': 30 }),
      version({ title: 'there' }, { place: 10, 'content.title': 20 }),
      base,
    )
    expect(clash).toEqual({
      field: 'content.title',
      kept: 'here',
      here: 'here',
      there: 'there',
      hereAt: 30,
      thereAt: 20,
    })
  })
})

// Keys outside `content.` count; under it, a fixed set of names and those starting with `vote:`
// are left out.
describe('countsForConflicts', () => {
  it.each([
    ['place', true],
    ['deletedAt', true],
    ['content.title', true],
    ['content.textState', false],
    ['content.favicon', false],
    ['content.vote:ann', false],
    ['content.textContent', false],
  ])('%s → %s', (key, counts) => {
    expect(countsForConflicts(key)).toBe(counts)
  })
})

describe('withFieldValue', () => {
  const el = card('n', { x: 3, content: { title: 't', color: 'red' } })
  it.each(['place', 'type', 'deletedAt', 'content.title'])('writes back what %s reads', (key) => {
    // Values unlike those of `el`, such as x 8 against 3 and title `u` against `t`, so a write
    // that did nothing would be noticed.
    const other = element('BOARD', 'm', {
      parentId: 'b',
      x: 8,
      y: 2,
      order: 4,
      deletedAt: 50,
      content: { title: 'u' },
    })
    expect(fieldValue(withFieldValue(el, key, fieldValue(other, key)), key)).toEqual(fieldValue(other, key))
  })

  // `undefined` stands for a field the chosen side does not have; the rest of the content, here
  // `color`, stays.
  it('removes a content key whose value is absent', () => {
    expect(withFieldValue(el, 'content.title', undefined).content).toEqual({ color: 'red' })
  })
})
