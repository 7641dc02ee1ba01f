/*
 * Checks which unchanged rows fold away, writing each diff as a string with one letter per row.
 */
import { describe, expect, it } from 'vitest'
import type { DiffRow, RowKind } from './diffTexts'
import { foldDiffRows } from './foldDiffRows'

/**
 * Each row's text is its own index, so a fold can be read back as the indices it took in.
 */
const rows = (kinds: string): DiffRow[] =>
  [...kinds].map((c, k) => ({
    kind: ({ s: 'same', a: 'add', d: 'del', m: 'mod' } as Record<string, RowKind>)[c] as RowKind,
    block: { tag: 'p', level: 0, text: String(k) },
    segs: [],
  }))

/** The shown items: a row by its index, a fold by the indices it holds. */
const shown = (kinds: string) =>
  foldDiffRows(rows(kinds)).map((item) =>
    item.kind === 'row' ? item.index : item.rows.map((r) => Number(r.block.text)),
  )

/**
 * In `assssa` the run of four exceeds the three shown whole; one row stays beside each change and
 * the middle two fold. A run at the start or end has a change on one side only, so it keeps one
 * row.
 */
const cases: [string, string, (number | number[])[]][] = [
  ['three unchanged lines between two changes are shown', 'asssa', [0, 1, 2, 3, 4]],
  ['four unchanged lines between two changes fold but for their neighbours', 'assssa', [0, 1, [2, 3], 4, 5]],
  ['a long unchanged start folds up to the line before the change', 'ssssa', [[0, 1, 2], 3, 4]],
  ['a long unchanged end folds after the line beside the change', 'dssss', [0, 1, [2, 3, 4]]],
  ['changes alone are all shown', 'adm', [0, 1, 2]],
]

describe('folding unchanged lines', () => {
  it.each(cases)('%s', (_name, kinds, items) => {
    expect(shown(kinds)).toEqual(items)
  })
})
