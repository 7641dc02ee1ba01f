/*
 * Compares importRecord, which builds records directly at their place, with the general newElement
 * factory, so the two cannot drift apart when defaults change. Both build the same record,
 * unstamped blanks what differs on each call, and the rest must be equal.
 */
import { describe, expect, it } from 'vitest'
import { newElement } from '../../model/operations/createElement'
import { boardColors } from '../../model/operations/colorTables'
import { doc } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { importRecord } from './importRecord'

const place = { x: 16, y: 4, order: 2 }
/**
 * Ids and times differ between two builds, so they are levelled before comparing.
 */
const unstamped = (el: Element) => ({ ...el, id: '', createdAt: 0, updatedAt: 0 })

describe('importRecord', () => {
  it.each([
    ['DOCUMENT', { title: 'Plan', textContent: doc('words') }],
    ['TABLE', { table: { cells: [[{ value: 'a', bold: true }]] }, width: 40 }],
    ['IMAGE', { image: { path: 'u/a.png', filename: 'a.png', mime: 'image/png', size: 3 }, width: 34 }],
  ] as const)('builds a %s as the element factory does', (type, content) => {
    // A copy is passed, because importRecord uses the object it is handed as the record's content.
    const built = importRecord(type, 'parent', place, { ...content }, 5)
    const made = newElement(type, { parentId: 'parent', ...place, content })
    expect(unstamped(built)).toEqual(unstamped(made))
  })

  it('gives a board the defaults and a colour of its own besides its title', () => {
    const built = importRecord('BOARD', 'parent', place, { title: 'Plan' }, 5)
    const made = newElement('BOARD', { parentId: 'parent', ...place, content: { title: 'Plan' } })
    expect(boardColors).toContain(built.content.color)
    // The two builds need not pick the same colour, so the built one is put into the expected
    // record after the check against the palette.
    expect(unstamped(built)).toEqual({
      ...unstamped(made),
      content: { ...made.content, color: built.content.color },
    })
  })
})
