import type { ElementId } from '../../model/types'

/**
 * Before which of a list's rows the drop indicator stands: the position among the rows that stay (the
 * dragged ones skipped), the row count meaning after the last; null when no drop aims at this list.
 */
export function dropIndicatorSlot(
  listDrop: { listId: ElementId; index: number } | null,
  parentId: ElementId,
  rowIds: readonly ElementId[],
  draggingIds: readonly ElementId[],
): number | null {
  if (listDrop?.listId !== parentId) return null
  const staying = rowIds.filter((id) => !draggingIds.includes(id)).length
  return Math.min(Math.max(0, listDrop.index), staying)
}
