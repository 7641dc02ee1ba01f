/*
 * Turns each pointer step into a fresh line record built from the gesture's origin, previewed on a
 * move and committed at release.
 */
import { deepEqual } from '../../../model/store/deepEqual'
import type { Element, ElementChange, ElementId } from '../../../model/types'
import type { DragState } from '../DragStore'
import { lineEndRecord } from '../../lines/lineEndRecord'
import type { BoardReads, LineEndGesture, MachineState, PointerStep } from './machineState'

// Dragging a line's end or control handle; an end glues to the item under it.

export interface LineEndContext extends Pick<BoardReads, 'boardPoint'> {
  lineGlueTarget(x: number, y: number, line: Element): ElementId | null
  preview(records: readonly Element[]): void
  commit(changes: readonly ElementChange[]): void
  drag(patch: Partial<DragState>): void
}

/**
 * The middle handle never glues, in the preview or in the commit.
 */
const glueAt = (g: LineEndGesture, ev: PointerStep, ctx: LineEndContext): ElementId | null =>
  g.which === 'mid' ? null : ctx.lineGlueTarget(ev.x, ev.y, g.origin)

export function moveLineEnd(
  s: MachineState,
  g: LineEndGesture,
  ev: PointerStep,
  ctx: LineEndContext,
): MachineState {
  // Looked up before the preview redraws the line, and shared by the record and the hover mark so
  // both name the same item.
  const glue = glueAt(g, ev, ctx)
  ctx.preview([lineEndRecord(g.origin, g.which, ctx.boardPoint(ev.x, ev.y), glue)])
  ctx.drag({ attachHover: glue })
  return s
}

export function releaseLineEnd(g: LineEndGesture, ev: PointerStep, ctx: LineEndContext): void {
  // Worked out again from the release point, which may differ from the last move.
  const after = lineEndRecord(g.origin, g.which, ctx.boardPoint(ev.x, ev.y), glueAt(g, ev, ctx))
  // Compared by content, so a handle put back where it was commits nothing.
  if (!deepEqual(g.origin, after)) ctx.commit([{ id: g.id, before: g.origin, after }])
}
