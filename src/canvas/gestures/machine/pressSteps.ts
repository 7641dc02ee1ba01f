import type { ElementId, ElementMap, ElementType } from '../../../model/types'
import type { DragState } from '../DragStore'
import { hasTravelled, pressThreshold } from '../gestureThresholds'
import { liftSetOf } from '../liftSet'
import { moveItems, moveRows, type CarryContext } from './carrySteps'
import {
  endGesture,
  type EndContext,
  type Gesture,
  type MachineState,
  type PointerStep,
  type PressGesture,
} from './machineState'
import { movePan, type PanContext } from './panSteps'

// A press on an element: a hold lifts it, travel turns it into a move, a row ghost or a pan, and a
// release without travel is a click.

export interface PressContext extends CarryContext, PanContext, EndContext {
  canEdit(id: ElementId): boolean
  drag(patch: Partial<DragState>): void
  /** Shows the ghost of the pressed row and marks it the drag source; its grab offset and row heights. */
  liftGhost(press: PressGesture, ids: readonly ElementId[]): { offX: number; offY: number; heights: number[] }
  releasePress(press: PressGesture, up: PointerStep): void
}

const typesOf = (elements: ElementMap, ids: readonly ElementId[]): ElementType[] =>
  ids.flatMap((id) => {
    const el = elements.get(id)
    return el ? [el.type] : []
  })

/** A touch hold lifts the pressed item with what moves along with it. */
export function holdPress(s: MachineState, g: PressGesture, ctx: PressContext): MachineState {
  if (g.held || !ctx.canEdit(g.id) || !ctx.elements().get(g.id)) return s
  if (!ctx.selection().includes(g.id)) ctx.select([g.id])
  ctx.drag({ lifted: liftSetOf(ctx.elements(), ctx.selection(), g.id) })
  return { ...s, gesture: { ...g, held: true } }
}

export function movePress(
  s: MachineState,
  g: PressGesture,
  ev: PointerStep,
  ctx: PressContext,
): MachineState {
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
    return movePan({ ...s, gesture: pan }, pan, ev, ctx)
  }
  const elements = ctx.elements()
  const ids = liftSetOf(elements, ctx.selection(), g.id)
  if (ids.length === 0) return endGesture(s, ctx)
  if (!ctx.selection().includes(g.id)) ctx.select(ids)
  const types = typesOf(elements, ids)
  ctx.drag({ dragging: true, draggingIds: ids })
  if (g.inList) {
    const ghost: Gesture = {
      kind: 'ghost',
      ids,
      types,
      sx: g.sx,
      sy: g.sy,
      ...ctx.liftGhost(g, ids),
      carried: false,
    }
    return moveRows({ ...s, gesture: ghost }, ghost, ev, ctx)
  }
  const moving: Gesture = {
    kind: 'move',
    ids,
    types,
    origin: ids.flatMap((id) => elements.get(id) ?? []),
    sx: g.sx,
    sy: g.sy,
    carry: null,
  }
  return moveItems({ ...s, gesture: moving }, moving, ev.x, ev.y, ctx)
}

/** A release without travel: the click, as far as the element still exists. */
export function releasePress(g: PressGesture, ev: PointerStep, ctx: PressContext): void {
  if (ctx.elements().get(g.id)) ctx.releasePress(g, ev)
}
