// The common core of the commit, undo and redo: applies a batch three-way onto the elements, stamping
// from one clock value, and reports what really changed.
import { applyLocalChange } from './applyLocalChange'
import { currentEditor } from './changeHooks'
import { patchChildIndex } from './childIndex'
import { nextTimestamp, observeTimestamp } from './clock'
import { ElementStore } from './ElementStore'
import { ownValue } from './ownKeys'
import { dropPreview } from './previewLayer'
import type { Element, ElementChange, ElementId, ElementMap } from '../types'

export interface AppliedBatch {
  elements: ElementMap
  /** The records that really changed, each once, in the order first changed. */
  changed: Element[]
  /** The ids that really went. */
  removedIds: ElementId[]
}

/** `after` with the `textState` of `source` (none without a source), so only the text layer moves it. */
export function keepTextState(after: Element, source: Element | null | undefined): Element {
  const kept = source ? ownValue(source.content, 'textState') : undefined
  if (ownValue(after.content, 'textState') === kept) return after
  const content: Record<string, unknown> = { ...after.content }
  if (kept === undefined) delete content.textState
  else content.textState = kept
  return { ...after, content }
}

/**
 * Applies `changes` in order onto the store's elements, previews of their ids dropped first. A change
 * whose `before` is a record is a change of that record: when the record no longer exists it is skipped,
 * since only a change with a null `before` creates (an undo must not bring back what was erased for good).
 */
export function applyBatch(
  changes: readonly ElementChange[],
  textState: boolean,
  named: boolean,
): AppliedBatch {
  const clock = nextTimestamp()
  const previous = ElementStore.getState().elements
  const builder = previous.builder()
  const changed = new Map<ElementId, Element>()
  const removed = new Set<ElementId>()
  // Ids created by this batch: erasing one again is no removal for the listeners.
  const born = new Set<ElementId>()
  const editor = named ? currentEditor() : null
  // An indexed loop: a batch may hold a thousand changes, and a for-of step allocates until optimised.
  for (let i = 0; i < changes.length; i++) {
    const change = changes[i]!
    dropPreview(builder, change.id)
    const current = builder.get(change.id)
    if (change.after) {
      if (change.before && !current) continue
      const after = textState ? change.after : keepTextState(change.after, change.before ?? current)
      const next = applyLocalChange(current, change.before, after, clock, editor)
      if (next === current) continue
      observeTimestamp(next.updatedAt)
      if (!current && !removed.delete(change.id)) born.add(change.id)
      builder.set(change.id, next)
      changed.set(change.id, next)
    } else if (current) {
      builder.delete(change.id)
      changed.delete(change.id)
      if (!born.delete(change.id)) removed.add(change.id)
    }
  }
  const elements = builder.build()
  patchChildIndex(
    previous,
    elements,
    changes.map((c) => c.id),
  )
  const records: Element[] = []
  changed.forEach((record) => records.push(record))
  return { elements, changed: records, removedIds: [...removed] }
}
