// The line and word difference of two texts: aligned lines are unchanged; between them, each old line
// looks for a similar new line to show as a change, and the rest are additions and removals.
import type { RichTextDoc } from '../../model/types'
import { alignSequences } from './alignSequences'
import { textLines, type DiffLine } from './textLines'
import { similarity, wordCount, wordDiff, type Segment } from './wordDiff'

export type RowKind = 'same' | 'add' | 'del' | 'mod'

export interface DiffRow {
  kind: RowKind
  /** The line shown; the newer one for `mod`. */
  block: DiffLine
  /** The older line, `mod` only. */
  was?: DiffLine
  segs: Segment[]
}

export interface TextDiff {
  rows: DiffRow[]
  added: number
  removed: number
}

/** Gaps with more old × new lines than this are not searched for partners. */
export const maxPartnerCells = 400
/** The least similarity for a new line to be an old line's partner. */
export const partnerScore = 0.4

/** Lines are equal when tag, level, tick and text are; compared as one key each. */
const lineKey = (line: DiffLine) => `${line.tag}|${line.level}|${line.checked ? 1 : 0}|${line.text}`

const row = (kind: 'same' | 'add' | 'del', block: DiffLine): DiffRow => ({
  kind,
  block,
  segs: block.text ? [{ kind, text: block.text }] : [],
})

function partnerScoreOf(old: DiffLine, candidate: DiffLine): number {
  if (old.text === candidate.text) return 1
  return similarity(wordDiff(old.text, candidate.text))
}

function diffGap(olds: readonly DiffLine[], news: readonly DiffLine[], out: DiffRow[]): void {
  if (olds.length * news.length > maxPartnerCells) {
    for (const line of olds) out.push(row('del', line))
    for (const line of news) out.push(row('add', line))
    return
  }
  let next = 0
  for (const old of olds) {
    let best = -1
    let bestScore = 0
    if (old.tag !== 'hr') {
      for (let k = next; k < news.length; k++) {
        const candidate = news[k] as DiffLine
        if (candidate.tag === 'hr') continue
        const score = partnerScoreOf(old, candidate)
        if (score >= partnerScore && (best < 0 || score > bestScore)) {
          best = k
          bestScore = score
        }
      }
    }
    if (best < 0) {
      out.push(row('del', old))
      continue
    }
    for (; next < best; next++) out.push(row('add', news[next] as DiffLine))
    const partner = news[best] as DiffLine
    out.push({ kind: 'mod', block: partner, was: old, segs: wordDiff(old.text, partner.text) })
    next = best + 1
  }
  for (; next < news.length; next++) out.push(row('add', news[next] as DiffLine))
}

/** The rows that turn `older` into `newer`, with the words added and removed. */
export function diffTexts(
  older: RichTextDoc | null | undefined,
  newer: RichTextDoc | null | undefined,
): TextDiff {
  const a = textLines(older)
  const b = textLines(newer)
  const rows: DiffRow[] = []
  let i = 0
  let j = 0
  for (const [pi, pj] of [
    ...alignSequences(a.map(lineKey), b.map(lineKey), (x, y) => x === y),
    [a.length, b.length] as [number, number],
  ]) {
    diffGap(a.slice(i, pi), b.slice(j, pj), rows)
    if (pi < a.length) rows.push(row('same', b[pj] as DiffLine))
    i = pi + 1
    j = pj + 1
  }
  let added = 0
  let removed = 0
  for (const r of rows) {
    if (r.kind === 'same') continue
    for (const seg of r.segs) {
      if (seg.kind === 'add') added += wordCount(seg.text)
      else if (seg.kind === 'del') removed += wordCount(seg.text)
    }
  }
  return { rows, added, removed }
}
