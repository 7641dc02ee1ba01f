import type { Element, ElementChange, ElementId, ElementType } from '../../../model/types'
import { carriedRecords, movedRecords, stackedSpots } from '../dropPlacement'
import type { DropTarget } from '../dropTarget'
import { carriedDropAction, dropAction, type DropAction } from '../releaseRules'
import type { BoardReads, GhostGesture, MachineState, MoveGesture, PointerStep } from './machineState'

// Carrying lifted items: canvas items move as previews, list rows as a ghost; both hover drop targets,
// spring-load boards and drop at release.

export interface CarryContext extends BoardReads {
  readOnly(): boolean
  select(ids: readonly ElementId[]): void
  preview(records: readonly Element[]): void
  endPreview(): void
  commit(changes: readonly ElementChange[]): void
  dropTargetAt(x: number, y: number, ids: readonly ElementId[], types: readonly ElementType[]): DropTarget
  showHover(target: DropTarget): void
  armSpringLoad(target: DropTarget): void
  edgeScroll(x: number, y: number): void
  stopEdgeScroll(): void
  moveGhost(x: number, y: number): void
  /** Removes the ghost and every drag-source mark. */
  removeGhost(): void
  /** Opens a spring-loaded board (fitting it when it was never shown) with the pointer captured. */
  openBoard(boardId: ElementId): void
  drop(action: DropAction): void
}

function hover(
  x: number,
  y: number,
  ids: readonly ElementId[],
  types: readonly ElementType[],
  ctx: CarryContext,
): void {
  const target = ctx.dropTargetAt(x, y, ids, types)
  ctx.showHover(target)
  ctx.armSpringLoad(target)
}

export function moveItems(
  s: MachineState,
  g: MoveGesture,
  x: number,
  y: number,
  ctx: CarryContext,
): MachineState {
  const records = g.carry
    ? carriedRecords(g.origin, ctx.boardId(), ctx.boardPoint(x, y), g.carry)
    : movedRecords(g.origin, x - g.sx, y - g.sy, ctx.viewport().zoom)
  // The drop place is hit-tested first: the preview writes to the page at once, and a hit test after it
  // would have to lay the page out again.
  hover(x, y, g.ids, g.types, ctx)
  if (!g.carry) ctx.edgeScroll(x, y)
  ctx.preview(records)
  return s
}

export function moveRows(s: MachineState, g: GhostGesture, ev: PointerStep, ctx: CarryContext): MachineState {
  ctx.moveGhost(ev.x, ev.y)
  hover(ev.x, ev.y, g.ids, g.types, ctx)
  return s
}

/** The edge scrolled the board: the moved items stay under the pointer. */
export function scrolledItems(
  s: MachineState,
  g: MoveGesture,
  dx: number,
  dy: number,
  ctx: CarryContext,
): MachineState {
  if (!s.last) return s
  const shifted = { ...g, sx: g.sx + dx, sy: g.sy + dy }
  return moveItems({ ...s, gesture: shifted }, shifted, s.last.x, s.last.y, ctx)
}

/** A spring-loaded board opened under the carried items: they travel on into it. */
export function springOpen(
  s: MachineState,
  g: MoveGesture | GhostGesture,
  boardId: ElementId,
  ctx: CarryContext,
): MachineState {
  if (ctx.readOnly()) return s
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

export function dropItems(g: MoveGesture, ev: PointerStep, ctx: CarryContext): void {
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

export function dropRows(g: GhostGesture, ev: PointerStep, ctx: CarryContext): void {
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
