// Merging a version into the current text without removing anything: blocks both share pair up, and
// between two pairs the version's blocks come back after the current ones (lists and quotes merge into
// the current list or quote of their kind, line by line).
import type { RichTextDoc, RichTextNode } from '../../model/types'
import { alignSequences } from './alignSequences'

const joinedInside = new Set(['paragraph', 'heading'])
const mergedKinds = new Set(['bulletList', 'orderedList', 'taskList', 'blockquote'])

function blockText(node: RichTextNode): string {
  if (node.type === 'text') return node.text ?? ''
  if (node.type === 'hardBreak') return '\n'
  return (node.content ?? []).map(blockText).join(joinedInside.has(node.type) ? '' : '\n')
}

function blockKey(node: RichTextNode): string {
  const { level, src } = node.attrs ?? {}
  const attr = level ?? src ?? ''
  return `${node.type}|${String(attr)}|${blockText(node)}`
}

const isBlankParagraph = (node: RichTextNode) => node.type === 'paragraph' && blockText(node).trim() === ''

function closeGap(cur: readonly RichTextNode[], ver: readonly RichTextNode[], out: RichTextNode[]): void {
  const kept = [...cur]
  const merged = new Set<number>()
  const added: RichTextNode[] = []
  for (const block of ver) {
    if (isBlankParagraph(block)) continue
    if (mergedKinds.has(block.type)) {
      const at = kept.findIndex((c, k) => c.type === block.type && !merged.has(k))
      if (at >= 0) {
        const into = kept[at] as RichTextNode
        kept[at] = { ...into, content: mergeBlocks(into.content ?? [], block.content ?? []) }
        merged.add(at)
        continue
      }
    }
    added.push(block)
  }
  out.push(...kept, ...added)
}

/** `cur` with what `ver` had and `cur` lost, each where it stood; nothing of `cur` is removed. */
export function mergeBlocks(cur: readonly RichTextNode[], ver: readonly RichTextNode[]): RichTextNode[] {
  const curKeys = cur.map(blockKey)
  const verKeys = ver.map(blockKey)
  const out: RichTextNode[] = []
  let i = 0
  let j = 0
  const end: [number, number] = [cur.length, ver.length]
  for (const [pi, pj] of [...alignSequences(curKeys, verKeys, (a, b) => a === b), end]) {
    closeGap(cur.slice(i, pi), ver.slice(j, pj), out)
    if (pi < cur.length) out.push(cur[pi] as RichTextNode)
    i = pi + 1
    j = pj + 1
  }
  return out
}

const emptyDoc: RichTextDoc = { type: 'doc', content: [] }

/** The current text with the version merged in; a version without blocks leaves it as it is. */
export function mergeVersionDoc(current: RichTextDoc | null | undefined, version: RichTextDoc): RichTextDoc {
  const base = current ?? emptyDoc
  const verBlocks = version.content ?? []
  if (verBlocks.length === 0) return base
  const content = mergeBlocks(base.content ?? [], verBlocks)
  return { ...base, content: content.length > 0 ? content : [{ type: 'paragraph' }] }
}
