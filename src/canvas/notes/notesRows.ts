// The ids of the notes page's rows, carried from one version of the elements to the next: a change that
// moves no item of the board into, out of or within its page (a text saved, a size, another board) gives
// back the very same lists, so the page neither sorts its items again nor draws its rows again.
import type { Element, ElementId, ElementMap } from '../../model/types'
import { notesItems } from './flowSteps'

export interface NotesRows {
  /** The board's canvas items, lines aside, in page order. */
  canvas: readonly ElementId[]
  /** The board's Unsorted items in sibling order. */
  unsorted: readonly ElementId[]
}

/** Whether a record going from `a` to `b` can change the rows of `boardId`'s page. */
function touchesRows(boardId: ElementId, a: Element | undefined, b: Element | undefined): boolean {
  if (!a || !b) return (a ?? b)?.parentId === boardId
  if (a.parentId !== boardId && b.parentId !== boardId) return false
  return (
    a.parentId !== b.parentId ||
    a.section !== b.section ||
    a.type !== b.type ||
    (a.deletedAt === null) !== (b.deletedAt === null) ||
    a.order !== b.order ||
    a.x !== b.x ||
    a.y !== b.y ||
    a.content.pageOrder !== b.content.pageOrder
  )
}

const idsOf = (list: readonly Element[]) => list.map((el) => el.id)

const sameIds = (a: readonly ElementId[], b: readonly ElementId[]) =>
  a.length === b.length && a.every((id, i) => id === b[i])

let last: { elements: ElementMap; boardId: ElementId; rows: NotesRows } | null = null

/** The rows of `boardId`'s page; the same object, lists and all, while they stay as they were. */
export function notesRows(elements: ElementMap, boardId: ElementId): NotesRows {
  const kept = last?.boardId === boardId ? last : null
  if (kept?.elements === elements) return kept.rows
  if (kept) {
    const earlier = kept.elements
    const changed = elements.changedKeysSince(earlier)
    if (!changed.some((id) => touchesRows(boardId, earlier.get(id), elements.get(id)))) {
      last = { elements, boardId, rows: kept.rows }
      return kept.rows
    }
  }
  const items = notesItems(elements, boardId)
  const canvas = idsOf(items.canvas)
  const unsorted = idsOf(items.unsorted)
  const before = kept?.rows
  const rows =
    before && sameIds(before.canvas, canvas) && sameIds(before.unsorted, unsorted)
      ? before
      : {
          canvas: before && sameIds(before.canvas, canvas) ? before.canvas : canvas,
          unsorted: before && sameIds(before.unsorted, unsorted) ? before.unsorted : unsorted,
        }
  last = { elements, boardId, rows }
  return rows
}
