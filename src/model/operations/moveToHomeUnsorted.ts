import { commitChanges } from '../store/commitChanges'
import { newElement } from './createElement'
import { homeBoardId } from '../store/elementRecord'
import { ElementStore } from '../store/ElementStore'
import { maxOrder } from '../tree/siblingLists'
import { liveChildren } from '../tree/treeQueries'
import type { Element, ElementChange, ElementId } from '../types'

/**
 * Moves rescued items to the end of home's Unsorted, without an undo entry. Lines are erased (their ends
 * are gone); tasks of one former list are gathered into one new task list. False when nothing moved
 * because home is missing or the list is empty.
 */
export function moveToHomeUnsorted(items: readonly Element[]): boolean {
  const { elements } = ElementStore.getState()
  if (!elements.has(homeBoardId) || items.length === 0) return false
  let next = maxOrder(liveChildren(elements, homeBoardId, 'INBOX'))
  const nextOrder = () => ++next
  const listFor = new Map<ElementId | null, ElementId>()
  const changes: ElementChange[] = []
  for (const el of items) {
    if (el.type === 'LINE') {
      changes.push({ id: el.id, before: el, after: null })
      continue
    }
    if (el.type === 'TASK') {
      let listId = listFor.get(el.parentId)
      if (listId === undefined) {
        const list = newElement('TASK_LIST', { parentId: homeBoardId, section: 'INBOX', order: nextOrder() })
        changes.push({ id: list.id, before: null, after: list })
        listId = list.id
        listFor.set(el.parentId, listId)
      }
      changes.push({ id: el.id, before: el, after: { ...el, parentId: listId, section: 'INBOX' } })
      continue
    }
    changes.push({
      id: el.id,
      before: el,
      after: { ...el, parentId: homeBoardId, section: 'INBOX', order: nextOrder() },
    })
  }
  commitChanges(changes, { history: false })
  return true
}
