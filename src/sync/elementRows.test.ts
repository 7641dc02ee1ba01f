/*
 * Checks the mapping between elements and back end rows in both directions, and the rows made from
 * outbox entries. One card with every kind of field filled serves as the model, and the cases for
 * reading change single columns of its row. The round trip at the end of the reading tests holds
 * the two mappings to each other.
 */
import { describe, expect, it } from 'vitest'
import { elementToRow, outboxEntryToRow, rowToElement, type ElementRow } from './elementRows'
import { element } from '../model/testing/fixtures'
import type { Element } from '../model/types'

const card = element('CARD', 'c1', {
  x: 3,
  y: 4,
  order: 2,
  content: { title: 'Hi' },
  createdAt: 100,
  updatedAt: 200,
  stamps: { '*': 100, 'content.title': 200 },
})

/**
 * A column given as undefined overwrites the card's value instead of keeping it, which is how the
 * case without a deletion column is made.
 */
const rowOf = (fields: Partial<ElementRow>): ElementRow => ({ ...elementToRow(card), ...fields })

describe('element to row', () => {
  it('maps every field and sends no owner', () => {
    expect(elementToRow(card)).toEqual({
      id: 'c1',
      type: 'CARD',
      parent_id: 'home',
      section: 'CANVAS',
      x: 3,
      y: 4,
      ord: 2,
      content: { title: 'Hi' },
      created_at: 100,
      updated_at: 200,
      deleted_at: null,
      removed: false,
      stamps: { '*': 100, 'content.title': 200 },
    })
  })

  it('sends null stamps for an element without them', () => {
    const { stamps: _stamps, ...bare } = card
    expect(elementToRow(bare).stamps).toBeNull()
  })
})

describe('row to element', () => {
  // A missing deletion time has to be caught before the conversion to a number: Number(null) is 0,
  // which would read as deleted at time 0, and Number(undefined) is NaN.
  const cases: [string, Partial<ElementRow>, Partial<Element>][] = [
    ['a null deletion time', { deleted_at: null }, { deletedAt: null }],
    ['no deletion column', { deleted_at: undefined }, { deletedAt: null }],
    ['a deletion time as text', { deleted_at: '1500' }, { deletedAt: 1500 }],
    ['times as text', { created_at: '10', updated_at: '20' }, { createdAt: 10, updatedAt: 20 }],
    ['no content', { content: null }, { content: {} }],
  ]
  it.each(cases)('reads %s', (_name, fields, expected) => {
    expect(rowToElement(rowOf(fields))).toMatchObject(expected)
  })

  it('copies stamps only when the row has them', () => {
    expect(rowToElement(rowOf({})).stamps).toEqual(card.stamps)
    // Asks for the key itself, because toEqual would treat a key holding undefined like an absent
    // one.
    expect('stamps' in rowToElement(rowOf({ stamps: null }))).toBe(false)
  })

  it('gives back the element it was made from', () => {
    expect(rowToElement(elementToRow(card))).toEqual(card)
  })
})

describe('outbox entry to row', () => {
  it('sends the element of an entry that has one', () => {
    expect(outboxEntryToRow('c1', { el: card, base: {} })).toEqual(elementToRow(card))
  })

  it('sends a removal as a tombstone at the removal time', () => {
    // The entry carries only a time, so tombstoneRow fills the other columns with fixed values and
    // uses 700 for all three times.
    const row = outboxEntryToRow('gone', { removed: true, updatedAt: 700 })
    expect(row).toMatchObject({ id: 'gone', removed: true, updated_at: 700, deleted_at: 700 })
    // Read back, it is a deleted record of that id, from the removal time, carrying nothing over.
    expect(rowToElement(row)).toMatchObject({ id: 'gone', updatedAt: 700, deletedAt: 700, content: {} })
  })
})
