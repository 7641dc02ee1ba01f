import { boardAccess } from '../../model/access/accessGate'
import { ElementStore } from '../../model/store/ElementStore'
import { SettingsStore } from '../../model/settings/SettingsStore'
import { viewportOf } from '../../model/geometry/viewports'
import type { Point, Rect } from '../../model/geometry/rects'
import type { Viewport } from '../../model/geometry/viewportMath'
import type { SketchPoint, SketchStroke } from '../../model/types'
import { canvasRef } from '../canvasArea'
import { elementAttr, withAttr } from '../kit/dataAttributes'
import {
  centreLinePath,
  closedOutlinePath,
  outlinePoints,
  simplifyPoints,
  themeInk,
  type Extent,
} from '../kit/sketchGeometry'
import { addStrokeToSketch } from './addStrokeToSketch'
import { commitErased, eraseAlongSegment, restoreErased, type EraserState } from './eraseAlongSegment'
import { eraserRadius } from './eraseRules'
import { cancelInkClear, clearInk, clearInkSoon, inkTextColour, paintInk, sizeInkCanvas } from './inkCanvas'
import { changedExtent, type InkShape } from './inkChange'
import { PenStore } from './PenStore'
import { boardPointAt, isNewPoint, pressureOf, strokePoint } from './strokePoints'

// The one pen stroke at a time: from pointer-down to release or cancel, painted on the ink layer and
// committed into a sketch when the pen lifts.

interface StrokeState extends EraserState {
  pointerId: number
  box: { left: number; top: number }
  viewport: Viewport
  erase: boolean
  pressure: boolean
  stroke: SketchStroke
  /** The stroke's colour with the theme's ink resolved. */
  paint: string
  /** The time of the latest sample taken, on the events' clock. */
  takenUntil: number
  /** Whether raw updates bring this stroke's samples; a framed move then adds only what they missed. */
  raw: boolean
  /** Where the pen is about to be, drawn while still ahead of the samples, never kept. */
  predicted: { point: SketchPoint; at: number }[]
  /** What the ink layer shows of the stroke. */
  drawn: InkShape | null
}

/** After a stroke, double-clicks are the pen's taps, not the board's. */
const justEndedWindow = 600
/** A pen's eraser end as a button, and among the pressed buttons. */
const eraserButton = 5
const eraserButtons = 32
/** Moves as they come, before the framed pointermove that carries the same samples. */
const rawUpdate = 'pointerrawupdate'

let state: StrokeState | null = null
let endedAt = -Infinity

/** Whether this pointer-down draws: with edit access, a primary (or eraser) press in pen mode or a stylus on empty board. */
export function isPenStrokeStart(event: PointerEvent, target: Element | null): boolean {
  if (boardAccess() !== 'edit' || target?.closest('.area-bars')) return false
  if (event.button !== 0 && event.button !== eraserButton) return false
  if (PenStore.getState().on) return true
  return event.pointerType === 'pen' && !target?.closest(withAttr(elementAttr))
}

const isStrokePointer = (event: PointerEvent, s: StrokeState) =>
  !event.isTrusted || event.pointerId === s.pointerId

export function startPenStroke(event: PointerEvent): boolean {
  const canvas = canvasRef.current
  if (!canvas) return false
  // The last stroke's ink goes now, as its sketch is about to draw.
  cancelInkClear()
  clearInk()
  const { selection, editingId } = ElementStore.getState()
  if (selection.length > 0 || editingId !== null) ElementStore.setState({ selection: [], editingId: null })
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  const rect = canvas.getBoundingClientRect()
  const pen = PenStore.getState()
  const settings = SettingsStore.getState()
  const viewport = viewportOf()
  sizeInkCanvas(rect.width, rect.height)
  state = {
    pointerId: event.pointerId,
    box: { left: rect.left, top: rect.top },
    viewport,
    zoom: viewport.zoom,
    erase: (pen.on && pen.eraser) || (event.buttons & eraserButtons) !== 0,
    pressure: event.pointerType === 'pen' && settings.inkPressure,
    stroke: { points: [], color: settings.penColor, size: settings.penSize },
    paint: settings.penColor === themeInk ? inkTextColour() : settings.penColor,
    eraserAt: null,
    erased: new Map(),
    takenUntil: -Infinity,
    raw: false,
    predicted: [],
    drawn: null,
  }
  takePoints(state, [event])
  drawStrokePreview(state)
  window.addEventListener(rawUpdate, onRawUpdate)
  return true
}

/** A framed move: Chromium holds these for the next frame, so they draw only what raw updates missed. */
export function movePenStroke(event: PointerEvent): void {
  const s = state
  if (!s || !isStrokePointer(event, s)) return
  const took = takePoints(s, samplesOf(event))
  s.predicted = s.erase
    ? []
    : (event.getPredictedEvents?.() ?? []).map((e) => ({
        point: pointOf(s, boardPointAt(e.clientX, e.clientY, s.box, s.viewport), e),
        at: e.timeStamp,
      }))
  if (took || !s.raw) drawStrokePreview(s)
}

/**
 * Chromium dispatches raw updates as the input comes rather than with the next frame, so ink drawn here
 * reaches the frame the display shows next.
 */
