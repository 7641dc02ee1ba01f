/*
 * Checks the pure merge of a tab's message into the local elements, without a store or a port. The
 * fixtures are versions of one note `n` that differ in which field group was stamped and when,
 * plus an unrelated note `o`. Each table row gives the local elements, the known erases and the
 * message, then the records and removals that should come out.
 */
import { describe, expect, it } from 'vitest'
import { card, doc, elementMap } from '../testing/fixtures'
import type { Element, ElementId } from '../types'
import { mergeTabMessage } from './mergeTabMessage'
import type { TabErase } from './tabMessage'

// One note in its first version, then as each tab changed it.
const original = card('n', {
  x: 0,
  updatedAt: 100,
  stamps: { '*': 100 },
  content: { textContent: doc('One') },
})
/**
 * `updatedAt` equals the largest stamp, as in the other versions. If they differed, `stampsOf`
 * would drop the separate stamps and count the whole record as written at once.
 */
const typedHere = card('n', {
  x: 0,
  updatedAt: 300,
  stamps: { '*': 100, 'content.textContent': 300 },
  content: { textContent: doc('One two') },
})
/**
 * Older than `typedHere` as a whole, 200 against 300, but its place stamp of 200 is newer than the
 * 100 that place falls back to there. So the move wins while the text loses.
 */
const movedThere = card('n', {
  x: 8,
  updatedAt: 200,
  stamps: { '*': 100, place: 200 },
  content: original.content,
})
const typedThereLater = card('n', {
  x: 0,
  updatedAt: 400,
  stamps: { '*': 100, 'content.textContent': 400 },
  content: { textContent: doc('One three') },
})
const other = card('o', { updatedAt: 150, content: { textContent: doc('Other') } })

const erase = (id: ElementId, at: number): TabErase => ({ id, at })
const textOf = (el: Element) => JSON.stringify(el.content.textContent)

type Case = [
  name: string,
  local: Element[],
  erasedAt: [ElementId, number][],
  message: { records?: Element[]; erased?: TabErase[] },
  expected: { records: { id: ElementId; x: number; text: string }[]; removedIds: ElementId[] },
]
/**
 * Leaves the stamps out of the comparison; the separate test below checks them.
 */
const summary = (el: Element) => ({ id: el.id, x: el.x, text: textOf(el) })

/**
 * The erase times sit around the write times. An erase at 350 beats the text of 300 but not the
 * one of 400, and an erase at 250 comes before the text of 300, so that note stays. The same `350`
 * as a known erase keeps out a record of 300 and lets one of 400 in.
 */
const cases: Case[] = [
  [
    'a move made in the other tab joins the text typed here',
    [typedHere],
    [],
    { records: [movedThere] },
    { records: [{ id: 'n', x: 8, text: textOf(typedHere) }], removedIds: [] },
  ],
  [
    'a text typed later in the other tab replaces the one typed here',
    [typedHere],
    [],
    { records: [typedThereLater] },
    { records: [{ id: 'n', x: 0, text: textOf(typedThereLater) }], removedIds: [] },
  ],
  [
    'an older text from the other tab changes nothing',
    [typedThereLater],
    [],
    { records: [typedHere] },
    { records: [], removedIds: [] },
  ],
  [
    'the echo of what this tab holds applies nothing',
    [typedHere, other],
    [],
    { records: [typedHere, other] },
    { records: [], removedIds: [] },
  ],
  [
    'a note made in the other tab is added',
    [typedHere],
    [],
    { records: [other] },
    { records: [summary(other)], removedIds: [] },
  ],
  [
    'a note erased in the other tab goes here too',
    [typedHere, other],
    [],
    { erased: [erase('n', 350)] },
    { records: [], removedIds: ['n'] },
  ],
  [
    'a note typed into here after the other tab erased it stays',
    [typedHere],
    [],
    { erased: [erase('n', 250)] },
    { records: [], removedIds: [] },
  ],
  [
    'an erase of a note this tab does not hold removes nothing',
    [other],
    [],
    { erased: [erase('n', 350)] },
    { records: [], removedIds: [] },
  ],
  [
    'a record written before a known erase does not bring the note back',
    [other],
    [['n', 350]],
    { records: [typedHere] },
    { records: [], removedIds: [] },
  ],
  [
    'a record written after a known erase brings the note back',
    [other],
    [['n', 350]],
    { records: [typedThereLater] },
    { records: [summary(typedThereLater)], removedIds: [] },
  ],
]

describe('mergeTabMessage', () => {
  // An absent `records` or `erased` in a row stands for an empty list, so a row names just the
  // part it tests.
  it.each(cases)('%s', (_name, local, erasedAt, message, expected) => {
    const result = mergeTabMessage(
      { records: message.records ?? [], erased: message.erased ?? [] },
      elementMap(...local),
      new Map(erasedAt),
    )
    expect({ records: result.records.map(summary), removedIds: result.removedIds }).toEqual(expected)
  })

  it('keeps the newer stamp of each field group in a merged record', () => {
    const [merged] = mergeTabMessage(
      { records: [movedThere], erased: [] },
      elementMap(typedHere),
      new Map(),
    ).records
    // Place takes 200 from the other tab, the text keeps 300 from here, and `*` is 100 on both
    // sides. The merged `updatedAt` is then the largest of them, 300.
    expect(merged?.stamps).toEqual({ '*': 100, place: 200, 'content.textContent': 300 })
    expect(merged?.updatedAt).toBe(300)
  })
})
