/*
 * Turns pointer and wheel events into steps, view changes and ink. Pointer down records each
 * pointer and starts a press, or a pinch once two are down; moves update whichever is active, and
 * pointer up decides whether the press was a tap, a swipe or neither. The handlers share the
 * module variables below, so down, move and up must all reach them. The wheel keeps its own
 * timing, apart from the presses.
 */
import type { PointerEvent as ReactPointerEvent } from 'react'
import { canvasBox, screenToBoard, setViewport, viewportOf, zoomAt } from '../../model/geometry/viewports'
import { presentDragAttr } from '../kit/dataAttributes'
import { presentStep } from './presentAt'
import { PresentationStore } from './PresentationStore'
import { setRootFlag } from './rootFlags'
import { clearInk, extendStroke, moveLaser, startStroke } from './screenInk'

// Presses, drags, pinches and the wheel on the presentation's cover: a tap steps on, a swipe steps either
// way, a mouse drag or a pinch looks around, and the tools draw.

interface Point {
  x: number
  y: number
}

interface Press {
  pointerId: number
  start: Point
  last: Point
  moved: boolean
  touch: boolean
}

const touchSlopPx = 10
const mouseSlopPx = 5
const swipePx = 40
const wheelStepMs = 450
const wheelDragMs = 200

const pointers = new Map<number, Point>()
let press: Press | null = null
let pinch: { centre: Point; distance: number } | null = null
/**
 * Minus infinity lets the first notch through, whatever the clock reads.
 */
let lastWheelStep = Number.NEGATIVE_INFINITY
let wheelDragTimer: ReturnType<typeof setTimeout> | undefined

const pointOf = (e: { clientX: number; clientY: number }): Point => ({ x: e.clientX, y: e.clientY })

function pinchOf(): { centre: Point; distance: number } {
  // Needs two pointers, which both callers check; with three, the two put down first count. The
  // distance is at least 1 because the move handler divides by it.
  const [a, b] = [...pointers.values()] as [Point, Point]
  return {
    centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
  }
}

export function onPresentationPointerDown(e: ReactPointerEvent<HTMLElement>): void {
  e.currentTarget.setPointerCapture(e.pointerId)
  pointers.set(e.pointerId, pointOf(e))
  if (pointers.size >= 2) {
    // Dropping the press keeps the fingers of a pinch from stepping when they lift.
    press = null
    pinch = pinchOf()
    setRootFlag(presentDragAttr, true)
    return
  }
  if (e.pointerType === 'mouse' && e.button !== 0) return
  const at = pointOf(e)
  press = { pointerId: e.pointerId, start: at, last: at, moved: false, touch: e.pointerType === 'touch' }
  if (PresentationStore.getState().tool === 'pen') startStroke(at)
}

export function onPresentationPointerMove(e: ReactPointerEvent<HTMLElement>): void {
  const at = pointOf(e)
  const { tool } = PresentationStore.getState()
  if (tool === 'laser') moveLaser(at)
  if (pointers.has(e.pointerId)) pointers.set(e.pointerId, at)
  if (pinch && pointers.size >= 2) {
    const next = pinchOf()
    const v = viewportOf()
    // Spreading the fingers from 100 to 150 px at zoom 1 gives 1.5, kept within 0.1 to 4.
    const zoom = Math.min(4, Math.max(0.1, (v.zoom * next.distance) / pinch.distance))
    // Must be read before the view changes: the board point at the old centre is then placed under
    // the new one, so the board follows the fingers.
    const board = screenToBoard(pinch.centre.x, pinch.centre.y)
    const box = canvasBox()
    const left = box?.left ?? 0
    const top = box?.top ?? 0
    setViewport({ x: next.centre.x - left - board.x * zoom, y: next.centre.y - top - board.y * zoom, zoom })
    pinch = next
    return
  }
  if (!press || press.pointerId !== e.pointerId) return
  if (!press.moved) {
    const slop = press.touch ? touchSlopPx : mouseSlopPx
    if (Math.hypot(at.x - press.start.x, at.y - press.start.y) < slop) return
    press.moved = true
    // Ink lies in client px and would not follow the board as it pans.
    if (tool !== 'pen' && !press.touch) {
      clearInk()
      setRootFlag(presentDragAttr, true)
    }
  }
  // `last` stays at the start until the slop is passed, so the first pan covers that distance too.
  const last = press.last
  press.last = at
  if (tool === 'pen') extendStroke(at)
  else if (!press.touch) {
    const v = viewportOf()
    setViewport({ x: v.x + at.x - last.x, y: v.y + at.y - last.y, zoom: v.zoom })
  }
}

