/*
 * Pins down how two texts become rows: which lines count as unchanged, which pair up as a change,
 * and where the search for pairs gives up. The table compares row kinds only, while the later
 * tests look at the rows, word counts and size limit in full. Its texts sit right at the limits in
 * `diffTexts`, so a changed constant or comparison shows here.
 */
import { describe, expect, it } from 'vitest'
import type { RichTextDoc } from '../../model/types'
import { diffTexts, type RowKind } from './diffTexts'
import { doc, paras, task, tasks } from './versionTestDocs'

const kinds = (older: RichTextDoc, newer: RichTextDoc) => diffTexts(older, newer).rows.map((r) => r.kind)
const numbered = (n: number, word: string) => Array.from({ length: n }, (_, k) => `line ${k} ${word}`)

/**
 * A score of exactly 0.4 still makes a partner. A rule and an empty line both have the text '',
 * which would score 1, so only the check on the `hr` tag keeps them apart. 20 × 20 = 400 line
 * pairs is still searched; 21 × 20 = 420 is not, so all removals come before all additions.
 */
const cases: [string, RichTextDoc, RichTextDoc, RowKind[]][] = [
  ['equal texts are unchanged rows', paras('a', 'b'), paras('a', 'b'), ['same', 'same']],
  ['a line added between two', paras('a', 'c'), paras('a', 'b', 'c'), ['same', 'add', 'same']],
  ['a line removed', paras('a', 'b', 'c'), paras('a', 'c'), ['same', 'del', 'same']],
  ['a reworded line at 0.4 is a change', paras('a bcd'), paras('a'), ['mod']],
  ['a line just under 0.4 is removed and the other added', paras('a bcde'), paras('a'), ['del', 'add']],
  [
    'the new lines before a partner are added first',
    paras('the red fox'),
    paras('new', 'the blue fox'),
    ['add', 'mod'],
  ],
  [
    'a rule is never the partner of an empty line',
    paras(''),
    doc({ type: 'horizontalRule' }),
    ['del', 'add'],
  ],
  [
    'a gap of 400 line pairs looks for partners',
    paras(...numbered(20, 'old')),
    paras(...numbered(20, 'new')),
    Array(20).fill('mod'),
  ],
  [
    'a gap over 400 line pairs is removed and added whole',
    paras(...numbered(21, 'old')),
    paras(...numbered(20, 'new')),
    [...Array(21).fill('del'), ...Array(20).fill('add')],
  ],
]

describe('the difference of two texts', () => {
  it.each(cases)('%s', (_name, older, newer, rows) => {
    expect(kinds(older, newer)).toEqual(rows)
  })

  it('shows a ticked task as a changed line with both ticks', () => {
    // The tick is part of a line's key, so the lines do not align, but their equal text scores 1
    // and makes them partners. No word differs, hence the zero counts.
    const diff = diffTexts(doc(tasks(task('buy milk'))), doc(tasks(task('buy milk', true))))
    expect(diff.rows).toEqual([
      {
        kind: 'mod',
        block: { tag: 'task', level: 1, checked: true, text: 'buy milk' },
        was: { tag: 'task', level: 1, checked: false, text: 'buy milk' },
        segs: [{ kind: 'same', text: 'buy milk' }],
      },
    ])
    expect([diff.added, diff.removed]).toEqual([0, 0])
  })

  it('counts the words added and removed, in changed lines too', () => {
    // Added are "blue quick" and "new line", removed are "red" and "gone for good": four words
    // each.
    const diff = diffTexts(paras('the red fox', 'gone for good'), paras('the blue quick fox', 'new line'))
    expect([diff.added, diff.removed]).toEqual([4, 4])
  })

  it('pairs nothing in a middle beyond 4,000,000 line pairs', () => {
    // Between `top` and `end` lie 2002 lines on each side, 4,008,004 pairs, so only those two ends
    // stay unchanged.
    const shared = Array.from({ length: 2001 }, (_, k) => `shared ${k}`)
    const older = paras('top', ...shared, 'only old', 'end')
    const newer = paras('top', 'only new', ...shared, 'end')
    const rows = kinds(older, newer)
    expect(rows.filter((k) => k === 'same')).toHaveLength(2)
    expect(rows.filter((k) => k === 'del')).toHaveLength(2002)
    expect(rows.filter((k) => k === 'add')).toHaveLength(2002)
    // Two shared lines fewer make 2000 × 2000, exactly 4,000,000 pairs, which is still aligned:
    // 1999 shared lines and the two ends.
    const under = kinds(
      paras('top', ...shared.slice(2), 'only old', 'end'),
      paras('top', 'only new', ...shared.slice(2), 'end'),
    )
    expect(under.filter((k) => k === 'same')).toHaveLength(2001)
  })
})
