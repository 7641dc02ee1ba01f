/*
 * Checks how mergeConflicts folds newly found clashes into the stored list: matched by element id,
 * then by field name, then sorted by the time they were found and cut to the limit. The two
 * builders give old and new records different values, times and finders, so each expected result
 * shows which input every part came from.
 */
import { describe, expect, it } from 'vitest'
import type { ConflictField } from '../pull/conflictFields'
import { mergeConflicts, type ConflictRecord } from './conflictRecord'

const field = (name: string, here: string, there: string, at: number): ConflictField => ({
  field: name,
  kept: 'there',
  here,
  there,
  hereAt: at,
  thereAt: at,
})
const record = (
  id: string,
  found: number,
  fields: ConflictField[],
  by: string | null = null,
): ConflictRecord => ({
  id,
  fields,
  by,
  found,
})

describe('mergeConflicts', () => {
  it('keeps one title field with the newer values when an item clashes twice on it', () => {
    const first = record('n', 10, [field('content.title', 'a', 'b', 1)])
    const again = record('n', 20, [field('content.title', 'c', 'd', 2)], 'Ann')
    expect(mergeConflicts([first], [again])).toEqual([again])
  })

  it('adds a clash on another field to the same record, with the newer finder and time', () => {
    const first = record('n', 10, [field('content.title', 'a', 'b', 1)])
    const colour = record('n', 20, [field('content.color', 'red', 'blue', 2)], 'Ann')
    expect(mergeConflicts([first], [colour])).toEqual([
      record('n', 20, [field('content.title', 'a', 'b', 1), field('content.color', 'red', 'blue', 2)], 'Ann'),
    ])
  })

  it('keeps the newest first and drops the oldest past 300', () => {
    // The old records run from 1000 (old0) down to 701 (old299), and the new one at 5000 makes
    // 301. Sorting puts it first, and the cut drops old299.
    const full = Array.from({ length: 300 }, (_, i) => record(`old${i}`, 1000 - i, []))
    const merged = mergeConflicts(full, [record('new', 5000, [])])
    expect(merged).toHaveLength(300)
    expect(merged[0]?.id).toBe('new')
    expect(merged.some((r) => r.id === 'old299')).toBe(false)
    expect(merged.at(-1)?.id).toBe('old298')
  })
})
