// Recording a committed batch as one step of the undo history; a burst of edits with the same merge key
// folds into one step.
import type { ElementChange, ElementId, UndoEntry } from '../types'

export const UNDO_LIMIT = 200
export const MERGE_WINDOW_MS = 1500

/** `last` with `changes` folded in: each id keeps its first `before` and place and takes the newest `after`. */
function foldInto(last: UndoEntry, changes: readonly ElementChange[], now: number): UndoEntry {
  const folded: ElementChange[] = []
  const at = new Map<ElementId, number>()
  for (const change of [...last.changes, ...changes]) {
    const i = at.get(change.id)
    if (i === undefined) {
      at.set(change.id, folded.length)
      folded.push(change)
    } else folded[i] = { id: change.id, before: folded[i]!.before, after: change.after }
  }
  return { key: last.key, at: now, changes: folded }
}

/** The undo stack after recording `changes` committed at wall-clock time `now` with `mergeKey`. */
export function recordUndoEntry(
  stack: readonly UndoEntry[],
  changes: readonly ElementChange[],
  mergeKey: string | undefined,
  now: number,
): readonly UndoEntry[] {
  const last = stack[stack.length - 1]
  if (mergeKey !== undefined && last && last.key === mergeKey && now - last.at < MERGE_WINDOW_MS) {
    return [...stack.slice(0, -1), foldInto(last, changes, now)]
  }
  const next = [...stack, { key: mergeKey ?? null, at: now, changes }]
  return next.length > UNDO_LIMIT ? next.slice(next.length - UNDO_LIMIT) : next
}
