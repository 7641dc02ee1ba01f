import { revealElement } from '../../model/geometry/revealElement'
import { openBoard } from '../../model/navigation/openBoard'
import { ElementStore } from '../../model/store/ElementStore'
import { nearestBoard } from '../../model/tree/treeQueries'
import type { ElementId } from '../../model/types'

/** Opens the task's board with its list (or, outside a list, the task) selected and brought into view. */
export function openDueTask(id: ElementId): void {
  const { elements } = ElementStore.getState()
  const task = elements.get(id)
  if (!task) return
  const board = nearestBoard(elements, id)
  if (board) openBoard(board.id)
  const shown = task.parentId && elements.has(task.parentId) ? task.parentId : id
  ElementStore.setState({ selection: [shown] })
  // The opened board's canvas is drawn by the next frame; only then is there a view to move.
  requestAnimationFrame(() => revealElement(shown))
}
