/*
 * Ends the drag of a trash row. The release point, less the grab offset, becomes a board corner,
 * restorePlaceOf turns target and corner into a place, and gestureEffects performs the restore.
 */
import { elementRectInUnits } from '../../model/geometry/elementRect'
import { ElementStore, showPanel } from '../../model/store/ElementStore'
import { findFreeSpot } from '../../model/geometry/findFreeSpot'
import { screenToBoard } from '../../model/geometry/viewports'
import type { DropTarget } from './dropTarget'
import { gestureEffects } from './gestureEffects'
import type { PointerStep, RestoreGesture } from './machine/machineState'
import { restorePlaceOf } from './restoreDrag'

/** Restores the dragged trash row to the target it was released on; on a phone the panel then closes. */
export function dropRestoredItem(target: DropTarget, g: RestoreGesture, up: PointerStep): void {
  const { elements, boardId } = ElementStore.getState()
  const el = elements.get(g.id)
  if (!el) return
  const corner = screenToBoard(up.x - g.offX, up.y - g.offY)
  const size = elementRectInUnits(el)
  // The free spot search is handed over as a callback, already bound to the item's size in grid
  // units.
  const place = restorePlaceOf(target, corner, boardId, (board) => findFreeSpot(board, size))
  // Without a place nothing is restored and the panel stays open.
  if (!place) return
  gestureEffects.restoreTo(g.id, place)
  if (window.matchMedia('(max-width: 720px)').matches) showPanel(null)
}
