import type { DragState } from '../DragStore'
import { dragThreshold, hasTravelled } from '../gestureThresholds'
import { marqueeHits, marqueeSelection, rectBetween } from '../marqueeHits'
import type { ElementId } from '../../../model/types'
import type { BoardReads, MarqueeGesture, MachineState, PointerStep } from './machineState'

// Selecting the items a rectangle drawn on empty canvas overlaps.

export interface MarqueeContext extends Pick<BoardReads, 'elements' | 'boardId' | 'boardPoint'> {
  select(ids: readonly ElementId[]): void
  /** A click on empty canvas: no selection, and the side panel closes. */
  clearSelection(): void
  drag(patch: Partial<DragState>): void
}

export function moveMarquee(
  s: MachineState,
  g: MarqueeGesture,
  ev: PointerStep,
  ctx: MarqueeContext,
): MachineState {
  const p = ctx.boardPoint(ev.x, ev.y)
  const rect = rectBetween(g.wx, g.wy, p.x, p.y)
  ctx.drag({ marquee: rect })
  ctx.select(marqueeSelection(g.base, marqueeHits(ctx.elements(), ctx.boardId(), rect), g.additive))
  return s
}

/** A marquee that never travelled is a click on empty canvas. */
export function releaseMarquee(g: MarqueeGesture, ev: PointerStep, ctx: MarqueeContext): void {
  if (!g.additive && !hasTravelled(g.sx, g.sy, ev.x, ev.y, dragThreshold)) ctx.clearSelection()
}
