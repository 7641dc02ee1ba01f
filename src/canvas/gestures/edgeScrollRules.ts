// Edge scrolling during a drag: near the canvas's edges the board pans a fixed step each frame.

export const edgeBandPx = 40
export const edgeStepPx = 12

/** The pan (px) one frame applies for a pointer at (x, y) over a canvas box; zero outside the bands. */
export function edgeScrollDelta(
  x: number,
  y: number,
  box: { left: number; top: number; width: number; height: number },
): { dx: number; dy: number } {
  const axis = (p: number, start: number, size: number): number => {
    if (p - start < edgeBandPx) return edgeStepPx
    if (start + size - p < edgeBandPx) return -edgeStepPx
    return 0
  }
  return { dx: axis(x, box.left, box.width), dy: axis(y, box.top, box.height) }
}
