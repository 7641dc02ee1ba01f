/*
 * Runs `isStaleRow` over a table of pulled rows, each paired with what waits locally: an element,
 * an outbox entry, both or neither. Times sit one apart or equal, so the table fixes both
 * comparisons. A waiting removal wins at an equal time, while a tombstone is stale only when the
 * local element is strictly newer.
 */
import { describe, expect, it } from 'vitest'
import { card } from '../model/testing/fixtures'
import type { Element } from '../model/types'
import { elementToRow, tombstoneRow, type ElementRow } from './elementRows'
import { isStaleRow } from './isStaleRow'
import type { OutboxEntry } from './outboxEntry'

const at = (updatedAt: number): Element => card('a', { createdAt: 1, updatedAt })
const live = (updatedAt: number): ElementRow => elementToRow(at(updatedAt))

describe('stale pulled rows', () => {
  const cases: [string, ElementRow, Element | undefined, OutboxEntry | undefined, boolean][] = [
    [
      'a live row at the time of a waiting removal',
      live(500),
      at(400),
      { removed: true, updatedAt: 500 },
      true,
    ],
    [
      'a live row older than a waiting removal',
      live(499),
      undefined,
      { removed: true, updatedAt: 500 },
      true,
    ],
    [
      'a live row newer than a waiting removal',
      live(501),
      undefined,
      { removed: true, updatedAt: 500 },
      false,
    ],
    ['a tombstone older than the local element', tombstoneRow('a', 400), at(401), undefined, true],
    ['a tombstone at the local element’s time', tombstoneRow('a', 401), at(401), undefined, false],
    ['a tombstone with nothing here', tombstoneRow('a', 400), undefined, undefined, false],
    ['a live row older than the local element', live(300), at(401), undefined, false],
    ['a tombstone while an edit waits', tombstoneRow('a', 400), at(401), { el: at(401) }, true],
  ]
  // The first column only fills the title. In the last case the entry has no `removed` key, so the
  // tombstone check decides: 401 is later than 400, hence stale.
  it.each(cases)('%s', (_name, row, local, entry, stale) => {
    expect(isStaleRow(row, local, entry)).toBe(stale)
  })
})
