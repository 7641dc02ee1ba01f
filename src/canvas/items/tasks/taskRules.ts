import { isEmptyDoc } from '../../../model/richText/isEmptyDoc'
import { isOfType } from '../../../model/store/isOfType'
import { allChildren, liveChildren } from '../../../model/tree/treeQueries'
import type { Element, ElementId, ElementMap } from '../../../model/types'

/**
 * Whether a task holds nothing but an empty text: no due date, tags, votes, comments or children, and not
 * done. Only such a task may be erased for good; any other keeps an undo.
 */
export function isBareTask(elements: ElementMap, el: Element): boolean {
  if (!isOfType(el, 'TASK')) return false
  const { content } = el
  if (content.isComplete === true || typeof content.dueDate === 'number') return false
  if (!isEmptyDoc(content.textContent)) return false
  if ((content.tags?.length ?? 0) > 0) return false
  const holds = Object.entries(content).some(([key, value]) =>
    key === 'comments' ? Array.isArray(value) && value.length > 0 : key.startsWith('vote:') && value != null,
  )
  if (holds) return false
  return allChildren(elements, el.id).length === 0
}

/** The task before `id` in its list, or undefined for the first. */
export function previousTask(elements: ElementMap, id: ElementId): Element | undefined {
  const parentId = elements.get(id)?.parentId
  if (!parentId) return undefined
  const siblings = liveChildren(elements, parentId, 'INBOX')
  const at = siblings.findIndex((sibling) => sibling.id === id)
  for (let i = at - 1; i >= 0; i--) if (siblings[i]!.type === 'TASK') return siblings[i]
  return undefined
}

/** The task's position among its list's live rows. */
export function listPositionOf(elements: ElementMap, el: Element): number {
  if (!el.parentId) return -1
  return liveChildren(elements, el.parentId, 'INBOX').findIndex((sibling) => sibling.id === el.id)
}
