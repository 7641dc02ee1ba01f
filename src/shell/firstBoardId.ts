// Which board the workspace opens first, and where the view goes when the open board stops being valid.

import { homeBoardId } from '../model/elementRecord'
import type { ElementId, ElementMap } from '../model/types'

/** The most parents walked up from an erased open board. */
export const boardWalkLimit = 100

/**
 * The route's board, else the last board opened, taking the first that is a live BOARD not kept on another
 * computer; else `home`.
 */
export function firstBoardId(
  elements: ElementMap,
  candidates: readonly (ElementId | null)[],
  isKeptAway: (id: ElementId) => boolean,
): ElementId {
  for (const id of candidates) {
    if (id === null) continue
    const el = elements.get(id)
    if (el && el.type === 'BOARD' && el.deletedAt === null && !isKeptAway(id)) return id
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
