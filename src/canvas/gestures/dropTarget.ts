import type { ElementId } from '../../model/types'

/** Where a drag would drop under the pointer. */
export type DropTarget =
  | { kind: 'trash' }
  | { kind: 'board'; id: ElementId; tile: ElementId }
  | { kind: 'list' | 'unsorted'; id: ElementId; index: number }
  | { kind: 'canvas' }
  | { kind: 'none' }

export const noDropTarget: DropTarget = { kind: 'none' }
