import { useLayoutEffect, useState } from 'react'
import { useStore } from 'zustand'
import { elementHeight } from '../model/elementHeight'
import { elementWidthPx } from '../model/elementWidth'
import { keptHeight } from '../model/keptHeights'
import { lineBounds } from '../model/lineGeometry'
import { MeasuredSizes } from '../model/measuredSizes'
import type { Rect, Size } from '../model/rects'
import type { Element, ElementMap, ElementType } from '../model/types'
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

  /** The culling rectangles for these sizes; panning, zooming and dragging frames keep reusing one set. */
  rectsFor(sizes: ReadonlyMap<string, Size>, showTags: boolean): RectCache {
    const kept = this.rects
    if (kept && kept.sizes === sizes && kept.showTags === showTags) return kept
    const fresh = new RectCache(sizes, showTags)
    this.rects = fresh
    return fresh
  }

  rendered(): void {
    const durationMs = performance.now() - this.startedAt
    this.state = { ...this.state, renderDurationMs: durationMs }
    costPerItemMs = nextCostPerItem(costPerItemMs, durationMs, this.state.added)
  }
}

/**
 * Culling rectangles of one version of the sizes, made as they are asked for. A new elements map drops
 * only the rectangles of the records that changed in it, so a drag that moves a few items leaves every
 * other rectangle in place and costs no lookup per item. A list's height also depends on its children,
 * so list rectangles are never kept (their estimate is cached).
 */
class RectCache {
  private readonly rects = new Map<string, Rect>()
  private elements: ElementMap | null = null

  constructor(
    readonly sizes: ReadonlyMap<string, Size>,
    /** Estimated heights include the tag row while tags are shown. */
    readonly showTags: boolean,
  ) {}

  /** Brings the rectangles up to `elements`. */
  follow(elements: ElementMap): void {
    if (this.elements === elements) return
    if (this.elements) for (const id of elements.changedKeysSince(this.elements)) this.rects.delete(id)
    this.elements = elements
  }

  itemRect(id: string): Rect | null {
    const kept = this.rects.get(id)
    if (kept) return kept
    const el = this.elements?.get(id)
    if (!el) return null
    const rect = cullRect(el, this.sizes)
    if (!listTypes.has(el.type)) this.rects.set(id, rect)
    return rect
  }
}

const listTypes = new Set<ElementType>(['COLUMN', 'TASK_LIST'])

export interface VisibleElements {
  items: readonly string[]
  lines: readonly string[]
}

/**
 * An item's rectangle for culling: never smaller than its estimate, so a stale small size hides nothing,
 * and until it is measured here at least as tall as it was drawn on an earlier visit.
 */
function cullRect(el: Element, sizes: ReadonlyMap<string, Size>): Rect {
  const measured = sizes.get(el.id)
  return {
    x: el.x * 9,
    y: el.y * 9,
    w: Math.max(measured?.w ?? 0, elementWidthPx(el)),
    h: Math.max(measured?.h ?? keptHeight(el.id) ?? 0, elementHeight(el)),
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
  const rects = tracker.rectsFor(sizes, showTags)
  rects.follow(elements)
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
