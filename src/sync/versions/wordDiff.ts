// The word-level difference of two lines: tokens are words and the whitespace runs between them.
import { alignSequences } from './alignSequences'

export type SegmentKind = 'same' | 'add' | 'del'

export interface Segment {
  kind: SegmentKind
  text: string
}

const tokens = (text: string): string[] => text.match(/\s+|\S+/g) ?? []
const isSpace = (token: string) => /^\s/.test(token)

/** The segments that turn `a` into `b`, neighbours of one kind joined. */
export function wordDiff(a: string, b: string): Segment[] {
  const ta = tokens(a)
  const tb = tokens(b)
  const pairs = alignSequences(ta, tb, (x, y) => x === y)
  const segments: Segment[] = []
  const push = (kind: SegmentKind, text: string) => {
    const last = segments[segments.length - 1]
    if (last && last.kind === kind) last.text += text
    else segments.push({ kind, text })
  }
  let i = 0
  let j = 0
  for (const [pi, pj] of [...pairs, [ta.length, tb.length] as [number, number]]) {
    for (; i < pi; i++) push('del', ta[i] as string)
    for (; j < pj; j++) push('add', tb[j] as string)
    if (pi < ta.length) push('same', ta[pi] as string)
    i = pi + 1
    j = pj + 1
  }
  return segments
}

/** The words of a text: its tokens that are not whitespace. */
export const wordCount = (text: string): number => tokens(text).filter((t) => !isSpace(t)).length

const visibleLength = (text: string) => text.replace(/\s+/g, '').length

/** 2s / (2s + d + a) over the non-whitespace characters of the segments; 1 when all are zero. */
export function similarity(segments: readonly Segment[]): number {
  let same = 0
  let changed = 0
  for (const seg of segments) {
    const n = visibleLength(seg.text)
    if (seg.kind === 'same') same += n
    else changed += n
  }
  return same === 0 && changed === 0 ? 1 : (2 * same) / (2 * same + changed)
}
