// Click-to-rename of a tile's title: a single click on the title of a tile that was already the only
// selection starts renaming half a second later, unless anything else happens first. A double-click
// cancels it with its second press, so it opens the board instead.
import { isLocked } from '../../../model/store/changeHooks'
import { ElementStore, selectElements } from '../../../model/store/ElementStore'
import type { ElementId } from '../../../model/types'
import { refreshClickCaret, rememberClickCaret } from '../../editor/clickCaret'

export const tileRenameDelayMs = 500

let press: { id: ElementId; wasSoleSelection: boolean } | null = null
let pending: { timer: ReturnType<typeof setTimeout>; stop: () => void } | null = null

/** At the title's pointer-down: whether the tile was then the only selection and not being edited. */
export function noteTilePress(id: ElementId): void {
  const { selection, editingId } = ElementStore.getState()
  press = { id, wasSoleSelection: selection.length === 1 && selection[0] === id && editingId !== id }
}

/** Cancels a rename that is waiting to start. */
export function cancelTileRename(): void {
  if (!pending) return
  clearTimeout(pending.timer)
  pending.stop()
  pending = null
}

function startRename(id: ElementId): void {
  pending = null
  const { selection, editingId } = ElementStore.getState()
  if (selection.length !== 1 || selection[0] !== id || editingId !== null || isLocked(id)) return
  refreshClickCaret()
  ElementStore.setState({ editingId: id })
}

export interface TitleClick {
  /** The click count: 2 for the second click of a double-click. */
  detail: number
  clientX: number
  clientY: number
  currentTarget: EventTarget | null
}

/** At the title's click: selects the tile, or arms its rename when it was already selected alone. */
export function onTileTitleClick(event: TitleClick, id: ElementId): void {
  const pressed = press
  press = null
  cancelTileRename()
  // The second click of a double-click must not arm a rename of its own: the double-click opens the board.
  if (event.detail > 1) return
  if (pressed?.id === id && pressed.wasSoleSelection) {
    rememberClickCaret(event)
    const cancel = () => cancelTileRename()
    window.addEventListener('pointerdown', cancel, true)
    window.addEventListener('keydown', cancel, true)
    pending = {
      timer: setTimeout(() => {
        pending?.stop()
        startRename(id)
      }, tileRenameDelayMs),
      stop: () => {
        window.removeEventListener('pointerdown', cancel, true)
        window.removeEventListener('keydown', cancel, true)
      },
    }
    return
  }
  const { selection } = ElementStore.getState()
  if (selection.length !== 1 || selection[0] !== id) selectElements([id])
}
