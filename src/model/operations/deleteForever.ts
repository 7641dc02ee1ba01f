import { commitChanges } from '../store/commitChanges'
import { ElementStore } from '../store/ElementStore'
import { isProtected } from '../tree/isProtected'
import { descendants } from '../tree/treeQueries'
import type { ElementChange, ElementId } from '../types'
import { withoutErasedSteps } from '../store/withoutErasedSteps'

/**
 * Erases the items with everything below them, trashed or not. Erasing is not undoable and leaves no trace
 * in the history: steps that touched only the erased items go with them. Lines glued to erased items stay
 * as they are.
 */
export function deleteForever(ids: readonly ElementId[]): void {
  const { elements } = ElementStore.getState()
  const erased = new Set<ElementId>()
  const changes: ElementChange[] = []
  for (const id of ids) {
    if (isProtected(elements, id)) continue
    const root = elements.get(id)
    if (!root) continue
    for (const el of [root, ...descendants(elements, id, true)]) {
      if (erased.has(el.id)) continue
      erased.add(el.id)
      changes.push({ id: el.id, before: el, after: null })
    }
  }
  if (!commitChanges(changes, { history: false })) return
  const { undoStack, redoStack } = ElementStore.getState()
  ElementStore.setState({
    undoStack: withoutErasedSteps(undoStack, erased),
    redoStack: withoutErasedSteps(redoStack, erased),
  })
}
