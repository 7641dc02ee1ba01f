import { deepEqual } from '../../../model/store/deepEqual'
import type { ResizeHandle } from '../../../model/geometry/elementWidth'
import type { Point } from '../../../model/geometry/rects'
import type { Element, ElementChange, ElementId, ElementMap, ElementType } from '../../../model/types'
import { clampZoom, type Viewport } from '../../../model/geometry/viewportMath'
import type { DragState } from '../DragStore'
import { carriedRecords, movedRecords, stackedSpots } from '../dropPlacement'
import type { DropTarget } from '../dropTarget'
import {
  dragThreshold,
  hasTravelled,
  pressThreshold,
  touchDragThreshold,
  type PointerKind,
} from '../gestureThresholds'
import { liftSetOf } from '../liftSet'
import { lineEndRecord, type LineHandle } from '../../lines/lineEndRecord'
import { marqueeHits, marqueeSelection, rectBetween } from '../marqueeHits'
import { carriedDropAction, dropAction, type DropAction } from '../releaseRules'
import { resizedRecord } from '../resizedRecord'
import { restoreTargetOf } from '../restoreDrag'

// The one pointer-gesture machine of the window. At most one gesture runs; each pointer step goes through
// `stepGesture`, which touches the world only through the context, so the DOM layer only translates
// events and tests read what the context was asked to do. Moves show previews and commit once at release;
// every end, however reached, goes through `endGesture`.

/** A dock tool: an element type, or a heading (a transparent note). */
export type ToolKind = ElementType | 'HEADING'

export type Gesture =
  | {
      kind: 'press'
      id: ElementId
      sx: number
      sy: number
      /** Shift, Ctrl or Meta was held. */
      shift: boolean
      pointerType: PointerKind
      inList: boolean
      /** The pressed node lies inside the canvas viewport. */
      inViewport: boolean
      held: boolean
      /** A context-menu opener deferred to the release. */
      menu: (() => void) | null
    }
  | {
      kind: 'move'
      ids: ElementId[]
      origin: readonly Element[]
      sx: number
      sy: number
      types: ElementType[]
      /** Board point of the press once the items were carried into another board. */
      carry: Point | null
    }
  | {
      kind: 'ghost'
      ids: ElementId[]
      types: ElementType[]
      sx: number
      sy: number
      offX: number
      offY: number
      heights: number[]
      carried: boolean
    }
  | { kind: 'pan'; sx: number; sy: number; vx: number; vy: number; touch: boolean }
  | { kind: 'pinch' }
  | { kind: 'stroke'; stylus: boolean; pointerId: number }
  | { kind: 'marquee'; wx: number; wy: number; sx: number; sy: number; additive: boolean; base: ElementId[] }
  | {
      kind: 'resize'
      id: ElementId
      corner: ResizeHandle
      origin: Element
      h0: number
      sx: number
      sy: number
    }
  | { kind: 'lineEnd'; id: ElementId; which: LineHandle; origin: Element }
  | {
      kind: 'tool'
      tool: ToolKind
      label: string
      sx: number
      sy: number
      started: boolean
      touch: boolean
      done: (() => void) | null
    }
  | {
      kind: 'restore'
      id: ElementId
      type: ElementType
      sx: number
      sy: number
      offX: number
      offY: number
      started: boolean
      touch: boolean
    }

export type PressGesture = Extract<Gesture, { kind: 'press' }>
export type RestoreGesture = Extract<Gesture, { kind: 'restore' }>

export interface PinchState {
  distance: number
  midX: number
  midY: number
  viewport: Viewport
}

export interface MachineState {
  gesture: Gesture | null
  /** Touch pointers down: id → last client point. */
  touches: ReadonlyMap<number, Point>
  pinch: PinchState | null
  /** The last pointer seen during the gesture. */
  last: { x: number; y: number; pointerId: number } | null
}

export const idleMachine = (): MachineState => ({
  gesture: null,
  touches: new Map(),
  pinch: null,
  last: null,
})

export interface PointerStep {
  type: 'move' | 'up'
  x: number
  y: number
  pointerId: number
  pointerType: PointerKind
  timeStamp: number
}

export type GestureStep =
  | PointerStep
  /** A pointer-cancel of that pointer, or `cancelGesture` (null). */
  | { type: 'cancel'; pointerId: number | null }
  /** The long-press timer fired. */
  | { type: 'hold' }
  /** An edge-scroll frame panned the board by (dx, dy). */
  | { type: 'scrolled'; dx: number; dy: number }
  /** The spring-load timer fired for this board. */
  | { type: 'springOpen'; boardId: ElementId }

