// Right-clicks and long presses on the board: the element under the pointer becomes the selection unless
// it is part of it, and the menu opens there. Text fields, the scroll bars and boards the user may not
// change keep the system's own menu.
import { boardAccess } from '../../model/access/accessGate'
import { isLocked, showLockNotice } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import { deferTouchMenu } from '../gestures/pointerInput'
import { elementAttr, withAttr } from '../kit/dataAttributes'
import { openContextMenuAt } from './ContextMenuStore'

const keepsSystemMenu = 'input, textarea, [contenteditable="true"], .area-bars'

/** Selects the element unless it is selected already, then opens the menu at the point. */
function openFor(x: number, y: number, id: ElementId | null): void {
  if (id !== null && !ElementStore.getState().selection.includes(id)) {
    ElementStore.setState({ selection: [id], editingId: null })
  }
  openContextMenuAt(x, y, id)
}

/** The long-press opener the pointer gestures call when a touch hold ends without a drag. */
export function openFromLongPress(x: number, y: number, id: ElementId | null): void {
  if (boardAccess() !== 'edit') return
  if (id !== null && isLocked(id)) {
    showLockNotice()
    return
  }
  openFor(x, y, id)
}

/** The right-click handler of the board canvas (`canvas` true) and of the Unsorted tray. */
export function onBoardContextMenu(event: MouseEvent, canvas: boolean): void {
  const target = event.target instanceof Element ? event.target : null
  if (!target || target.closest(keepsSystemMenu) || boardAccess() !== 'edit') return
  const id = target.closest(withAttr(elementAttr))?.getAttribute(elementAttr) ?? null
  if (id === null && !canvas) return
  event.preventDefault()
  if (id !== null && isLocked(id)) {
    showLockNotice()
    return
  }
  const { clientX: x, clientY: y } = event
  if (!deferTouchMenu(() => openFor(x, y, id))) openFor(x, y, id)
}
