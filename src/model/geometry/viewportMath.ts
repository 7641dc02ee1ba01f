import type { Rect } from './rects'

// The arithmetic of viewports, free of storage and the page: a board point p (board px) shows at the
// canvas-area point p × zoom + (x, y).

export interface Viewport {
  x: number
  y: number
  zoom: number
}

export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

/** A rectangle in client coordinates, as the page reports element boxes. */
export interface ScreenRect {
  left: number
  top: number
  right: number
  bottom: number
}

export const minZoomLevel = 0.1
export const maxZoomLevel = 4
export const zoomSteps: readonly number[] = [0.1, 0.25, 0.33, 0.5, 0.67, 0.75, 0.9, 1, 1.25, 1.5, 2, 3, 4]

export const clampZoom = (zoom: number): number => Math.min(maxZoomLevel, Math.max(minZoomLevel, zoom))

/** The default view of a board: its origin a little in from the top-left corner, clear of the insets. */
export const defaultViewportFor = (insets: Insets): Viewport => ({
  x: Math.max(48, insets.left + 32),
  y: Math.max(40, insets.top + 24),
  zoom: 1,
})

/** The zoom step after `from`: in for a positive direction, else out; ends stay at the ends. */
export function nextZoomStep(from: number, direction: number): number {
  if (direction > 0) return zoomSteps.find((step) => step > from + 0.001) ?? maxZoomLevel
  return [...zoomSteps].reverse().find((step) => step < from - 0.001) ?? minZoomLevel
}

/** The part of a canvas area of `width` × `height` that floating toolbars leave free, canvas-relative. */
export const insetArea = (width: number, height: number, insets: Insets): Rect => ({
  x: insets.left,
  y: insets.top,
  w: Math.max(120, width - insets.left - insets.right),
  h: Math.max(120, height - insets.top - insets.bottom),
})

/** Where a board may be panned: what the default view shows, joined with the content and a wide margin. */
export function reachableAreaOf(
  defaultView: Viewport,
  width: number,
  height: number,
  content: Rect | null,
): Rect {
  const base: Rect = { x: -defaultView.x, y: -defaultView.y, w: width, h: height }
  if (!content) return base
  const left = Math.min(base.x, content.x - 450)
  const top = Math.min(base.y, content.y - 360)
  const right = Math.max(base.x + base.w, content.x + content.w + 450)
  const bottom = Math.max(base.y + base.h, content.y + content.h + 360)
  return { x: left, y: top, w: right - left, h: bottom - top }
}

/** Clamps one axis' visible window origin into the area; while only panning, the current origin stays allowed. */
function clampOrigin(
  origin: number,
  visible: number,
  start: number,
  length: number,
  current: number | null,
): number {
  let low = Math.min(start, start + length - visible)
  let high = Math.max(start, start + length - visible)
  if (current !== null) {
    low = Math.min(low, current)
    high = Math.max(high, current)
  }
  return Math.min(high, Math.max(low, origin))
}

/**
 * `next` with its pan clamped so that a canvas of `width` × `height` keeps showing some of `area` (board
 * px); a view already outside the area may stay there or move back while the zoom is unchanged.
 */
export function clampPan(
  next: Viewport,
  current: Viewport,
  area: Rect,
  width: number,
  height: number,
): Viewport {
  const zoom = clampZoom(next.zoom)
  const panning = zoom === current.zoom
  const ox = clampOrigin(
    -next.x / zoom,
    width / zoom,
    area.x,
    area.w,
    panning ? -current.x / current.zoom : null,
  )
  const oy = clampOrigin(
    -next.y / zoom,
    height / zoom,
    area.y,
    area.h,
    panning ? -current.y / current.zoom : null,
  )
  return { x: -ox * zoom, y: -oy * zoom, zoom }
}

/** The viewport at `zoom` that keeps the canvas point (px, py) over the same board point. */
export function zoomAbout(view: Viewport, px: number, py: number, zoom: number): Viewport {
  const z = clampZoom(zoom)
  const bx = (px - view.x) / view.zoom
  const by = (py - view.y) / view.zoom
  return { x: px - bx * z, y: py - by * z, zoom: z }
}

/** One frame of a smooth zoom: about 70 % of the way in log scale every 60 ms, whatever the frame rate. */
export function smoothZoomFrame(zoom: number, target: number, dtMs: number): { zoom: number; done: boolean } {
  const dt = Math.min(64, Math.max(0, dtMs))
  const f = 1 - Math.pow(0.3, dt / 60)
  const next = Math.exp(Math.log(zoom) + (Math.log(target) - Math.log(zoom)) * f)
  if (Math.abs(Math.log(target / next)) < 0.004) return { zoom: target, done: true }
  return { zoom: next, done: false }
}

/** The viewport that fits `content` (board px) into `area` (canvas px), never zoomed beyond `largestZoom`. */
export function fitViewport(area: Rect, content: Rect, largestZoom: number): Viewport {
  const margin = Math.min(48, area.w / 8, area.h / 8)
  const zoom = Math.max(
    minZoomLevel,
    Math.min(
      largestZoom,
      (area.w - 2 * margin) / Math.max(content.w, 9),
      (area.h - 2 * margin) / Math.max(content.h, 9),
    ),
  )
  return {
    x: area.x + (area.w - content.w * zoom) / 2 - content.x * zoom,
    y: area.y + Math.max(margin, (area.h - content.h * zoom) / 2) - content.y * zoom,
    zoom,
  }
}

/** The board rectangle (board px) that `view` shows in the canvas-relative `area`. */
export const shownBoardRect = (view: Viewport, area: Rect): Rect => ({
  x: (area.x - view.x) / view.zoom,
  y: (area.y - view.y) / view.zoom,
  w: area.w / view.zoom,
  h: area.h / view.zoom,
})

/** The viewport at `zoom` that centres `item` (board px) in `area`; a tall item shows its top part. */
export const centreOnItem = (area: Rect, item: Rect, zoom: number): Viewport => ({
  x: area.x + area.w / 2 - (item.x + item.w / 2) * zoom,
  y: area.y + area.h / 2 - (item.y + Math.min(item.h, area.h / zoom) / 2) * zoom,
  zoom,
})

/** How far `rect` sticks out of `frame` on each axis (right and bottom first); 0 when inside. */
export function overshoot(rect: ScreenRect, frame: ScreenRect): { dx: number; dy: number } {
  const dx =
    rect.right > frame.right ? rect.right - frame.right : rect.left < frame.left ? rect.left - frame.left : 0
  const dy =
    rect.bottom > frame.bottom ? rect.bottom - frame.bottom : rect.top < frame.top ? rect.top - frame.top : 0
  return { dx, dy }
}
