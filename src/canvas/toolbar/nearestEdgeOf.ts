import type { ToolbarSide } from '../../model/settings/settings'

export interface EdgeBox {
  left: number
  top: number
  right: number
  bottom: number
}

/** The edge of `box` nearest to the point; a tie goes to the earlier of top, bottom, left, right. */
export function nearestEdgeOf(x: number, y: number, box: EdgeBox): ToolbarSide {
  const distances: [ToolbarSide, number][] = [
    ['top', Math.abs(y - box.top)],
    ['bottom', Math.abs(box.bottom - y)],
    ['left', Math.abs(x - box.left)],
    ['right', Math.abs(box.right - x)],
  ]
  let best = distances[0]!
  for (const candidate of distances) if (candidate[1] < best[1]) best = candidate
  return best[0]
}
