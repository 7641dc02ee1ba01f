/*
 * Turns pointer travel into a resized record. Moves and the release share one calculation that
 * starts from the record held by the gesture, so previews never build on each other and the commit
 * matches a preview at the same point.
 */
import { deepEqual } from '../../../model/store/deepEqual'
import type { Element, ElementChange } from '../../../model/types'
import { resizedRecord } from '../resizedRecord'
import type { BoardReads, MachineState, PointerStep, ResizeGesture } from './machineState'

// Resizing an element from a corner: a preview while the pointer moves, one commit at release.

export interface ResizeContext extends Pick<BoardReads, 'viewport'> {
  preview(records: readonly Element[]): void
  commit(changes: readonly ElementChange[]): void
}

const resizedAt = (g: ResizeGesture, ev: PointerStep, ctx: ResizeContext): Element => {
  // Screen px per grid unit: 9 at zoom 1, 18 at zoom 2, where 36 px of travel is 2 units.
  const unit = ctx.viewport().zoom * 9
  return resizedRecord(g.origin, g.corner, (ev.x - g.sx) / unit, (ev.y - g.sy) / unit, g.h0)
}

export function moveResize(
  s: MachineState,
  g: ResizeGesture,
  ev: PointerStep,
  ctx: ResizeContext,
): MachineState {
  ctx.preview([resizedAt(g, ev, ctx)])
  return s
}

export function releaseResize(g: ResizeGesture, ev: PointerStep, ctx: ResizeContext): void {
  const after = resizedAt(g, ev, ctx)
  // A release that leaves the record equal to the original commits nothing.
  if (!deepEqual(g.origin, after)) ctx.commit([{ id: g.id, before: g.origin, after }])
}
