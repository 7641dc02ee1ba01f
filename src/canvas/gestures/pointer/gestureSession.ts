import type { ElementId } from '../../../model/types'
import { idleMachine, type MachineState } from '../machine/machineState'

// The window's one running gesture, and what the page side keeps beside the machine while it runs.

export interface GestureSession {
  machine: MachineState
  /** The last pointer event of the gesture, for the pen and the pointer capture. */
  lastEvent: PointerEvent | null
  /** The element node a press started on. */
  pressedNode: HTMLElement | null
  /** The trash row a restore drag lifted. */
  restoreNode: HTMLElement | null
  /** Space is held: the primary button pans the board. */
  spacePan: boolean
  /** The canvas's context-menu opener, run when a touch hold is released. */
  canvasMenuOpener: ((x: number, y: number, id: ElementId | null) => void) | null
}

export const session: GestureSession = {
  machine: idleMachine(),
  lastEvent: null,
  pressedNode: null,
  restoreNode: null,
  spacePan: false,
  canvasMenuOpener: null,
}
