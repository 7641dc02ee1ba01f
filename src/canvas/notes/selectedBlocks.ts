// The top-level blocks selected in the active editor, and turning them into a card of their own.
import { ActiveEditorStore } from '../editor/ActiveEditorStore'
import { makeCardFromRange, type BlockRange } from './flowSteps'

export function selectedBlockRange(): BlockRange | null {
  const { editor, elementId } = ActiveEditorStore.getState()
  if (!editor || editor.isDestroyed || elementId === null) return null
  const { selection, doc } = editor.state
  const count = doc.childCount
  const last = Math.max(0, count - 1)
  const from = selection.$from.index(0)
  let to = selection.$to.index(0)
  const { $to } = selection
  // A selection that ends at the very start of a block does not take that block.
  if (!selection.empty && to > from && ($to.depth === 0 || $to.parentOffset === 0)) to -= 1
  return { id: elementId, from: Math.min(from, last), to: Math.min(to, last), count }
}

export function makeCardFromSelection(): void {
  const range = selectedBlockRange()
  if (range) makeCardFromRange(range)
}
