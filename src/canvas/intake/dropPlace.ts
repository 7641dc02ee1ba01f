import type { ElementId } from '../../model/types'

/** A spot on the open board's canvas, in grid units. */
export interface DropSpot {
  x: number
  y: number
}

/** A place in an ordered list: the list's element and the position in it. */
export interface DropList {
  listId: ElementId
  index: number
}
