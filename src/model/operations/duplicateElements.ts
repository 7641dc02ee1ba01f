import { commitChanges } from '../store/commitChanges'
import { copyElements } from './copyElements'
import { homeBoardId } from '../store/elementRecord'
import { ElementStore } from '../store/ElementStore'
import { gluedLines, lineEndIds } from './gluedLines'
import { orderRightAfter } from '../tree/listOrders'
import { maxOrder } from '../tree/siblingLists'
import { liveChildren } from '../tree/treeQueries'
import type { Element, ElementChange, ElementId } from '../types'

/**
 * Copies the items, with the lines between them, next to themselves: on a canvas `offset` units right and
 * down and on top of everything; in a list right after the source. Selects and returns the copies (lines
 * only when asked for by id).
 */
export function duplicateElements(ids: readonly ElementId[], offset = 2): ElementId[] {
  const { elements } = ElementStore.getState()
  const wanted = [...new Set(ids)]
  const items = wanted.map((id) => elements.get(id)).filter((el): el is Element => el !== undefined)
  const itemIds = new Set(items.map((el) => el.id))
  // A line goes along only when every glued end of it stays inside the copied set.
  const lines = gluedLines(elements, [...itemIds]).filter((line) =>
    lineEndIds(line).every((end) => end === null || itemIds.has(end)),
  )
  const sources = [...items, ...lines]
  if (sources.length === 0) return []
  const { copies, idMap } = copyElements(elements, sources)

  const parents = new Set(sources.map((el) => el.parentId ?? homeBoardId))
  const top = Math.max(0, ...[...parents].map((p) => maxOrder(liveChildren(elements, p))))
  const sourceOf = new Map(sources.map((el) => [idMap.get(el.id), el]))
  let stacked = top
  const changes: ElementChange[] = copies.map((copy) => {
    const source = sourceOf.get(copy.id)
    // Copies of descendants keep their places inside their copied parents.
    if (!source || (source.parentId !== null && idMap.has(source.parentId))) {
      return { id: copy.id, before: null, after: copy }
    }
    if (source.section === 'CANVAS') {
      stacked += 1
      return {
        id: copy.id,
        before: null,
        after: { ...copy, x: copy.x + offset, y: copy.y + offset, order: stacked },
      }
    }
    const list = source.parentId === null ? [] : liveChildren(elements, source.parentId, 'INBOX')
    const at = list.findIndex((el) => el.id === source.id)
    const next = at < 0 ? undefined : list[at + 1]
    const after = { ...copy, order: orderRightAfter(source.order, next?.order) }
    return { id: copy.id, before: null, after }
  })
  commitChanges(changes)
  const made = ElementStore.getState().elements
  const picked = sources
    .filter((el) => el.type !== 'LINE' || wanted.includes(el.id))
    .map((el) => idMap.get(el.id))
    .filter((id): id is ElementId => id !== undefined && made.has(id))
  ElementStore.setState({ selection: picked, editingId: null })
  return picked
}
