import type { Insets } from '../model/geometry/viewportMath'

export type ChromeEdge = 'top' | 'right' | 'bottom' | 'left'

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export interface ChromeBox {
  edge: string | null
  box: Box
}

const isEdge = (edge: string | null): edge is ChromeEdge =>
  edge === 'top' || edge === 'right' || edge === 'bottom' || edge === 'left'

/** How far into the board area the chrome reaches from each edge; empty boxes and unknown edges count for nothing. */
export function chromeInsets(area: Box, chrome: readonly ChromeBox[]): Insets {
  const insets: Insets = { top: 0, right: 0, bottom: 0, left: 0 }
  for (const { edge, box } of chrome) {
    if (!isEdge(edge) || box.right - box.left <= 0 || box.bottom - box.top <= 0) continue
    const reach = {
      top: box.bottom - area.top,
      bottom: area.bottom - box.top,
      left: box.right - area.left,
      right: area.right - box.left,
    }[edge]
    insets[edge] = Math.max(insets[edge], reach)
  }
  return insets
}
