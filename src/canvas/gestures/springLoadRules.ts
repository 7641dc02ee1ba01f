import type { ElementId } from '../../model/types'
import type { DropTarget } from './dropTarget'

// Spring-loading: a board tile hovered during a drag for a second opens. Escape cancels the pending
// load, and that tile re-arms only once the pointer has left it. The timer itself lives with the caller;
// these rules only say when to start and stop it.

export const springLoadDelay = 1000

export interface SpringLoad {
  pending: { tile: ElementId; boardId: ElementId } | null
  cancelledTile: ElementId | null
}

export const noSpringLoad: SpringLoad = { pending: null, cancelledTile: null }

export type SpringEffect = 'keep' | 'stop' | 'start'

/** The spring-load after hovering `target`, and what to do with the timer: keep, stop, or start anew. */
export function armSpringStep(
  s: SpringLoad,
  target: DropTarget,
  openBoardId: ElementId,
): { next: SpringLoad; effect: SpringEffect } {
  const candidate = target.kind === 'board' && target.id !== openBoardId ? target : null
  const cancelledTile = candidate?.tile === s.cancelledTile ? s.cancelledTile : null
  if (candidate && s.pending?.tile === candidate.tile)
    return { next: { ...s, cancelledTile }, effect: 'keep' }
  if (candidate && candidate.tile !== cancelledTile) {
    return {
      next: { pending: { tile: candidate.tile, boardId: candidate.id }, cancelledTile },
      effect: 'start',
    }
  }
  return { next: { pending: null, cancelledTile }, effect: s.pending ? 'stop' : 'keep' }
}

/** Escape's first call: a pending load is cancelled and its tile remembered; false when none was pending. */
export function takeSpringStep(s: SpringLoad): { next: SpringLoad; taken: boolean } {
  if (!s.pending) return { next: s, taken: false }
  return { next: { pending: null, cancelledTile: s.pending.tile }, taken: true }
}
