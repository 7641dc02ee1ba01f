import { elementRect } from '../../model/geometry/elementRect'
import { lineBounds } from '../../model/geometry/lineGeometry'
import { rectsOverlap, type Rect, type Size } from '../../model/geometry/rects'
import { liveChildren } from '../../model/tree/treeQueries'
import type { ElementId, ElementMap } from '../../model/types'

/** The rectangle (board px) between two board points. */
export const rectBetween = (ax: number, ay: number, bx: number, by: number): Rect => ({
  x: Math.min(ax, bx),
  y: Math.min(ay, by),
  w: Math.abs(bx - ax),
  h: Math.abs(by - ay),
})

/** The board's live canvas items whose rectangle overlaps `rect`; lines by their bounds. */
export function marqueeHits(
  elements: ElementMap,
  boardId: ElementId,
  rect: Rect,
  sizes?: ReadonlyMap<string, Size>,
): ElementId[] {
  return liveChildren(elements, boardId, 'CANVAS')
    .filter((el) =>
      rectsOverlap(el.type === 'LINE' ? lineBounds(el, elements, sizes) : elementRect(el, sizes), rect),
    )
    .map((el) => el.id)
}

/** The selection a marquee makes: the hits, or for an additive one the base followed by new hits. */
export const marqueeSelection = (
  base: readonly ElementId[],
  hits: readonly ElementId[],
  additive: boolean,
): ElementId[] => (additive ? [...base, ...hits.filter((id) => !base.includes(id))] : [...hits])