function onRawUpdate(event: Event): void {
  const s = state
  if (!s || !(event instanceof PointerEvent) || !isStrokePointer(event, s)) return
  s.raw = true
  if (takePoints(s, samplesOf(event))) drawStrokePreview(s)
}

function endStroke(): void {
  state = null
  window.removeEventListener(rawUpdate, onRawUpdate)
}

/** Ends the stroke at its pointer's release; false for another pointer's. */
export function finishPenStroke(event: PointerEvent): boolean {
  const s = state
  if (!s) return true
  if (!isStrokePointer(event, s)) return false
  endStroke()
  endedAt = performance.now()
  if (s.erase) {
    commitErased(s)
    clearInk()
    return true
  }
  const points = simplifyPoints(s.stroke.points, 0.35 / s.zoom)
  if (points.length === 0) {
    clearInk()
    return true
  }
  addStrokeToSketch({ ...s.stroke, points }, s.zoom)
  clearInkSoon()
  return true
}

/** Drops the running stroke (a pinch, Escape, a lost pointer); false when none ran for this pointer. */
export function cancelPenStroke(event: PointerEvent | null): boolean {
  const s = state
  if (!s || (event && !isStrokePointer(event, s))) return false
  endStroke()
  restoreErased(s)
  cancelInkClear()
  clearInk()
  return true
}

/** A stroke ended a moment ago. */
export const strokeJustEnded = (): boolean => performance.now() - endedAt < justEndedWindow

const samplesOf = (event: PointerEvent): PointerEvent[] => {
  const coalesced = event.getCoalescedEvents?.() ?? []
  return coalesced.length > 0 ? coalesced : [event]
}

const pointOf = (s: StrokeState, p: Point, e: PointerEvent): SketchPoint =>
  strokePoint(p, s.pressure ? pressureOf(e.pressure) : null)

/**
 * Takes the samples the stroke has not seen: with raw updates running, a sample comes twice (raw, then
 * framed) and in time order, so only those after the latest taken are new. True when any was taken.
 */
function takePoints(s: StrokeState, samples: readonly PointerEvent[]): boolean {
  const after = s.raw ? s.takenUntil : -Infinity
  let took = false
  for (const e of samples) {
    if (e.timeStamp <= after) continue
    took = true
    s.takenUntil = Math.max(s.takenUntil, e.timeStamp)
    const p = boardPointAt(e.clientX, e.clientY, s.box, s.viewport)
    if (s.erase) eraseAlongSegment(s, p.x, p.y)
    else if (isNewPoint(s.stroke.points, p, s.zoom)) s.stroke.points.push(pointOf(s, p, e))
  }
  return took
}

/** The layer's css px around a board extent grown by `pad` board px and a css px for antialiasing. */
function layerArea(s: StrokeState, e: Extent, pad: number): Rect {
  const { x: vx, y: vy, zoom } = s.viewport
  const x = Math.floor((e.minX - pad) * zoom + vx) - 1
  const y = Math.floor((e.minY - pad) * zoom + vy) - 1
  return {
    x,
    y,
    w: Math.ceil((e.maxX + pad) * zoom + vx) + 1 - x,
    h: Math.ceil((e.maxY + pad) * zoom + vy) + 1 - y,
  }
}

/** Paints the stroke so far (or the eraser's ring) over the board, where it changed since the last paint. */
function drawStrokePreview(s: StrokeState): void {
  const { x: vx, y: vy, zoom } = s.viewport
  const toBoard = (ctx: CanvasRenderingContext2D) => ctx.transform(zoom, 0, 0, zoom, vx, vy)
  let shape: InkShape
  let pad: number
  let draw: (ctx: CanvasRenderingContext2D) => void
  if (s.erase) {
    const at = s.eraserAt
    if (!at) return
    const radius = eraserRadius(zoom)
    shape = { points: [[at.x, at.y]], closed: false }
    pad = radius + 1.5 / zoom
    draw = (ctx) => {
      toBoard(ctx)
      ctx.beginPath()
      ctx.arc(at.x, at.y, radius, 0, Math.PI * 2)
      ctx.lineWidth = 1.5 / zoom
      ctx.strokeStyle = 'rgba(120, 120, 130, 0.9)'
      ctx.stroke()
    }
  } else {
    const ahead = s.predicted.filter((p) => p.at > s.takenUntil).map((p) => p.point)
    const shown = ahead.length > 0 ? { ...s.stroke, points: [...s.stroke.points, ...ahead] } : s.stroke
    if (s.pressure) {
      const outline = outlinePoints(shown, false)
      const path = new Path2D(closedOutlinePath(outline))
      shape = { points: outline, closed: true }
      pad = 0
      draw = (ctx) => {
        toBoard(ctx)
        ctx.fillStyle = s.paint
        ctx.fill(path)
      }
    } else {
      const path = new Path2D(centreLinePath(shown.points))
      shape = { points: shown.points, closed: false }
      pad = shown.size / 2
      draw = (ctx) => {
        toBoard(ctx)
        ctx.strokeStyle = s.paint
        ctx.lineWidth = s.stroke.size
        ctx.lineCap = 'round'
        ctx.lineJoin = 'round'
        ctx.stroke(path)
      }
    }
  }
  const changed = changedExtent(s.drawn, shape)
  s.drawn = shape
  if (changed) paintInk(layerArea(s, changed, pad), draw)
}
