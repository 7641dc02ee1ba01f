import { boardAccess } from '../../model/access/accessGate'
import { ElementStore } from '../../model/store/ElementStore'
import { SettingsStore } from '../../model/settings/SettingsStore'
import { viewportOf } from '../../model/geometry/viewports'
import type { Viewport } from '../../model/geometry/viewportMath'
import type { SketchPoint, SketchStroke } from '../../model/types'
import { canvasRef } from '../canvasArea'
import { elementAttr, withAttr } from '../kit/dataAttributes'
import { centreLinePath, outlinePath, simplifyPoints, themeInk } from '../kit/sketchGeometry'
import { addStrokeToSketch } from './addStrokeToSketch'
import { commitErased, eraseAlongSegment, restoreErased, type EraserState } from './eraseAlongSegment'
import { eraserRadius } from './eraseRules'
import { cancelInkClear, clearInk, clearInkSoon, inkCanvas, inkTextColour, sizeInkCanvas } from './inkCanvas'
import { PenStore } from './PenStore'
import { boardPointAt, isNewPoint, pressureOf, strokePoint } from './strokePoints'

// The one pen stroke at a time: from pointer-down to release or cancel, painted on the ink canvas and
// committed into a sketch when the pen lifts.

interface StrokeState extends EraserState {
  pointerId: number
  box: { left: number; top: number; width: number }
  viewport: Viewport
  erase: boolean
  pressure: boolean
  stroke: SketchStroke
  /** The stroke's colour with the theme's ink resolved. */
  paint: string
  /** Where the pen is about to be, drawn but never kept. */
  predicted: SketchPoint[]
}

/** After a stroke, double-clicks are the pen's taps, not the board's. */
const justEndedWindow = 600
/** A pen's eraser end as a button, and among the pressed buttons. */
const eraserButton = 5
const eraserButtons = 32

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
  cancelInkClear()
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
    box: { left: rect.left, top: rect.top, width: rect.width },
    viewport,
    zoom: viewport.zoom,
    erase: (pen.on && pen.eraser) || (event.buttons & eraserButtons) !== 0,
    pressure: event.pointerType === 'pen' && settings.inkPressure,
    stroke: { points: [], color: settings.penColor, size: settings.penSize },
    paint: settings.penColor === themeInk ? inkTextColour() : settings.penColor,
    eraserAt: null,
    erased: new Map(),
    predicted: [],
  }
  takePoints(state, event)
  drawStrokePreview(state)
  return true
}

export function movePenStroke(event: PointerEvent): void {
  if (!state || !isStrokePointer(event, state)) return
  takePoints(state, event)
  drawStrokePreview(state)
}

/** Ends the stroke at its pointer's release; false for another pointer's. */
export function finishPenStroke(event: PointerEvent): boolean {
  const s = state
  if (!s) return true
  if (!isStrokePointer(event, s)) return false
  state = null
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
  state = null
  restoreErased(s)
  cancelInkClear()
  clearInk()
  return true
}

/** A stroke ended a moment ago. */
export const strokeJustEnded = (): boolean => performance.now() - endedAt < justEndedWindow

function takePoints(s: StrokeState, event: PointerEvent): void {
  const coalesced = event.getCoalescedEvents?.() ?? []
  for (const e of coalesced.length > 0 ? coalesced : [event]) {
    const p = boardPointAt(e.clientX, e.clientY, s.box, s.viewport)
    if (s.erase) eraseAlongSegment(s, p.x, p.y)
    else if (isNewPoint(s.stroke.points, p, s.zoom))
      s.stroke.points.push(strokePoint(p, s.pressure ? pressureOf(e.pressure) : null))
  }
  s.predicted = s.erase
    ? []
    : (event.getPredictedEvents?.() ?? []).map((e) =>
        strokePoint(
          boardPointAt(e.clientX, e.clientY, s.box, s.viewport),
          s.pressure ? pressureOf(e.pressure) : null,
        ),
      )
}

/** Paints the stroke so far (or the eraser's ring) over the board, in board coordinates. */
function drawStrokePreview(s: StrokeState): void {
  const ink = inkCanvas()
  if (!ink) return
  const { ctx, node } = ink
  clearInk()
  const ratio = s.box.width > 0 ? node.width / s.box.width : 1
  const scale = ratio * s.zoom
  ctx.setTransform(scale, 0, 0, scale, ratio * s.viewport.x, ratio * s.viewport.y)
  if (s.erase) {
    if (!s.eraserAt) return
    ctx.beginPath()
    ctx.arc(s.eraserAt.x, s.eraserAt.y, eraserRadius(s.zoom), 0, Math.PI * 2)
    ctx.lineWidth = 1.5 / s.zoom
    ctx.strokeStyle = 'rgba(120, 120, 130, 0.9)'
    ctx.stroke()
    return
  }
  const shown =
    s.predicted.length > 0 ? { ...s.stroke, points: [...s.stroke.points, ...s.predicted] } : s.stroke
  if (s.pressure) {
    ctx.fillStyle = s.paint
    ctx.fill(new Path2D(outlinePath(shown, false)))
    return
  }
  ctx.strokeStyle = s.paint
  ctx.lineWidth = s.stroke.size
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.stroke(new Path2D(centreLinePath(shown.points)))
}
