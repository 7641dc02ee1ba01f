import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementId, ElementMap } from '../../model/types'

export interface InsideBoard {
  board: Element
  depth: number
  /** A board above it in the list is left out of exports, so this one is too. */
  underExcluded: boolean
}

const listLimit = 300

/**
 * The boards inside `boardId`, depth first in the order an export walks them: canvas items, then the
 * unsorted ones; a column's items sit at the column's own depth.
 */
export function boardsInside(elements: ElementMap, boardId: ElementId): InsideBoard[] {
  const list: InsideBoard[] = []
  const walk = (parentId: ElementId, depth: number, underExcluded: boolean) => {
    for (const el of [
      ...liveChildren(elements, parentId, 'CANVAS'),
      ...liveChildren(elements, parentId, 'INBOX'),
    ]) {
      if (list.length >= listLimit) return
      if (el.type === 'COLUMN') walk(el.id, depth, underExcluded)
      else if (el.type === 'BOARD') {
        list.push({ board: el, depth, underExcluded })
        walk(el.id, depth + 1, underExcluded || el.content.noExport === true)
      }
    }
  }
  walk(boardId, 0, false)
  return list
}