/** The narrow world the machine acts on. */
export interface GestureContext {
  /** The committed elements. */
  elements(): ElementMap
  selection(): readonly ElementId[]
  boardId(): ElementId
  readOnly(): boolean
  viewport(): Viewport
  /** Top-left of the canvas viewport on screen. */
  canvasOrigin(): Point
  /** Board px of the open board under a client point. */
  boardPoint(x: number, y: number): Point
  canEdit(id: ElementId): boolean
  setViewport(v: Viewport): void
  select(ids: readonly ElementId[]): void
  /** A click on empty canvas: no selection, and the side panel closes. */
  clearSelection(): void
  preview(records: readonly Element[]): void
  endPreview(): void
  commit(changes: readonly ElementChange[]): void
  drag(patch: Partial<DragState>): void
  setPanning(on: boolean): void
  dropTargetAt(x: number, y: number, ids: readonly ElementId[], types: readonly ElementType[]): DropTarget
  lineGlueTarget(x: number, y: number, line: Element): ElementId | null
  showHover(target: DropTarget): void
  armSpringLoad(target: DropTarget): void
  edgeScroll(x: number, y: number): void
  stopEdgeScroll(): void
  /** Shows the ghost of the pressed row and marks it the drag source; its grab offset and row heights. */
  liftGhost(press: PressGesture, ids: readonly ElementId[]): { offX: number; offY: number; heights: number[] }
  showToolGhost(label: string, x: number, y: number, offX: number, offY: number): void
  showRestoreGhost(g: RestoreGesture, x: number, y: number): void
  moveGhost(x: number, y: number): void
  /** Removes the ghost and every drag-source mark. */
  removeGhost(): void
  /** Opens a spring-loaded board (fitting it when it was never shown) with the pointer captured. */
  openBoard(boardId: ElementId): void
  drop(action: DropAction): void
  releasePress(press: PressGesture, up: PointerStep): void
  placeTool(tool: ToolKind, target: DropTarget | null, up: PointerStep): void
  restore(g: RestoreGesture, target: DropTarget, up: PointerStep): void
  strokeMove(step: PointerStep): void
  /** False when the release was another pointer's. */
  finishStroke(step: PointerStep): boolean
  cancelStroke(): void
  /** The end's effects outside the machine's state (previews, marks, timers, the drag store, listeners). */
  end(gesture: Gesture): void
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y)

const typesOf = (elements: ElementMap, ids: readonly ElementId[]): ElementType[] =>
  ids.flatMap((id) => {
    const el = elements.get(id)
    return el ? [el.type] : []
  })

/** Ends the gesture; the touch map is kept, it belongs to the fingers. */
export function endGesture(s: MachineState, ctx: GestureContext): MachineState {
  if (s.gesture) ctx.end(s.gesture)
  return { ...s, gesture: null, pinch: null, last: null }
}

/** Puts whatever the gesture shows back before another gesture or an end takes over. */
function undoShown(g: Gesture, ctx: GestureContext): void {
  switch (g.kind) {
    case 'move':
      ctx.preview(g.origin)
      break
    case 'resize':
    case 'lineEnd':
      ctx.preview([g.origin])
      break
    case 'stroke':
      ctx.cancelStroke()
      break
    case 'ghost':
    case 'tool':
    case 'restore':
      ctx.removeGhost()
      break
    default:
      break
  }
}

