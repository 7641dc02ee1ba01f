// Undo and redo replay a recorded batch backwards or forwards through the same three-way apply as the
// commit, so only what the batch changed is reverted and what others changed meanwhile survives. A batch
// is refused whole, never half undone, and the stacks then stay as they are.
import { applyBatch } from './applyBatch'
import { isChangeAllowed, isLocked, showLockNotice, showRefusalNotice } from './changeHooks'
import { notifyElementChanges } from './changeListeners'
import { ElementStore, pruneSelection } from './ElementStore'
import { committedElements } from './previewLayer'
import type { ElementChange, UndoEntry } from '../types'

/** Applies `changes` for the last entry of the `from` stack and moves that entry to the other stack. */
function replay(from: 'undoStack' | 'redoStack', changes: (entry: UndoEntry) => ElementChange[]): boolean {
  const stack = ElementStore.getState()[from]
  const entry = stack[stack.length - 1]
  if (!entry) return false
  if (entry.changes.some((c) => isLocked(c.id))) {
    showLockNotice()
    return false
  }
  const batch = changes(entry)
  if (!batch.every((c) => isChangeAllowed(c, batch))) {
    showRefusalNotice()
    return false
  }
  const before = committedElements()
  const applied = applyBatch(batch, false, true)
  const state = ElementStore.getState()
  const to = from === 'undoStack' ? 'redoStack' : 'undoStack'
  ElementStore.setState({
    elements: applied.elements,
    [from]: state[from].slice(0, -1),
    [to]: [...state[to], entry],
  })
  pruneSelection()
  notifyElementChanges(applied.changed, applied.removedIds, 'local', before)
  return true
}

/**
 * Reverts the last recorded batch; false when there is none or it was refused. The inverse runs last change
 * first: a batch that changed one id twice (A → B, then B → C) must come back to A, not stop at B.
 */
export const undo = (): boolean =>
  replay('undoStack', (entry) =>
    entry.changes.map((c) => ({ id: c.id, before: c.after, after: c.before })).reverse(),
  )

/** Makes the last undone batch again, as recorded; false when there is none or it was refused. */
export const redo = (): boolean => replay('redoStack', (entry) => [...entry.changes])
