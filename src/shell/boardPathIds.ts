import { homeBoardId } from '../model/store/elementRecord'
import { boardPath } from '../model/tree/treeQueries'
import type { ElementId, ElementMap } from '../model/types'

/**
 * The ids from the root down to the open board. Home goes in front of a path that does not start with it,
 * so that boards shared into this account still lead back home — except on a view-only link, which knows
 * no home.
 */
export function boardPathIds(elements: ElementMap, boardId: ElementId, readOnly: boolean): ElementId[] {
  const ids = boardPath(elements, boardId).map((el) => el.id)
  if (ids[0] !== homeBoardId && !readOnly && elements.has(homeBoardId)) ids.unshift(homeBoardId)
  return ids
}
