import { commitChanges } from '../store/commitChanges'
import { newElement } from './createElement'
import { ElementStore } from '../store/ElementStore'
import { maxOrder } from '../tree/siblingLists'
import { allChildren } from '../tree/treeQueries'
import type { ElementChange, ElementId } from '../types'

/** Links stacked on a canvas this many units apart. */
const linkSpacing = 12

/**
 * Trashes an item and puts one link per address in its place, in one undo step: stacked from its spot on
 * a canvas, or at its position in a list (before the next item, however close); selects the links.
 */
export function replaceWithLinks(id: ElementId, urls: readonly string[]): void {
  const { elements } = ElementStore.getState()
  const item = elements.get(id)
  if (!item || item.parentId === null || urls.length === 0) return
  const parentId = item.parentId
  const siblings = allChildren(elements, parentId).filter(
    (el) => el.section === item.section && (el.deletedAt === null || el.id === id),
  )
  const n = urls.length
  const next = siblings[siblings.findIndex((el) => el.id === id) + 1]
  const gap = next === undefined ? 1 : Math.min(1, next.order - item.order)
  const links = urls.map((url, k) =>
    newElement('LINK', {
      parentId,
      section: item.section,
      x: item.x,
      y: item.y + linkSpacing * k,
      order: item.section === 'CANVAS' ? maxOrder(siblings) + 1 + k : item.order + (gap * (k + 1)) / (n + 1),
      content: { url },
    }),
  )
  const changes: ElementChange[] = [
    { id, before: item, after: { ...item, deletedAt: Date.now() } },
    ...links.map((link): ElementChange => ({ id: link.id, before: null, after: link })),
  ]
  commitChanges(changes)
  ElementStore.setState({ selection: links.map((link) => link.id) })
}
