import {
  dropItems,
  dropRows,
  moveItems,
  moveRows,
  scrolledItems,
  springOpen,
  type CarryContext,
} from './carrySteps'
import {
  holdDockDrag,
  moveDockDrag,
  releaseRestore,
  releaseTool,
  type DockDragContext,
} from './dockDragSteps'
import { moveLineEnd, releaseLineEnd, type LineEndContext } from './lineEndSteps'
import {
  endGesture,
  type EndContext,
  type Gesture,
  type GestureStep,
  type MachineState,
  type PointerStep,
} from './machineState'
import { moveMarquee, releaseMarquee, type MarqueeContext } from './marqueeSteps'
import { movePan, movePinch, pinchOf, releasePan, type PanContext } from './panSteps'
import { holdPress, movePress, releasePress, type PressContext } from './pressSteps'
import { moveResize, releaseResize, type ResizeContext } from './resizeSteps'

// The one pointer-gesture machine of the window. At most one gesture runs; each pointer step goes through
// `stepGesture`, which hands it to the running gesture's family and touches the world only through the
// context, so the DOM layer only translates events and tests read what the context was asked to do. Moves
// show previews and commit once at release; every end, however reached, goes through `endGesture`.

export interface StrokeContext {
  strokeMove(step: PointerStep): void
  /** False when the release was another pointer's. */
  finishStroke(step: PointerStep): boolean
  cancelStroke(): void
}

/** Every family's context: what the DOM layer gives the machine. */
export type GestureContext = PressContext &
  CarryContext &
  PanContext &
  MarqueeContext &
  ResizeContext &
  LineEndContext &
  DockDragContext &
  StrokeContext &
  EndContext

/** What putting a gesture's show back needs. */
type UndoContext = Pick<GestureContext, 'preview' | 'cancelStroke' | 'removeGhost'>

/** Puts whatever the gesture shows back before another gesture or an end takes over. */
function undoShown(g: Gesture, ctx: UndoContext): void {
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
  const pinch = pinchOf(s, ctx)
  if (!pinch) return s
  if (s.gesture) {
    undoShown(s.gesture, ctx)
    ctx.end(s.gesture)
  }
  return { ...s, gesture: { kind: 'pinch' }, pinch, last: null }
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
      if (g.kind === 'press') return holdPress(s, g, ctx)
      return g.kind === 'tool' || g.kind === 'restore' ? holdDockDrag(s, g, ctx) : s
    case 'scrolled':
      return g.kind === 'move' ? scrolledItems(s, g, ev.dx, ev.dy, ctx) : s
    case 'springOpen':
      return g.kind === 'move' || g.kind === 'ghost' ? springOpen(s, g, ev.boardId, ctx) : s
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

function move(s: MachineState, g: Gesture, ev: PointerStep, ctx: GestureContext): MachineState {
  switch (g.kind) {
    case 'pinch':
      return movePinch(s, ctx)
    case 'pan':
      return movePan(s, g, ev, ctx)
    case 'stroke':
      ctx.strokeMove(ev)
      return s
    case 'press':
      return movePress(s, g, ev, ctx)
    case 'move':
      return moveItems(s, g, ev.x, ev.y, ctx)
    case 'ghost':
      return moveRows(s, g, ev, ctx)
    case 'marquee':
      return moveMarquee(s, g, ev, ctx)
    case 'resize':
      return moveResize(s, g, ev, ctx)
    case 'lineEnd':
      return moveLineEnd(s, g, ev, ctx)
    case 'tool':
    case 'restore':
      return moveDockDrag(s, g, ev, ctx)
  }
}

function release(s: MachineState, g: Gesture, ev: PointerStep, ctx: GestureContext): MachineState {
  if (g.kind === 'pinch') return s.touches.size === 0 ? endGesture(s, ctx) : s
  if (g.kind === 'stroke') return ctx.finishStroke(ev) ? endGesture(s, ctx) : s
  ctx.stopEdgeScroll()
  switch (g.kind) {
    case 'pan':
      releasePan(g, ev, ctx)
      break
    case 'press':
      releasePress(g, ev, ctx)
      break
    case 'move':
      dropItems(g, ev, ctx)
      break
    case 'ghost':
      dropRows(g, ev, ctx)
      break
    case 'marquee':
      releaseMarquee(g, ev, ctx)
      break
    case 'resize':
      releaseResize(g, ev, ctx)
      break
    case 'lineEnd':
      releaseLineEnd(g, ev, ctx)
      break
    case 'tool':
      releaseTool(g, ev, ctx)
      break
    case 'restore':
      releaseRestore(g, ev, ctx)
      break
  }
  return endGesture(s, ctx)
}
