import type { Point } from '../../../model/geometry/rects'
import { clampZoom, type Viewport } from '../../../model/geometry/viewportMath'
import { hasTravelled, touchDragThreshold } from '../gestureThresholds'
import type { BoardReads, MachineState, PanGesture, PinchState, PointerStep } from './machineState'

// Panning the board with a pointer, and zooming it with two fingers.

export interface PanContext extends Pick<BoardReads, 'viewport'> {
  setViewport(v: Viewport): void
  /** Top-left of the canvas viewport on screen. */
  canvasOrigin(): Point
  setPanning(on: boolean): void
  /** A tap on empty canvas: no selection, and the side panel closes. */
  clearSelection(): void
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y)

/** The pinch the two fingers down start. */
export function pinchOf(s: MachineState, ctx: PanContext): PinchState | null {
  const [a, b] = [...s.touches.values()]
  if (!a || !b) return null
  return { distance: distance(a, b), midX: (a.x + b.x) / 2, midY: (a.y + b.y) / 2, viewport: ctx.viewport() }
}

/** The viewport two fingers at `a` and `b` make: the board point under the first midpoint stays under theirs. */
export function pinchViewport(p: PinchState, a: Point, b: Point, origin: Point): Viewport {
  const zoom = clampZoom((p.viewport.zoom * distance(a, b)) / (p.distance || 1))
  const midX = (a.x + b.x) / 2
  const midY = (a.y + b.y) / 2
  return {
    x: midX - origin.x - ((p.midX - origin.x - p.viewport.x) / p.viewport.zoom) * zoom,
    y: midY - origin.y - ((p.midY - origin.y - p.viewport.y) / p.viewport.zoom) * zoom,
    zoom,
  }
}

export function movePinch(s: MachineState, ctx: PanContext): MachineState {
  const [a, b] = [...s.touches.values()]
  if (a && b && s.pinch) ctx.setViewport(pinchViewport(s.pinch, a, b, ctx.canvasOrigin()))
  return s
}

export function movePan(s: MachineState, g: PanGesture, ev: PointerStep, ctx: PanContext): MachineState {
  ctx.setViewport({ x: g.vx + ev.x - g.sx, y: g.vy + ev.y - g.sy, zoom: ctx.viewport().zoom })
  return s
}

/** A touch pan that never travelled is a tap on empty canvas. */
export function releasePan(g: PanGesture, ev: PointerStep, ctx: PanContext): void {
  ctx.setPanning(false)
  if (g.touch && !hasTravelled(g.sx, g.sy, ev.x, ev.y, touchDragThreshold)) ctx.clearSelection()
}
