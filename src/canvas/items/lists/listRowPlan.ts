import type { ElementId } from '../../../model/types'

export interface ListRowPlan {
  /** Per row, in order: whether the drop indicator stands before it. */
  indicatorBefore: boolean[]
  /** One indicator after the last row. */
  indicatorAfter: boolean
}

/**
 * Where a list draws its drop indicator for the slot `dropIndicatorSlot` gave: before the row at that
 * position among the rows that are not dragged, or once after the last row when the slot is past them.
 */
export function listRowPlan(
  ids: readonly ElementId[],
  draggingIds: readonly ElementId[],
  slot: number | null,
): ListRowPlan {
  let staying = 0
  const indicatorBefore = ids.map((id) => {
    if (draggingIds.includes(id)) return false
    const before = slot === staying
    staying += 1
    return before
  })
  return { indicatorBefore, indicatorAfter: slot !== null && slot >= staying }
}
