import { useLayoutEffect, useState } from 'react'
import { useStore } from 'zustand'
import { elementHeight } from '../model/elementHeight'
import { elementWidthPx } from '../model/elementWidth'
import { lineBounds } from '../model/lineGeometry'
import { MeasuredSizes } from '../model/measuredSizes'
import type { Rect, Size } from '../model/rects'
import type { ElementMap } from '../model/types'
import { useElementStore } from '../model/useElementStore'
import { useSettings } from '../model/useSettings'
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
  private rects: RectCache | null = null

  compute(input: Omit<VisibleSetInput, 'now' | 'costPerItemMs'>): VisibleSetState {
    this.startedAt = performance.now()
    this.state = nextVisibleSet(this.state, { ...input, costPerItemMs, now: this.startedAt })
    return this.state
  }

  /** The culling rectangles of these elements; panning and zooming frames keep reusing one set. */
  rectsFor(elements: ElementMap, sizes: ReadonlyMap<string, Size>, showTags: boolean): RectCache {
    const kept = this.rects
    if (kept && kept.elements === elements && kept.sizes === sizes && kept.showTags === showTags) return kept
    const fresh = new RectCache(elements, sizes, showTags)
    this.rects = fresh
    return fresh
  }

  rendered(): void {
    const durationMs = performance.now() - this.startedAt
    this.state = { ...this.state, renderDurationMs: durationMs }
    costPerItemMs = nextCostPerItem(costPerItemMs, durationMs, this.state.added)
  }
}

/** Culling rectangles of one version of the elements and their sizes, made as they are asked for. */
class RectCache {
  private readonly rects = new Map<string, Rect | null>()

  constructor(
    readonly elements: ElementMap,
    readonly sizes: ReadonlyMap<string, Size>,
    /** Estimated heights include the tag row while tags are shown. */
    readonly showTags: boolean,
  ) {}

  itemRect(id: string): Rect | null {
    let rect = this.rects.get(id)
    if (rect === undefined) {
      rect = cullRect(id, this.elements, this.sizes)
      this.rects.set(id, rect)
    }
    return rect
  }
}

export interface VisibleElements {
  items: readonly string[]
  lines: readonly string[]
}

/** An item's rectangle for culling: never smaller than its estimate, so a stale small size hides nothing. */
function cullRect(id: string, elements: ElementMap, sizes: ReadonlyMap<string, Size>): Rect | null {
  const el = elements.get(id)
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
  const showTags = useSettings((s) => s.showTags)
  const rects = tracker.rectsFor(elements, sizes, showTags)
  const next = tracker.compute({
    itemIds,
    lineIds,
    viewport,
    screen,
    captureMode,
    presenting,
    editingId,
    itemRect: (id) => rects.itemRect(id),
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
