// The rows of the board tree in the rail: in boards mode only along the open board's path, in pages mode
// as an outline whose folds the user chooses.
import { homeBoardId } from '../../model/store/elementRecord'
import { readingOrder } from '../../model/richText/readingOrder'
import { boardPath, liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementId, ElementMap } from '../../model/types'
import type { RailOpenState } from './RailOpenStore'

/** `o` open, `c` closed, `-` nothing inside. */
export type RailFold = 'o' | 'c' | '-'

export interface RailRowData {
  depth: number
  id: ElementId
  /** Pages mode only. */
  fold?: RailFold
}

/** Deepest walked level in boards mode; in pages mode. */
const boardsDepth = 5
const pagesDepth = 8

/**
 * The child boards of a rail row: its canvas boards and the boards in its columns in reading order, then
 * the boards in its own Unsorted.
 */
export function railBoardChildren(elements: ElementMap, boardId: ElementId): Element[] {
  const canvas = liveChildren(elements, boardId, 'CANVAS').filter(
    (el) => el.type === 'BOARD' || el.type === 'COLUMN',
  )
  const rows: Element[] = []
  for (const el of readingOrder(canvas)) {
    if (el.type === 'BOARD') rows.push(el)
    else rows.push(...liveChildren(elements, el.id, 'INBOX').filter((inner) => inner.type === 'BOARD'))
  }
  rows.push(...liveChildren(elements, boardId, 'INBOX').filter((el) => el.type === 'BOARD'))
  return rows
}

/** The rail's rows for the open board; `folds` given means pages mode. */
export function railRows(
  elements: ElementMap,
  openId: ElementId,
  folds: RailOpenState | null,
): RailRowData[] {
  const path = boardPath(elements, openId).map((el) => el.id)
  const root = elements.has(homeBoardId) ? homeBoardId : path[0]
  if (root === undefined) return []
  const onPath = new Set(path)
  const rows: RailRowData[] = []
  const walk = (parentId: ElementId, depth: number) => {
    for (const child of railBoardChildren(elements, parentId)) {
      if (!folds) {
        rows.push({ depth, id: child.id })
        if (onPath.has(child.id) && depth < boardsDepth) walk(child.id, depth + 1)
        continue
      }
      const open = folds.open.includes(child.id) || (onPath.has(child.id) && !folds.shut.includes(child.id))
      const fold: RailFold = railBoardChildren(elements, child.id).length === 0 ? '-' : open ? 'o' : 'c'
      rows.push({ depth, fold, id: child.id })
      if (fold === 'o' && depth < pagesDepth) walk(child.id, depth + 1)
    }
  }
  walk(root, 0)
  return rows
}
