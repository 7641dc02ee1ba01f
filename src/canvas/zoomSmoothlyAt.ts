import { ElementStore } from '../model/store/ElementStore'
import { clampZoom, smoothZoomFrame } from '../model/geometry/viewportMath'
import { viewportOf, zoomAt } from '../model/geometry/viewports'

// At most one zoom animation runs; a new call retargets it and keeps its clock, so quick wheel ticks
// and key presses blend into one movement.

interface ZoomAnimation {
  target: number
  clientX: number
  clientY: number
  boardId: string
  lastFrameAt: number
}
let running: ZoomAnimation | null = null

function prefersReducedMotion(): boolean {
  if (typeof document !== 'undefined' && document.documentElement.dataset.motion === 'reduce') return true
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

// Each animation's frames check that it is still the running one, so a frame left over from a cancelled
// animation never drives the next one a second time.
function frameOf(anim: ZoomAnimation) {
  const frame = (now: number) => {
    if (running !== anim) return
    if (ElementStore.getState().boardId !== anim.boardId) {
      running = null
      return
    }
    const step = smoothZoomFrame(viewportOf().zoom, anim.target, now - anim.lastFrameAt)
    anim.lastFrameAt = now
    zoomAt(anim.clientX, anim.clientY, step.zoom)
    if (step.done) running = null
    else requestAnimationFrame(frame)
  }
  return frame
}

/** Zooms the open board smoothly toward `zoom` about a client point; at once under reduced motion. */
export function zoomSmoothlyAt(clientX: number, clientY: number, zoom: number): void {
  const target = clampZoom(zoom)
  if (prefersReducedMotion()) {
    running = null
    zoomAt(clientX, clientY, target)
    return
  }
  if (running) {
    Object.assign(running, { target, clientX, clientY })
    return
  }
  running = {
    target,
    clientX,
    clientY,
    boardId: ElementStore.getState().boardId,
    lastFrameAt: performance.now(),
  }
  requestAnimationFrame(frameOf(running))
}

/** Stops a running zoom animation where it is. */
export function cancelZoomAnimation(): void {
  running = null
}

/** The zoom a running animation heads for, else the open board's zoom. */
export const zoomTarget = (): number => running?.target ?? viewportOf().zoom
