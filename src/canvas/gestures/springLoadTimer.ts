import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import { DragStore } from './DragStore'
import type { DropTarget } from './dropTarget'
import {
  armSpringStep,
  noSpringLoad,
  springLoadDelay,
  takeSpringStep,
  type SpringLoad,
} from './springLoadRules'

// The timer side of spring-loading; the rules are in springLoadRules.ts.

let spring: SpringLoad = noSpringLoad
let timer: ReturnType<typeof setTimeout> | null = null

const stopTimer = () => {
  if (timer !== null) clearTimeout(timer)
  timer = null
}

/** Arms, keeps or stops the spring-load for the hovered target; `open` runs when it fires. */
export function armSpringLoad(target: DropTarget, open: (boardId: ElementId) => void): void {
  const { next, effect } = armSpringStep(spring, target, ElementStore.getState().boardId)
  spring = next
  if (effect === 'keep') return
  stopTimer()
  const pending = next.pending
  DragStore.setState({ springTile: effect === 'start' && pending ? pending.tile : null })
  if (effect !== 'start' || !pending) return
  timer = setTimeout(() => {
    timer = null
    spring = { ...spring, pending: null }
    DragStore.setState({ springTile: null })
    open(pending.boardId)
  }, springLoadDelay)
}

/** Cancels a pending spring-load (Escape's first duty); true when one was pending. */
export function takeSpringLoad(): boolean {
  const { next, taken } = takeSpringStep(spring)
  spring = next
  if (taken) {
    stopTimer()
    DragStore.setState({ springTile: null })
  }
  return taken
}

/** At the end of a gesture: no pending load, and the cancelled tile is forgotten. */
export function resetSpringLoad(): void {
  stopTimer()
  spring = noSpringLoad
}
