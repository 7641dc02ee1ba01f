import type { Point } from '../../model/geometry/rects'
import type { Element } from '../../model/types'

export type LineHandle = 'start' | 'end' | 'mid'

/**
 * The line `origin` with one handle moved to `board` (board px): the middle sets the control point, an
 * end is set with the element it is glued to (or none).
 */
export function lineEndRecord(
  origin: Element,
  which: LineHandle,
  board: Point,
  glueTo: string | null,
): Element {
  const at = { x: board.x / 9 - origin.x, y: board.y / 9 - origin.y }
  const value = which === 'mid' ? at : { ...at, elementId: glueTo }
  return { ...origin, content: { ...origin.content, [which === 'mid' ? 'control' : which]: value } }
}
