// Where the press that started editing an element landed, so its editor can put the caret there.
import type { ElementId, Point } from '../../model/types'

let press: { id: ElementId | null; x: number; y: number } = { id: null, x: 0, y: 0 }

/** Records the client point of the press that starts editing `id`. */
export function setPressPoint(id: ElementId, x: number, y: number): void {
  press = { id, x, y }
}

export function clearPressPoint(): void {
  press = { ...press, id: null }
}

/** The press point saved for `id`, or null when the last press was for another element. */
export const pendingCaretPoint = (id: ElementId): Point | null =>
  press.id === id ? { x: press.x, y: press.y } : null
