import type { ElementId, ElementType } from '../../../model/types'
import type { DragState } from '../DragStore'
import type { DropTarget } from '../dropTarget'
import { dragThreshold, hasTravelled, touchDragThreshold } from '../gestureThresholds'
import { restoreTargetOf } from '../restoreDrag'
import {
  endGesture,
  type EndContext,
  type MachineState,
  type PointerStep,
  type RestoreGesture,
  type ToolGesture,
  type ToolKind,
} from './machineState'

// Drags that start outside the canvas: a dock tool dragged out, a trash row dragged back onto a board.

export interface DockDragContext extends EndContext {
  dropTargetAt(x: number, y: number, ids: readonly ElementId[], types: readonly ElementType[]): DropTarget
  showHover(target: DropTarget): void
  drag(patch: Partial<DragState>): void
  showToolGhost(label: string, x: number, y: number, offX: number, offY: number): void
  showRestoreGhost(g: RestoreGesture, x: number, y: number): void
  moveGhost(x: number, y: number): void
  /** Removes the ghost and every drag-source mark. */
  removeGhost(): void
  placeTool(tool: ToolKind, target: DropTarget | null, up: PointerStep): void
  restore(g: RestoreGesture, target: DropTarget, up: PointerStep): void
}

type DockGesture = ToolGesture | RestoreGesture

function startDrag<G extends DockGesture>(
  g: G,
  x: number,
  y: number,
  byHold: boolean,
  ctx: DockDragContext,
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

/** On touch the drag starts with the hold. */
export function holdDockDrag(s: MachineState, g: DockGesture, ctx: DockDragContext): MachineState {
  if (g.started || !g.touch) return s
  return { ...s, gesture: startDrag(g, g.sx, g.sy, true, ctx) }
}

/** The target a started drag shows: tools are never trashed, restores have their own rules. */
function dragTarget(g: DockGesture, x: number, y: number, ctx: DockDragContext) {
  if (g.kind === 'restore') return restoreTargetOf(ctx.dropTargetAt(x, y, [g.id], [g.type]), g.type)
  const target = ctx.dropTargetAt(x, y, [], [g.tool === 'HEADING' ? 'CARD' : g.tool])
  return target.kind === 'trash' ? ({ kind: 'none' } as const) : target
}

export function moveDockDrag(
  s: MachineState,
  g: DockGesture,
  ev: PointerStep,
  ctx: DockDragContext,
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

/** A tool clicked without a drag is placed where the board has room. */
export function releaseTool(g: ToolGesture, ev: PointerStep, ctx: DockDragContext): void {
  ctx.removeGhost()
  if (!g.started) {
    ctx.placeTool(g.tool, null, ev)
    return
  }
  const target = dragTarget(g, ev.x, ev.y, ctx)
  if (target.kind !== 'none') ctx.placeTool(g.tool, target, ev)
}

export function releaseRestore(g: RestoreGesture, ev: PointerStep, ctx: DockDragContext): void {
  ctx.removeGhost()
  if (g.started) ctx.restore(g, dragTarget(g, ev.x, ev.y, ctx), ev)
}
