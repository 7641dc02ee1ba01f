/*
 * Checks that merging brings back what a version had without dropping anything of the current
 * text. The table runs small texts through `mergeVersionDoc` and compares whole documents, so the
 * order of the blocks counts too; the last test covers texts too large to align.
 */
import { describe, expect, it } from 'vitest'
import type { RichTextDoc } from '../../model/types'
import { mergeVersionDoc } from './mergeBlocks'
import { doc, h, p, paras, ul } from './versionTestDocs'

/**
 * Where wordings differ, the current block comes first and the version's after it. Blank
 * paragraphs of the version are skipped, so two empty texts leave no blocks at all and the single
 * empty paragraph is put in at the end.
 */
const cases: [string, RichTextDoc | null, RichTextDoc, RichTextDoc][] = [
  ['an identical text stays as it is', paras('a', 'b'), paras('a', 'b'), paras('a', 'b')],
  ['an empty current text takes the version', null, doc(h(1, 'T'), p('x')), doc(h(1, 'T'), p('x'))],
  ['a version without blocks changes nothing', paras('a'), doc(), paras('a')],
  ['an empty text and an empty version give one empty paragraph', doc(), doc(p()), doc(p())],
  [
    'a deleted paragraph comes back where it stood',
    paras('a', 'c'),
    paras('a', 'b', 'c'),
    paras('a', 'b', 'c'),
  ],
  [
    'a reworded paragraph keeps both wordings',
    paras('a', 'new words', 'c'),
    paras('a', 'old words', 'c'),
    paras('a', 'new words', 'old words', 'c'),
  ],
  ['empty paragraphs of the version are not brought back', paras('a'), paras('a', ' ', ''), paras('a')],
  [
    'a deleted bullet comes back into its list',
    doc(p('x'), ul('one', 'three')),
    doc(p('x'), ul('one', 'two', 'three')),
    doc(p('x'), ul('one', 'two', 'three')),
  ],
  ['a heading differs by its level', doc(h(1, 'T')), doc(h(2, 'T')), doc(h(1, 'T'), h(2, 'T'))],
]

describe('merging a version into the current text', () => {
  it.each(cases)('%s', (_name, current, version, merged) => {
    expect(mergeVersionDoc(current, version)).toEqual(merged)
  })

  it('brings back whole middles beyond 4,000,000 block pairs instead of aligning them', () => {
    // 2002 × 2002 blocks are over the limit, so nothing pairs up and every shared block appears
    // twice: 4004 in all.
    const shared = Array.from({ length: 2001 }, (_, k) => `shared ${k}`)
    const merged = mergeVersionDoc(paras('only now', ...shared), paras(...shared, 'only then'))
    expect(merged.content).toHaveLength(2 + 2 * 2001)
    expect(merged.content?.at(-1)).toEqual(p('only then'))
    // With 2000 × 2000 the limit is met but not passed, so the 1999 shared blocks pair up and
    // appear once.
    const under = mergeVersionDoc(
      paras('only now', ...shared.slice(2)),
      paras(...shared.slice(2), 'only then'),
    )
    expect(under).toEqual(paras('only now', ...shared.slice(2), 'only then'))
  })
})
