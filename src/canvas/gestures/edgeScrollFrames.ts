import { canvasRef } from '../canvasArea'
import { setViewport, viewportOf } from '../../model/geometry/viewports'
import { edgeScrollDelta } from './edgeScrollRules'

// Edge scrolling's animation frames: while the pointer rests in an edge band the board pans each frame and
// `onPanned` hears the pan that was actually applied (the board may be at the end of its reach).

let frame: number | null = null
let pointer = { x: 0, y: 0 }

/** Follows the pointer of a move; starts or stops the frames as it enters or leaves the bands. */
export function autoScrollAtEdge(x: number, y: number, onPanned: (dx: number, dy: number) => void): void {
  pointer = { x, y }
  const box = canvasRef.current?.getBoundingClientRect()
  const { dx, dy } = box ? edgeScrollDelta(x, y, box) : { dx: 0, dy: 0 }
  if (dx === 0 && dy === 0) return stopEdgeScroll()
  if (frame !== null) return
  const tick = () => {
    const area = canvasRef.current?.getBoundingClientRect()
    const delta = area ? edgeScrollDelta(pointer.x, pointer.y, area) : { dx: 0, dy: 0 }
    if (delta.dx === 0 && delta.dy === 0) {
      frame = null
      return
    }
    const before = viewportOf()
    setViewport({ ...before, x: before.x + delta.dx, y: before.y + delta.dy })
    const after = viewportOf()
    frame = requestAnimationFrame(tick)
    if (after.x !== before.x || after.y !== before.y) onPanned(after.x - before.x, after.y - before.y)
  }
  frame = requestAnimationFrame(tick)
}

export function stopEdgeScroll(): void {
  if (frame !== null) cancelAnimationFrame(frame)
  frame = null
}
