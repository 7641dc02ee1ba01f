import { commitChanges } from '../store/commitChanges'
import { ElementStore } from '../store/ElementStore'
import { maxOrder } from '../tree/siblingLists'
import { liveChildren } from '../tree/treeQueries'
import type { Element, ElementChange, ElementId } from '../types'

/**
 * Moves the tasks of every other listed task list to the end of the first one and trashes the emptied
 * lists, in one undo step; selects the first list.
 */
export function mergeTaskLists(ids: readonly ElementId[]): void {
  const { elements } = ElementStore.getState()
  const lists = [...new Set(ids)]
    .map((id) => elements.get(id))
    .filter((el): el is Element => el !== undefined && el.type === 'TASK_LIST' && el.deletedAt === null)
  const [target, ...others] = lists
  if (!target || others.length === 0) return
  let next = maxOrder(liveChildren(elements, target.id, 'INBOX'))
  const now = Date.now()
  const changes: ElementChange[] = []
  for (const list of others) {
    for (const task of liveChildren(elements, list.id, 'INBOX')) {
      if (task.type !== 'TASK') continue
      changes.push({ id: task.id, before: task, after: { ...task, parentId: target.id, order: ++next } })
    }
    changes.push({ id: list.id, before: list, after: { ...list, deletedAt: now } })
  }
  commitChanges(changes)
  ElementStore.setState({ selection: [target.id] })
}
