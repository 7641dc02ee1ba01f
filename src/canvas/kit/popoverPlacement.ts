// Where a popover stands: pure arithmetic over the anchor, the popover's size and the window, so that it is
// tested without a browser. Every result is in window pixels, before the interface scale is applied.

export type PopoverPlacement = 'right' | 'left' | 'above' | 'below' | 'below-end' | 'dock'
/** A placement with `dock` already resolved to a side. */
export type PopoverSide = Exclude<PopoverPlacement, 'dock'>

export interface AnchorRect {
  left: number
  top: number
  right: number
  bottom: number
}

export interface PopoverPoint {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

export interface PopoverPosition {
  left: number
  top: number
}

/** Gap beside the anchor for `right` and `left`. */
export const sideGapPx = 8
/** Gap above or below the anchor. */
export const stackGapPx = 6
/** How far inside the window every popover stays. */
export const windowMarginPx = 8

// A measured box (a DOMRect) has `x` and `y` too, so a point is told apart by what a box has.
const isPoint = (anchor: AnchorRect | PopoverPoint): anchor is PopoverPoint => !('bottom' in anchor)

function unclamped(anchor: AnchorRect | PopoverPoint, side: PopoverSide, size: Size): PopoverPosition {
  if (isPoint(anchor)) return { left: anchor.x, top: anchor.y }
  switch (side) {
    case 'right':
      return { left: anchor.right + sideGapPx, top: anchor.top }
    case 'left':
      return { left: anchor.left - size.width - sideGapPx, top: anchor.top }
    case 'above':
      return { left: anchor.left, top: anchor.top - size.height - stackGapPx }
    case 'below-end':
      return { left: anchor.right - size.width, top: anchor.bottom + stackGapPx }
    case 'below':
      return { left: anchor.left, top: anchor.bottom + stackGapPx }
  }
}

const clamp = (value: number, size: number, room: number) =>
  Math.max(windowMarginPx, Math.min(value, room - size - windowMarginPx))

/** The popover's top-left corner for an anchor, a side, its own size and the window's size. */
export function popoverPosition(
  anchor: AnchorRect | PopoverPoint,
  side: PopoverSide,
  size: Size,
  windowSize: Size,
): PopoverPosition {
  const at = unclamped(anchor, side, size)
  return {
    left: clamp(at.left, size.width, windowSize.width),
    top: clamp(at.top, size.height, windowSize.height),
  }
}

export interface DockContext {
  /** The window matches the narrow-screen query. */
  narrow: boolean
  /** The root's `data-mode`. */
  mode: string | null
  /** The root's `data-toolbar`: the edge the docked toolbar sits on. */
  toolbar: string | null
}

/** The side a `dock` popover opens on: above on narrow screens and in the notes view, else away from the toolbar. */
export function dockSide({ narrow, mode, toolbar }: DockContext): PopoverSide {
  if (narrow || mode === 'notes') return 'above'
  switch (toolbar) {
    case 'left':
      return 'right'
    case 'right':
      return 'left'
    case 'bottom':
      return 'above'
    default:
      return 'below'
  }
}