/** A second finger: whatever ran is put back and the two fingers zoom and pan the board. */
export function startPinch(s: MachineState, ctx: GestureContext): MachineState {
  const [a, b] = [...s.touches.values()]
  if (!a || !b) return s
  if (s.gesture) {
    undoShown(s.gesture, ctx)
    ctx.end(s.gesture)
  }
  const pinch = {
    distance: distance(a, b),
    midX: (a.x + b.x) / 2,
    midY: (a.y + b.y) / 2,
    viewport: ctx.viewport(),
  }
  return { ...s, gesture: { kind: 'pinch' }, pinch, last: null }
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

function withTouch(s: MachineState, ev: GestureStep): MachineState {
  if (ev.type !== 'move' && ev.type !== 'up' && ev.type !== 'cancel') return s
  if (ev.pointerId === null) return s
  const touches = new Map(s.touches)
  if (ev.type === 'move') {
    if (ev.pointerType === 'touch' && touches.has(ev.pointerId))
      touches.set(ev.pointerId, { x: ev.x, y: ev.y })
    return { ...s, touches, last: { x: ev.x, y: ev.y, pointerId: ev.pointerId } }
  }
  touches.delete(ev.pointerId)
  return { ...s, touches }
}

/** One step of the machine. */
export function stepGesture(state: MachineState, ev: GestureStep, ctx: GestureContext): MachineState {
  const s = withTouch(state, ev)
  const g = s.gesture
  if (!g) return s
  switch (ev.type) {
    case 'cancel':
      return cancel(s, g, ev.pointerId, ctx)
    case 'hold':
      return hold(s, g, ctx)
    case 'scrolled':
      return scrolled(s, g, ev.dx, ev.dy, ctx)
    case 'springOpen':
      return springOpen(s, g, ev.boardId, ctx)
    case 'move':
      return move(s, g, ev, ctx)
    case 'up':
      return release(s, g, ev, ctx)
  }
}

function cancel(s: MachineState, g: Gesture, pointerId: number | null, ctx: GestureContext): MachineState {
  if (g.kind === 'stroke' && pointerId !== null && pointerId !== g.pointerId) return s
  ctx.stopEdgeScroll()
  undoShown(g, ctx)
  return endGesture(s, ctx)
}

function hold(s: MachineState, g: Gesture, ctx: GestureContext): MachineState {
  if (g.kind === 'press') {
    if (g.held || !ctx.canEdit(g.id) || !ctx.elements().get(g.id)) return s
    if (!ctx.selection().includes(g.id)) ctx.select([g.id])
    ctx.drag({ lifted: liftSetOf(ctx.elements(), ctx.selection(), g.id) })
    return { ...s, gesture: { ...g, held: true } }
  }
  if ((g.kind === 'tool' || g.kind === 'restore') && !g.started && g.touch) {
    return { ...s, gesture: startDrag(g, g.sx, g.sy, true, ctx) }
  }
  return s
}

function startDrag<G extends Extract<Gesture, { kind: 'tool' | 'restore' }>>(
  g: G,
  x: number,
  y: number,
  byHold: boolean,
  ctx: GestureContext,
): G {
  if (g.kind === 'tool') {
    // On touch the label stands above the finger, where it can be seen.
    const [offX, offY] = byHold ? [12, 52] : [20, 14]
    ctx.showToolGhost(g.label, x, y, offX, offY)
  } else {
    ctx.showRestoreGhost(g, x, y)
  }
  ctx.drag({ dragging: true, draggingIds: [] })
  return { ...g, started: true }
}

function scrolled(s: MachineState, g: Gesture, dx: number, dy: number, ctx: GestureContext): MachineState {
  if (g.kind !== 'move' || !s.last) return s
  const shifted: MachineState = { ...s, gesture: { ...g, sx: g.sx + dx, sy: g.sy + dy } }
  return moveItems(shifted, shifted.gesture as typeof g, s.last.x, s.last.y, ctx)
}

function springOpen(s: MachineState, g: Gesture, boardId: ElementId, ctx: GestureContext): MachineState {
  if ((g.kind !== 'move' && g.kind !== 'ghost') || ctx.readOnly()) return s
  ctx.stopEdgeScroll()
  const carry = g.kind === 'move' ? (g.carry ?? ctx.boardPoint(g.sx, g.sy)) : null
  ctx.openBoard(boardId)
  ctx.showHover({ kind: 'none' })
  if (g.kind === 'ghost') return { ...s, gesture: { ...g, carried: true } }
  const moved = { ...g, carry }
  if (s.last && carry)
    ctx.preview(carriedRecords(g.origin, ctx.boardId(), ctx.boardPoint(s.last.x, s.last.y), carry))
  return { ...s, gesture: moved }
}

function hover(
  x: number,
  y: number,
  ids: readonly ElementId[],
  types: readonly ElementType[],
  ctx: GestureContext,
) {
  const target = ctx.dropTargetAt(x, y, ids, types)
  ctx.showHover(target)
  ctx.armSpringLoad(target)
}

function moveItems(
  s: MachineState,
  g: Extract<Gesture, { kind: 'move' }>,
  x: number,
  y: number,
  ctx: GestureContext,
): MachineState {
  const records = g.carry
    ? carriedRecords(g.origin, ctx.boardId(), ctx.boardPoint(x, y), g.carry)
    : movedRecords(g.origin, x - g.sx, y - g.sy, ctx.viewport().zoom)
  ctx.preview(records)
  hover(x, y, g.ids, g.types, ctx)
  if (!g.carry) ctx.edgeScroll(x, y)
  return s
}

function move(s: MachineState, g: Gesture, ev: PointerStep, ctx: GestureContext): MachineState {
  switch (g.kind) {
    case 'pinch': {
      const [a, b] = [...s.touches.values()]
      if (a && b && s.pinch) ctx.setViewport(pinchViewport(s.pinch, a, b, ctx.canvasOrigin()))
      return s
    }
    case 'pan':
      ctx.setViewport({ x: g.vx + ev.x - g.sx, y: g.vy + ev.y - g.sy, zoom: ctx.viewport().zoom })
      return s
    case 'stroke':
      ctx.strokeMove(ev)
      return s
    case 'press':
      return movePress(s, g, ev, ctx)
    case 'move':
      return moveItems(s, g, ev.x, ev.y, ctx)
    case 'ghost':
      ctx.moveGhost(ev.x, ev.y)
      hover(ev.x, ev.y, g.ids, g.types, ctx)
      return s
    case 'marquee': {
      const p = ctx.boardPoint(ev.x, ev.y)
      const rect = rectBetween(g.wx, g.wy, p.x, p.y)
      ctx.drag({ marquee: rect })
      ctx.select(marqueeSelection(g.base, marqueeHits(ctx.elements(), ctx.boardId(), rect), g.additive))
      return s
    }
    case 'resize':
      ctx.preview([resizedAt(g, ev, ctx)])
      return s
    case 'lineEnd': {
      const glue = g.which === 'mid' ? null : ctx.lineGlueTarget(ev.x, ev.y, g.origin)
      ctx.preview([lineEndRecord(g.origin, g.which, ctx.boardPoint(ev.x, ev.y), glue)])
      ctx.drag({ attachHover: glue })
      return s
    }
    case 'tool':
    case 'restore':
      return moveToolOrRestore(s, g, ev, ctx)
  }
}

const resizedAt = (
  g: Extract<Gesture, { kind: 'resize' }>,
  ev: PointerStep,
  ctx: GestureContext,
): Element => {
  const unit = ctx.viewport().zoom * 9
  return resizedRecord(g.origin, g.corner, (ev.x - g.sx) / unit, (ev.y - g.sy) / unit, g.h0)
}

function movePress(s: MachineState, g: PressGesture, ev: PointerStep, ctx: GestureContext): MachineState {
  if (!hasTravelled(g.sx, g.sy, ev.x, ev.y, pressThreshold(g.pointerType, g.held))) return s
  const touchUnheld = g.pointerType === 'touch' && !g.held
  const editable = ctx.canEdit(g.id)
  // A list that may not be changed, or one a finger swipes outside the canvas, scrolls natively.
  if (g.inList && (!editable || (touchUnheld && !g.inViewport))) return endGesture(s, ctx)
  if (!editable || touchUnheld) {
    const v = ctx.viewport()
    ctx.setPanning(true)
    const pan: Gesture = {
      kind: 'pan',
      sx: g.sx,
      sy: g.sy,
      vx: v.x,
      vy: v.y,
      touch: g.pointerType === 'touch',
    }
    return move({ ...s, gesture: pan }, pan, ev, ctx)
  }
  const elements = ctx.elements()
  const ids = liftSetOf(elements, ctx.selection(), g.id)
  if (ids.length === 0) return endGesture(s, ctx)
  if (!ctx.selection().includes(g.id)) ctx.select(ids)
  const types = typesOf(elements, ids)
  ctx.drag({ dragging: true, draggingIds: ids })
  const next: Gesture = g.inList
    ? { kind: 'ghost', ids, types, sx: g.sx, sy: g.sy, ...ctx.liftGhost(g, ids), carried: false }
    : {
        kind: 'move',
        ids,
        types,
        origin: ids.flatMap((id) => elements.get(id) ?? []),
        sx: g.sx,
        sy: g.sy,
        carry: null,
      }
  return move({ ...s, gesture: next }, next, ev, ctx)
}

function moveToolOrRestore(
  s: MachineState,
  g: Extract<Gesture, { kind: 'tool' | 'restore' }>,
  ev: PointerStep,
  ctx: GestureContext,
): MachineState {
  if (!g.started) {
    // A finger that travels before the hold scrolls the dock or the panel instead.
    if (g.touch) return hasTravelled(g.sx, g.sy, ev.x, ev.y, touchDragThreshold) ? endGesture(s, ctx) : s
    if (!hasTravelled(g.sx, g.sy, ev.x, ev.y, dragThreshold)) return s
    return { ...s, gesture: startDrag(g, ev.x, ev.y, false, ctx) }
  }
  ctx.moveGhost(ev.x, ev.y)
  ctx.showHover(dragTarget(g, ev.x, ev.y, ctx))
  return s
}

/** The target a started tool or restore drag shows: tools are never trashed, restores have their own rules. */
function dragTarget(
  g: Extract<Gesture, { kind: 'tool' | 'restore' }>,
  x: number,
  y: number,
  ctx: GestureContext,
) {
  if (g.kind === 'restore') return restoreTargetOf(ctx.dropTargetAt(x, y, [g.id], [g.type]), g.type)
  const target = ctx.dropTargetAt(x, y, [], [g.tool === 'HEADING' ? 'CARD' : g.tool])
  return target.kind === 'trash' ? ({ kind: 'none' } as const) : target
}

function release(s: MachineState, g: Gesture, ev: PointerStep, ctx: GestureContext): MachineState {
  if (g.kind === 'pinch') return s.touches.size === 0 ? endGesture(s, ctx) : s
  if (g.kind === 'stroke') return ctx.finishStroke(ev) ? endGesture(s, ctx) : s
  ctx.stopEdgeScroll()
  switch (g.kind) {
    case 'pan':
      ctx.setPanning(false)
      if (g.touch && !hasTravelled(g.sx, g.sy, ev.x, ev.y, touchDragThreshold)) ctx.clearSelection()
      break
    case 'press':
      if (ctx.elements().get(g.id)) ctx.releasePress(g, ev)
      break
    case 'move':
      dropMove(g, ev, ctx)
      break
    case 'ghost':
      dropGhost(g, ev, ctx)
      break
    case 'marquee':
      if (!g.additive && !hasTravelled(g.sx, g.sy, ev.x, ev.y, dragThreshold)) ctx.clearSelection()
      break
    case 'resize': {
      const after = resizedAt(g, ev, ctx)
      if (changed(g.origin, after)) ctx.commit([{ id: g.id, before: g.origin, after }])
      break
    }
    case 'lineEnd': {
      const glue = g.which === 'mid' ? null : ctx.lineGlueTarget(ev.x, ev.y, g.origin)
      const after = lineEndRecord(g.origin, g.which, ctx.boardPoint(ev.x, ev.y), glue)
      if (changed(g.origin, after)) ctx.commit([{ id: g.id, before: g.origin, after }])
      break
    }
    case 'tool':
      ctx.removeGhost()
      if (!g.started) ctx.placeTool(g.tool, null, ev)
      else {
        const target = dragTarget(g, ev.x, ev.y, ctx)
        if (target.kind !== 'none') ctx.placeTool(g.tool, target, ev)
      }
      break
    case 'restore':
      ctx.removeGhost()
      if (g.started) ctx.restore(g, dragTarget(g, ev.x, ev.y, ctx), ev)
      break
  }
  return endGesture(s, ctx)
}

const changed = (a: Element, b: Element): boolean => !deepEqual(a, b)

function dropMove(g: Extract<Gesture, { kind: 'move' }>, ev: PointerStep, ctx: GestureContext): void {
  const target = ctx.dropTargetAt(ev.x, ev.y, g.ids, g.types)
  if (g.carry) {
    const records = carriedRecords(g.origin, ctx.boardId(), ctx.boardPoint(ev.x, ev.y), g.carry)
    ctx.endPreview()
    ctx.drop(carriedDropAction(target, g.ids, records, ctx.boardId()))
    return
  }
  if (target.kind === 'canvas') {
    const records = movedRecords(g.origin, ev.x - g.sx, ev.y - g.sy, ctx.viewport().zoom)
    const changes = records.flatMap((after, i) => {
      const before = g.origin[i]
      return before && (before.x !== after.x || before.y !== after.y) ? [{ id: after.id, before, after }] : []
    })
    // The preview ends with the commit; a move of no whole unit commits nothing.
    if (changes.length > 0) ctx.commit(changes)
    return
  }
  ctx.endPreview()
  ctx.drop(dropAction(target, g.ids, null, ctx.boardId()))
}

function dropGhost(g: Extract<Gesture, { kind: 'ghost' }>, ev: PointerStep, ctx: GestureContext): void {
  ctx.removeGhost()
  const target = ctx.dropTargetAt(ev.x, ev.y, g.ids, g.types)
  const corner = ctx.boardPoint(ev.x - g.offX, ev.y - g.offY)
  const spots = stackedSpots(corner, g.heights, ctx.viewport().zoom)
  const action = g.carried
    ? carriedDropAction(target, g.ids, spots, ctx.boardId())
    : dropAction(target, g.ids, spots, ctx.boardId())
  ctx.drop(action)
  // Rows placed on the canvas become the selection, as far as they still exist.
  if (action.op === 'placeOnCanvas') ctx.select(g.ids.filter((id) => ctx.elements().has(id)))
}
