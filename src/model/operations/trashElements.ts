import { commitChanges } from '../store/commitChanges'
import { ElementStore } from '../store/ElementStore'
import { gluedLines } from './gluedLines'
import { isProtected } from '../tree/isProtected'
import type { Element, ElementChange, ElementId } from '../types'

/**
 * Puts the items in the trash together with the live lines glued to them, all with one `deletedAt`, so
 * that restoring an item can bring back exactly the lines that went with it. One undo step. The selection
 * is let go only when the items went: a refused commit leaves them selected, as they still are.
 */
export function trashElements(ids: readonly ElementId[]): void {
  const { elements } = ElementStore.getState()
  const kept = [...new Set(ids)].filter((id) => !isProtected(elements, id))
  if (kept.length === 0) return
  const now = Date.now()
  const trashed = (el: Element): ElementChange => ({
    id: el.id,
    before: el,
    after: { ...el, deletedAt: now },
  })
  const changes: ElementChange[] = []
  for (const id of kept) {
    const el = elements.get(id)
    if (el) changes.push(trashed(el))
  }
  for (const line of gluedLines(elements, kept)) changes.push(trashed(line))
  if (!commitChanges(changes)) return
  ElementStore.setState({ selection: [], editingId: null })
}
