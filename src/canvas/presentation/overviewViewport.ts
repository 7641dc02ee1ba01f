import type { Rect } from '../../model/geometry/rects'
import type { Viewport } from '../../model/geometry/viewportMath'
import { barReservePx, type ScreenSize } from './presentationFit'

const marginPx = 40

/** The view of a board's content `bounds` above the bar: whole and centred where it fits, at most full size. */
export function overviewViewport(bounds: Rect, screen: ScreenSize): Viewport {
  const h = screen.height - barReservePx - 2 * marginPx
  const zoom = Math.max(0.1, Math.min(1, (screen.width - 2 * marginPx) / bounds.w, h / bounds.h))
  const x = (screen.width - bounds.w * zoom) / 2 - bounds.x * zoom
  const fits = bounds.h * zoom <= h
  const y = (fits ? marginPx + (h - bounds.h * zoom) / 2 : marginPx) - bounds.y * zoom
  return { x, y, zoom }
}
