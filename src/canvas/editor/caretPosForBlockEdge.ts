import type { Node as PmNode } from '@tiptap/pm/model'
import { TextSelection } from '@tiptap/pm/state'

export interface BlockEdge {
  /** Index of a top-level block; clamped to the blocks there are. */
  block: number
  edge: 'start' | 'end'
}

/** The caret position at the start or end of a top-level block: the nearest place text can go. */
export function caretPosForBlockEdge(doc: PmNode, { block, edge }: BlockEdge): number {
  const last = Math.max(0, doc.childCount - 1)
  const index = Math.min(Math.max(0, Math.floor(block)), last)
  let before = 0
  for (let i = 0; i < index; i++) before += doc.child(i).nodeSize
  const pos = edge === 'start' ? before : before + (doc.childCount > 0 ? doc.child(index).nodeSize : 0)
  return TextSelection.near(doc.resolve(pos), edge === 'start' ? 1 : -1).from
}
