import { openBoard } from '../navigation/openBoard'
import { homeBoardId, sharedRootId } from '../store/elementRecord'
import { ElementStore } from '../store/ElementStore'
import { nearestBoard } from '../tree/treeQueries'
import type { ElementId } from '../types'
import { trashElements } from './trashElements'

/**
 * Moves the open board to the trash and opens the board above it without a history entry; above the root
 * of a board shared with the user, or with nothing above, home opens instead. A refused commit leaves the
 * board open.
 */
export function trashBoard(boardId: ElementId): void {
  const above = nearestBoard(ElementStore.getState().elements, boardId)
  trashElements([boardId])
  if (ElementStore.getState().elements.get(boardId)?.deletedAt === null) return
  openBoard(above && above.parentId !== sharedRootId ? above.id : homeBoardId, { push: false })
}
