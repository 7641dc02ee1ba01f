/*
 * Checks the wording shown for a clash: the field, the device, the summary of one side and the
 * place of the item. Field and device labels are plain lookups by case, and the side summary joins
 * them. Place labels depend on the element map, as the board is found by walking up from the item.
 * Expected texts are the English ones.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from '../../model/settings/formatters'
import { homeBoardId } from '../../model/store/elementRecord'
import { board, card, column, elementMap } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import type { ConflictField } from '../pull/conflictFields'
import {
  conflictDeviceLabel,
  conflictFieldLabel,
  conflictPlaceLabel,
  conflictSideSummary,
} from './conflictLabels'

describe('conflictFieldLabel', () => {
  // Several fields may share a label, as control and lineStyle both give Line. A field without a
  // label of its own gives Other details, and so must toString, a name every plain object inherits
  // and a bare table lookup would find.
  it.each([
    ['place', 'Place'],
    ['deletedAt', 'In the trash or not'],
    ['type', 'Kind'],
    ['content.title', 'Title'],
    ['content.caption', 'Text'],
    ['content.background', 'Colour'],
    ['content.isComplete', 'Done'],
    ['content.dueDate', 'Due date'],
    ['content.minHeight', 'Size'],
    ['content.embedUrl', 'Link'],
    ['content.strokes', 'Drawing'],
    ['content.control', 'Line'],
    ['content.lineStyle', 'Line'],
    ['content.toString', 'Other details'],
    ['content.emoji', 'Other details'],
  ])('%s → %s', (field, label) => {
    expect(conflictFieldLabel(field)).toBe(label)
  })
})

describe('conflictDeviceLabel', () => {
  // The name matters only for the other side: this device is labelled as such even when a name is
  // given, and a null name gives Another device.
  it.each([
    ['here', 'Ann', 'This device'],
    ['there', 'Ann', 'Ann'],
    ['there', null, 'Another device'],
  ] as const)('%s by %s → %s', (side, by, label) => {
    expect(conflictDeviceLabel(side, by)).toBe(label)
  })
})

const clash = (field: string, kept: 'here' | 'there', hereAt: number, thereAt: number): ConflictField => ({
  field,
  kept,
  here: 'h',
  there: 't',
  hereAt,
  thereAt,
})

describe('conflictSideSummary', () => {
  // Both fields were kept from here, so one device stands for the whole side with its latest time:
  // 9000 out of 5000 and 9000 for the kept side, 4000 out of 4000 and 1000 for the replaced one.
  const oneSide = [clash('content.title', 'here', 5000, 4000), clash('content.color', 'here', 9000, 1000)]
  // The kept values come from both devices, so the summary names a device per label and gives no
  // time. Color and background share the label Colour and make one part, not two.
  const mixed = [
    clash('content.title', 'here', 5000, 4000),
    clash('content.color', 'there', 1000, 9000),
    clash('content.background', 'there', 1000, 8000),
  ]
  it.each([
    ['the kept side, all from this device', oneSide, true, `This device, ${formatDateTime(9000)}`],
    ['the replaced side, all from the other', oneSide, false, `Ann, ${formatDateTime(4000)}`],
    ['the kept side of a mix, one part per label', mixed, true, 'Title: This device · Colour: Ann'],
    ['the replaced side of a mix', mixed, false, 'Title: Ann · Colour: This device'],
  ])('%s', (_name, fields, sideKept, text) => {
    expect(conflictSideSummary(fields, sideKept, 'Ann')).toBe(text)
  })
})

describe('conflictPlaceLabel', () => {
  // The blank title holds only spaces, and must read like an untitled board. The column lies on
  // Trip, so its items have to be placed by the board above it.
  const elements = elementMap(
    board(homeBoardId),
    board('trip', { parentId: homeBoardId, content: { title: 'Trip' } }),
    board('blank', { parentId: homeBoardId, content: { title: '  ' } }),
    board('gone', { parentId: homeBoardId, deletedAt: 5, content: { title: 'Gone' } }),
    column('col', { parentId: 'trip' }),
  )
  // INBOX means Unsorted only directly on a board; inside a column the same section reads On Trip.
  // A card with no deletion time of its own still counts as trashed when its board is, and a
  // parent absent from the map gives null.
  it.each<[string, Element, string | null]>([
    ['an item on a board', card('n', { parentId: 'trip' }), 'On Trip'],
    [
      'an item in a board’s Unsorted',
      card('n', { parentId: 'trip', section: 'INBOX' }),
      'In Unsorted on Trip',
    ],
    ['an item in a column of a board', card('n', { parentId: 'col', section: 'INBOX' }), 'On Trip'],
    ['an item on the home board', card('n', { parentId: homeBoardId }), 'On Home'],
    ['an item on an untitled board', card('n', { parentId: 'blank' }), 'On New board'],
    ['an item in the trash', card('n', { parentId: 'trip', deletedAt: 9 }), 'In the trash'],
    ['an item of a board in the trash', card('n', { parentId: 'gone' }), 'In the trash'],
    ['an item whose board is not here', card('n', { parentId: 'far' }), null],
  ])('%s', (_name, el, label) => {
    expect(conflictPlaceLabel(el, elements)).toBe(label)
  })
})
