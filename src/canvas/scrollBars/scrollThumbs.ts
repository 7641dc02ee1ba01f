// Where the board area's scroll bars put their thumbs, and where a press on a track moves the view.
import { boundsOf, type Rect } from '../../model/geometry/rects'
import type { Viewport } from '../../model/geometry/viewportMath'

export interface Thumb {
  /** Percent of the track. */
  start: number
  size: number
}

export interface ScrollThumbs {
  /** The reachable area joined with the view, board px. */
  extent: Rect
  view: Rect
  h: Thumb | null
  v: Thumb | null
}

/** The board px the view shows on a screen of `w` × `h` px. */
export const visibleRect = (v: Viewport, screen: { w: number; h: number }): Rect => ({
  x: -v.x / v.zoom,
  y: -v.y / v.zoom,
  w: screen.w / v.zoom,
  h: screen.h / v.zoom,
})

const thumb = (start: number, length: number, extentStart: number, extentLength: number): Thumb | null =>
  length < extentLength - 1
    ? { start: ((start - extentStart) / extentLength) * 100, size: (length / extentLength) * 100 }
    : null

/** The thumbs over `reachable`: a bar only on an axis where the view shows less than the extent. */
export function scrollThumbs(v: Viewport, screen: { w: number; h: number }, reachable: Rect): ScrollThumbs {
  const view = visibleRect(v, screen)
  const extent = boundsOf([reachable, view]) ?? view
  return {
    extent,
    view,
    h: thumb(view.x, view.w, extent.x, extent.w),
    v: thumb(view.y, view.h, extent.y, extent.h),
  }
}

/**
 * The viewport's pan on one axis that centres the view on the pressed point of a track: `press` is the
 * fraction of the track's length from its start.
 */
export function centredPan(
  press: number,
  extentStart: number,
  extentLength: number,
  viewLength: number,
  zoom: number,
): number {
  const board = extentStart + press * extentLength
  return -(board - viewLength / 2) * zoom
}

/** The pan after the pointer moved `moved` (fraction of the track) from the press, starting at `panAtPress`. */
export const followedPan = (panAtPress: number, moved: number, extentLength: number, zoom: number): number =>
  panAtPress - moved * extentLength * zoom

/** Where a thumb's pieces go along its track, px from the track's start. */
export interface ThumbPlacement {
  /** The rounded ends, each a cap of the bar's thickness; `capScale` narrows them on a thumb shorter than two. */
  startCap: number
  endCap: number
  capScale: number
  /** The straight part between the caps: its start and length. */
  bodyStart: number
  bodyLength: number
}

/**
 * The pieces of `thumb` on a track `trackPx` long, for caps `capPx` wide. The pieces move and stretch by
 * their transforms alone, which repaint nothing, so a pan or zoom step lays out and paints no bar.
 */
export function thumbPlacement(thumb: Thumb, trackPx: number, capPx: number): ThumbPlacement {
  const start = (thumb.start / 100) * trackPx
  const length = (thumb.size / 100) * trackPx
  if (length < capPx) {
    // Too short for two ends: one narrowed cap, as a rounded box this short would be drawn.
    return { startCap: start, endCap: start, capScale: length / capPx, bodyStart: start, bodyLength: 0 }
  }
  const half = capPx / 2
  return {
    startCap: start,
    endCap: start + length - capPx,
    capScale: 1,
    bodyStart: start + half,
    bodyLength: length - capPx,
  }
}
