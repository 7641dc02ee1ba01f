// Where the Unsorted edge tab sits on the board area, and which side the tray opens on beside it.
import type { UnsortedTabPlace } from '../../model/settings/settings'

export type TabEdge = UnsortedTabPlace['edge']

export interface AreaSize {
  width: number
  height: number
}

const clampAt = (at: number) => Math.min(0.96, Math.max(0.04, at))

/**
 * The edge nearest to a point of the area (never the top; a tie goes to left, then right, then bottom) and
 * the position along it as a fraction of its length, kept within 0.04..0.96.
 */
export function edgeTabPlacement(x: number, y: number, area: AreaSize): UnsortedTabPlace {
  const distances: [TabEdge, number][] = [
    ['left', x],
    ['right', area.width - x],
    ['bottom', area.height - y],
  ]
  let [edge, best] = distances[0] as [TabEdge, number]
  for (const [other, distance] of distances) {
    if (distance < best) {
      edge = other
      best = distance
    }
  }
  const at = edge === 'bottom' ? x / area.width : y / area.height
  return { edge, at: clampAt(Number.isFinite(at) ? at : 0.5) }
}

/** The tab's edge when no drag runs: the saved one, else away from a toolbar on the right. */
export function tabEdge(saved: UnsortedTabPlace | null, toolbarRight: boolean): TabEdge {
  return saved?.edge ?? (toolbarRight ? 'left' : 'right')
}

export interface TabStyle {
  left?: number
  right?: number
  top?: number
  bottom?: number
}

/** Least distance (px) of the tab's centre from the ends of the bottom edge and the bottom of a side. */
const endRoom = 70
/** Least distance (px) of the tab's centre on a side from the area's top. */
const topRoom = 110

/**
 * The tab's centre point: under the pointer while dragged, else at its saved place kept clear of the
 * edge's ends; nothing leaves the style sheet's default place.
 */
export function edgeTabStyle(
  place: UnsortedTabPlace | null,
  area: AreaSize,
  drag: { x: number; y: number } | null,
): TabStyle | null {
  if (drag) return { left: drag.x, top: drag.y }
  if (!place) return null
  if (place.edge === 'bottom') {
    const x = Math.max(endRoom, Math.min(area.width - endRoom, place.at * area.width))
    return { left: x, bottom: 0 }
  }
  const y = Math.max(topRoom, Math.min(area.height - endRoom, place.at * area.height))
  return place.edge === 'left' ? { left: 0, top: y } : { right: 0, top: y }
}

/** The tray's place in the bar look: on the left beside a tab on the left or the bottom's left half. */
export function barTrayAt(edge: TabEdge, at: number | undefined): 'bar' | 'bar-left' {
  return edge === 'left' || (edge === 'bottom' && (at ?? 0.5) < 0.5) ? 'bar-left' : 'bar'
}
