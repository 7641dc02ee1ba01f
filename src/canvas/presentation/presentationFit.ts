import { elementRect } from '../../model/geometry/elementRect'
import type { Rect } from '../../model/geometry/rects'
import type { Viewport } from '../../model/geometry/viewportMath'
import type { Settings } from '../../model/settings/settings'
import type { Element, ElementType } from '../../model/types'

// Where the canvas looks to show one element: fitted whole, or for a long text page by page at a size
// that can still be read.

/** Room kept free for the presentation bar at the bottom of the screen. */
export const barReservePx = 72
const maxZoom = 2.5
/** Below this zoom a long text is shown page by page instead. */
const readableZoom = 0.9
const readingZoom = 1.4
/** Each page repeats the last 15 % of the one before. */
const pageStep = 0.85

const pagedTypes: ReadonlySet<ElementType> = new Set([
  'CARD',
  'TASK_LIST',
  'COLUMN',
  'TABLE',
  'COMMENT_THREAD',
])

export interface ScreenSize {
  width: number
  height: number
}

export interface PresentationFit {
  parts: number
  /** The part shown, clamped to the element's parts. */
  part: number
  vp: Viewport
}

/** The margin kept around a presented element: 5 % of the width, between 16 and 56 px. */
export const fitMargin = (screen: ScreenSize): number => Math.max(16, Math.min(56, screen.width * 0.05))

/** The view of page `part` of `element` on a canvas area of `screen`, as board px meet screen px. */
export function presentationFit(
  element: Element,
  part: number,
  screen: ScreenSize,
  fit: Settings['presentFit'],
  rect: Rect = elementRect(element),
): PresentationFit {
  const m = fitMargin(screen)
  const w = screen.width - 2 * m
  const h = screen.height - barReservePx - 2 * m
  const whole = Math.min(maxZoom, w / rect.w, h / rect.h)
  const paged = fit === 'read' && pagedTypes.has(element.type) && whole < readableZoom
  const zoom = paged ? Math.min(maxZoom, w / rect.w, readingZoom) : whole
  const x = (screen.width - rect.w * zoom) / 2 - rect.x * zoom
  const page = h / zoom
  if (!paged || rect.h <= page)
    return { parts: 1, part: 0, vp: { x, y: m + (h - rect.h * zoom) / 2 - rect.y * zoom, zoom } }
  const step = pageStep * page
  const parts = Math.ceil((rect.h - page) / step) + 1
  const shown = Math.min(parts - 1, Math.max(0, part))
  // The last page ends where the element ends rather than running past it.
  const top = Math.min(rect.y + shown * step, rect.y + rect.h - page)
  return { parts, part: shown, vp: { x, y: m - top * zoom, zoom } }
}
