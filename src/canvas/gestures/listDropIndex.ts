import { dropListAttr, listItemAttr, withAttr } from '../kit/dataAttributes'

// The index a drop into a list lands at: the number of the list's own rows, dragged ones skipped, whose
// vertical middle lies above the pointer.

export interface ListRow {
  id: string
  top: number
  height: number
}

export const listDropIndexOf = (
  rows: readonly ListRow[],
  clientY: number,
  draggedIds: readonly string[],
): number => rows.filter((r) => !draggedIds.includes(r.id) && r.top + r.height / 2 < clientY).length

/** The rows of `listNode` as drawn; rows of lists nested inside it belong to those lists. */
export function listRowsOf(listNode: Element): ListRow[] {
  const rows: ListRow[] = []
  for (const row of Array.from(listNode.querySelectorAll(withAttr(listItemAttr)))) {
    if (row.parentElement?.closest(withAttr(dropListAttr)) !== listNode) continue
    const r = row.getBoundingClientRect()
    rows.push({ id: row.getAttribute(listItemAttr) ?? '', top: r.top, height: r.height })
  }
  return rows
}

export const listDropIndex = (listNode: Element, clientY: number, draggedIds: readonly string[]): number =>
  listDropIndexOf(listRowsOf(listNode), clientY, draggedIds)
