import type { ElementId, UndoEntry } from '../types'

/**
 * The history without the steps that touch nothing but erased items: undoing one does nothing (an undo
 * never brings back what was erased), and redoing a creation would make the erased item again.
 */
export const withoutErasedSteps = (
  stack: readonly UndoEntry[],
  erased: ReadonlySet<ElementId>,
): readonly UndoEntry[] => {
  const kept = stack.filter((entry) => !entry.changes.every((change) => erased.has(change.id)))
  return kept.length === stack.length ? stack : kept
}
