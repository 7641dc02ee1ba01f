// Read-only queries over the element tree. Walks up stop at a missing parent or an id met twice; walks
// down keep a visited set, so a parent loop in stored data ends every walk.
import { childIndexOf } from '../store/childIndex'
import { itemAndLineIdsOf, liveOf, type ItemAndLineIds } from '../store/liveLists'
import { templatesRootId } from '../store/elementRecord'
import type { Element, ElementId, ElementMap, ElementType, Section } from '../types'

const none: readonly Element[] = Object.freeze([])

/** All children of `parentId`, trash included, in sibling order. */
export function allChildren(elements: ElementMap, parentId: ElementId): readonly Element[] {
  return childIndexOf(elements).get(parentId) ?? none
}

/** Children not in the trash, only those of `section` when given, in sibling order. */
export function liveChildren(
  elements: ElementMap,
  parentId: ElementId,
  section?: Section,
): readonly Element[] {
  const list = childIndexOf(elements).get(parentId)
  return list ? liveOf(list, section) : none
}

/** The ids of a board's live canvas children, items apart from lines, each in sibling order. */
export const canvasChildIds = (elements: ElementMap, boardId: ElementId): ItemAndLineIds =>
  itemAndLineIdsOf(liveChildren(elements, boardId, 'CANVAS'))

/**
 * Everything below `id` (not `id` itself), depth first from the last child found; a deleted child is
 * neither listed nor descended unless `includeDeleted`.
 */
export function descendants(elements: ElementMap, id: ElementId, includeDeleted = false): Element[] {
  const index = childIndexOf(elements)
  const result: Element[] = []
  const seen = new Set<ElementId>([id])
  const stack: ElementId[] = [id]
  for (let current = stack.pop(); current !== undefined; current = stack.pop()) {
    for (const child of index.get(current) ?? none) {
      if (seen.has(child.id) || (!includeDeleted && child.deletedAt !== null)) continue
      seen.add(child.id)
      result.push(child)
      stack.push(child.id)
    }
  }
  return result
}

/** The element itself or the nearest of its ancestors that passes `test`; undefined at a gap or a loop. */
export function findUpward(
  elements: ElementMap,
  id: ElementId,
  test: (el: Element) => boolean,
): Element | undefined {
  const seen = new Set<ElementId>()
  for (
    let el = elements.get(id);
    el && !seen.has(el.id);
    el = el.parentId ? elements.get(el.parentId) : undefined
  ) {
    if (test(el)) return el
    seen.add(el.id)
  }
  return undefined
}

/** The element and those of its ancestors that are BOARDs, root first. */
export function boardPath(elements: ElementMap, id: ElementId): Element[] {
  const path: Element[] = []
  findUpward(elements, id, (el) => {
    if (el.type === 'BOARD') path.push(el)
    return false
  })
  return path.reverse()
}

/** The closest BOARD above the element (never the element itself), or null. */
export function nearestBoard(elements: ElementMap, id: ElementId): Element | null {
  const seen = new Set<ElementId>([id])
  let parentId = elements.get(id)?.parentId
  while (parentId && !seen.has(parentId)) {
    seen.add(parentId)
    const parent = elements.get(parentId)
    if (!parent) return null
    if (parent.type === 'BOARD') return parent
    parentId = parent.parentId
  }
  return null
}

/** Whether the element or one of its ancestors is in the trash. */
export const isInTrash = (elements: ElementMap, id: ElementId): boolean =>
  findUpward(elements, id, (el) => el.deletedAt !== null) !== undefined

/** Whether `ancestorId` is some parent up the chain from `id`. */
export const isDescendantOf = (elements: ElementMap, ancestorId: ElementId, id: ElementId): boolean =>
  findUpward(elements, id, (el) => el.parentId === ancestorId) !== undefined

/** Whether `id` is the templates board or lies under it. */
export const isInTemplates = (elements: ElementMap, id: ElementId): boolean =>
  id === templatesRootId || isDescendantOf(elements, templatesRootId, id)

const notCards = new Set<ElementType>(['BOARD', 'ALIAS', 'COLUMN', 'LINE'])

/** Whether an element of this type counts as a card on a board tile: every item but boards, columns and lines. */
export const isCardKind = (type: ElementType): boolean => !notCards.has(type)

/** The boards and cards a board tile counts: columns are looked into, sub-boards are not. */
export function countBoardContents(
  elements: ElementMap,
  boardId: ElementId,
): { boards: number; cards: number } {
  const count = { boards: 0, cards: 0 }
  const seen = new Set<ElementId>([boardId])
  const stack: ElementId[] = [boardId]
  for (let current = stack.pop(); current !== undefined; current = stack.pop()) {
    for (const child of liveChildren(elements, current)) {
      if (child.type === 'BOARD' || child.type === 'ALIAS') count.boards++
      else if (child.type === 'COLUMN') {
        if (!seen.has(child.id)) {
          seen.add(child.id)
          stack.push(child.id)
        }
      } else if (isCardKind(child.type)) count.cards++
    }
  }
  return count
}

/** Every deleted element whose parent is not itself in the trash, newest deletion first. */
export function trashList(elements: ElementMap): Element[] {
  const list: Element[] = []
  elements.forEach((el) => {
    if (el.deletedAt !== null && (!el.parentId || !isInTrash(elements, el.parentId))) list.push(el)
  })
  return list.sort((a, b) => (b.deletedAt ?? 0) - (a.deletedAt ?? 0))
}
