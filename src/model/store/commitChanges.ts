// The one commit of local changes. Refusals come in a fixed order (read-only store, edit locks, the
// permission check); what is left is applied as one batch, recorded as one undo step and told to the
// listeners once.
import { applyBatch } from './applyBatch'
import { isChangeAllowed, isLocked, showLockNotice, showRefusalNotice } from './changeHooks'
import { notifyElementChanges } from './changeListeners'
import { ElementStore } from './ElementStore'
import { committedElements } from './previewLayer'
import { recordUndoEntry } from './recordUndoEntry'
import type { CommitOptions, ElementChange } from '../types'

/** Commits `changes` as one batch; true when it was applied, false when refused whole or nothing was left. */
export function commitChanges(changes: readonly ElementChange[], options: CommitOptions = {}): boolean {
  const { history = true, mergeKey, textState = false, named = true } = options
  if (ElementStore.getState().readOnly) return false
  // One pass for both: a reflow commits a thousand changes.
  const free: ElementChange[] = []
  let locked = false
  for (let i = 0; i < changes.length; i++) {
    const c = changes[i]!
    if (c.before === c.after) continue
    if (isLocked(c.id)) locked = true
    else free.push(c)
  }
  if (locked) showLockNotice()
  const allowed = free.filter((c) => isChangeAllowed(c, free))
  if (allowed.length < free.length && history) showRefusalNotice()
  if (allowed.length === 0) return false

  const before = committedElements()
  const applied = applyBatch(allowed, textState, named)
  const { undoStack, redoStack } = ElementStore.getState()
  ElementStore.setState({
    elements: applied.elements,
    undoStack: history ? recordUndoEntry(undoStack, allowed, mergeKey, Date.now()) : undoStack,
    redoStack: history ? [] : redoStack,
  })
  notifyElementChanges(applied.changed, applied.removedIds, 'local', before)
  return true
}
