import { useLayoutEffect, useState } from 'react'
import { useStore } from 'zustand'
import { elementHeight } from '../model/elementHeight'
import { elementWidthPx } from '../model/elementWidth'
import { ElementStore } from '../model/ElementStore'
import { lineBounds } from '../model/lineGeometry'
import { MeasuredSizes } from '../model/measuredSizes'
import type { Rect, Size } from '../model/rects'
import { useElementStore } from '../model/useElementStore'
import type { Viewport } from '../model/viewportMath'
import { CaptureModeStore } from './CaptureModeStore'
import { usePresenting } from './peerStandIns'
import {
  emptyVisibleSet,
  nextCostPerItem,
  nextVisibleSet,
  type VisibleSetInput,
  type VisibleSetState,
} from './visibleSet'

// Milliseconds per newly added item, learned across every canvas of the page.
let costPerItemMs = 0.5

/**
 * The visible set of one mounted canvas across its renders. Computing it is deliberately part of every
 * render: the budget is the time the render may take, so the clock is read as the render starts and
 * again once React has written the DOM.
 */
class VisibleSetTracker {
  private state: VisibleSetState = emptyVisibleSet
  private startedAt = 0

  compute(input: Omit<VisibleSetInput, 'now' | 'costPerItemMs'>): VisibleSetState {
    this.startedAt = performance.now()
    this.state = nextVisibleSet(this.state, { ...input, costPerItemMs, now: this.startedAt })
    return this.state
  }

  rendered(): void {
    const durationMs = performance.now() - this.startedAt
    this.state = { ...this.state, renderDurationMs: durationMs }
    costPerItemMs = nextCostPerItem(costPerItemMs, durationMs, this.state.added)
  }
}

export interface VisibleElements {
  items: readonly string[]
  lines: readonly string[]
}

/** An item's rectangle for culling: never smaller than its estimate, so a stale small size hides nothing. */
function cullRect(id: string, sizes: ReadonlyMap<string, Size>): Rect | null {
  const el = ElementStore.getState().elements.get(id)
  if (!el) return null
  const measured = sizes.get(id)
  return {
    x: el.x * 9,
    y: el.y * 9,
    w: Math.max(measured?.w ?? 0, elementWidthPx(el)),
    h: Math.max(measured?.h ?? 0, elementHeight(el)),
  }
}

/** The item and line ids to render for this viewport and screen; asks for more frames while items wait. */
export function useVisibleElements(
  itemIds: readonly string[],
  lineIds: readonly string[],
  viewport: Viewport,
  screen: { w: number; h: number } | null,
): VisibleElements {
  const captureMode = useStore(CaptureModeStore, (s) => s.on)
  const editingId = useElementStore((s) => s.editingId)
  const elements = useElementStore((s) => s.elements)
  const sizes = useStore(MeasuredSizes, (s) => s.sizes)
  const presenting = usePresenting()
  const [, setFrame] = useState(0)
  const [tracker] = useState(() => new VisibleSetTracker())
  const next = tracker.compute({
    itemIds,
    lineIds,
    viewport,
    screen,
    captureMode,
    presenting,
    editingId,
    itemRect: (id) => cullRect(id, sizes),
    lineRect: (id) => {
      const el = elements.get(id)
      return el ? lineBounds(el, elements, sizes) : null
    },
  })
  const waiting = next.waiting

  useLayoutEffect(() => {
    tracker.rendered()
    if (!waiting) return
    const frame = requestAnimationFrame(() => setFrame((n) => n + 1))
    return () => cancelAnimationFrame(frame)
  })

  return { items: next.items, lines: next.lines }
}
