// Which board the workspace opens for an address, at the start and on every later change of the route, and
// where the view goes when the open board stops being valid.

import { homeBoardId } from '../model/store/elementRecord'
import { findUpward } from '../model/tree/treeQueries'
import type { ElementId, ElementMap } from '../model/types'

/** The most parents walked up from an erased open board. */
export const boardWalkLimit = 100

/**
 * The board shown for the BOARD `id`: itself while neither it nor a board it lies in is in the trash or
 * kept on another computer; else the nearest board above everything that is, else `home`. Null when `id`
 * names no BOARD.
 */
function reachableBoard(
  elements: ElementMap,
  id: ElementId,
  isKeptAway: (id: ElementId) => boolean,
): ElementId | null {
  if (elements.get(id)?.type !== 'BOARD') return null
  let nearest: ElementId | null = null
  findUpward(elements, id, (el) => {
    if (el.deletedAt !== null || isKeptAway(el.id)) nearest = null
    else if (nearest === null && el.type === 'BOARD') nearest = el.id
    return false
  })
  return nearest ?? homeBoardId
}

/**
 * The board to open for the first candidate that names a BOARD (the route's board, then at the start the
 * last board opened): that board when it can be shown, else its nearest live board above, else `home`.
 */
export function boardToOpen(
  elements: ElementMap,
  candidates: readonly (ElementId | null)[],
  isKeptAway: (id: ElementId) => boolean,
): ElementId {
  for (const id of candidates) {
    const board = id === null ? null : reachableBoard(elements, id, isKeptAway)
    if (board !== null) return board
  }
  return homeBoardId
}

/**
 * The board to move to after the open board's record vanished: walking up from its parent as the previous
 * map knew it, each next parent from the new map, else the previous one, the first id that names a BOARD
 * in the new map; `home` when the walk ends without one.
 */
export function survivingAncestor(previous: ElementMap, next: ElementMap, boardId: ElementId): ElementId {
  let id = previous.get(boardId)?.parentId ?? null
  for (let step = 0; id !== null && step < boardWalkLimit; step += 1) {
    if (next.get(id)?.type === 'BOARD') return id
    id = (next.get(id) ?? previous.get(id))?.parentId ?? null
  }
  return homeBoardId
}