/** A press ends: a tap or a swipe steps, a pan or a stroke does nothing more. */
export function onPresentationPointerUp(e: ReactPointerEvent<HTMLElement>): void {
  pointers.delete(e.pointerId)
  // The finger left over from a pinch still counts until it is lifted too.
  if (pointers.size === 0) setRootFlag(presentDragAttr, false)
  if (pinch) {
    if (pointers.size < 2) pinch = null
    return
  }
  const ended = press
  if (!ended || ended.pointerId !== e.pointerId) return
  press = null
  setRootFlag(presentDragAttr, false)
  if (e.type === 'pointercancel' || PresentationStore.getState().tool === 'pen') return
  if (ended.moved) {
    if (!ended.touch) return
    const dx = ended.last.x - ended.start.x
    const dy = ended.last.y - ended.start.y
    // The longer axis decides: dx −60 with dy 20 gives −60, a step forward. A touch that moved 40
    // px or less along it does nothing.
    const along = Math.abs(dx) >= Math.abs(dy) ? dx : dy
    if (Math.abs(along) > swipePx) presentStep(along < 0 ? 1 : -1)
    return
  }
  // On a window 900 px wide, a touch at x 250 steps back and one at 300 steps on; a mouse click
  // steps on anywhere.
  presentStep(ended.touch && ended.start.x < window.innerWidth / 3 ? -1 : 1)
}

const lineDeltas = (e: WheelEvent) => e.deltaMode === WheelEvent.DOM_DELTA_LINE

/** The wheel on the cover: Ctrl zooms, the overview scrolls, else a notch steps, at most one per 450 ms. */
export function onPresentationWheel(e: WheelEvent): void {
  const zooming = e.ctrlKey || e.metaKey
  if (zooming || PresentationStore.getState().overview) {
    e.preventDefault()
    setRootFlag(presentDragAttr, true)
    // Each event restarts the timer, so the flag goes 200 ms after the last one.
    clearTimeout(wheelDragTimer)
    wheelDragTimer = setTimeout(() => setRootFlag(presentDragAttr, false), wheelDragMs)
    const v = viewportOf()
    if (zooming) {
      // The exponential makes equal turns in and out cancel: −100 px multiplies by about 1.22,
      // +100 px by about 0.82.
      zoomAt(e.clientX, e.clientY, v.zoom * Math.exp(-e.deltaY * (lineDeltas(e) ? 0.05 : 0.002)))
      return
    }
    const scale = lineDeltas(e) ? 20 : 1
    const dx = (e.shiftKey ? e.deltaY : e.deltaX) * scale
    const dy = (e.shiftKey ? 0 : e.deltaY) * scale
    setViewport({ x: v.x - dx, y: v.y - dy, zoom: v.zoom })
    return
  }
  e.preventDefault()
  const now = performance.now()
  // Ignored events leave the time alone, so steady scrolling still steps again after 450 ms.
  if (e.deltaY === 0 || now - lastWheelStep < wheelStepMs) return
  lastWheelStep = now
  presentStep(e.deltaY > 0 ? 1 : -1)
}

/** Forgets every press, as a new presentation starts. */
export function resetCoverPointer(): void {
  pointers.clear()
  press = null
  pinch = null
  lastWheelStep = Number.NEGATIVE_INFINITY
}
