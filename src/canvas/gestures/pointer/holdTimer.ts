import { DragStore } from '../DragStore'
import { longPressDelay } from '../gestureThresholds'

// The one long-press timer: a press, a dock tool or a trash row held still this long is lifted.

let timer: ReturnType<typeof setTimeout> | null = null

/** Starts the timer anew; `onHold` runs once it fires. */
export function startHold(onHold: () => void): void {
  if (timer !== null) clearTimeout(timer)
  timer = setTimeout(() => {
    timer = null
    onHold()
  }, longPressDelay)
}

/** Stops a pending hold and lets go of what a fired one lifted. */
export function stopHold(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
  if (DragStore.getState().lifted.length > 0) DragStore.setState({ lifted: [] })
}
