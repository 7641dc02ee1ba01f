import { useLayoutEffect, useState } from 'react'
import { useStore } from 'zustand'
import { elementHeight } from '../../model/geometry/elementHeight'
import { elementWidthPx } from '../../model/geometry/elementWidth'
import { keptHeight } from '../../model/geometry/keptHeights'
import { lineBounds } from '../../model/geometry/lineGeometry'
import { MeasuredSizes } from '../../model/geometry/measuredSizes'
import type { Rect, Size } from '../../model/geometry/rects'
import type { Element, ElementMap, ElementType } from '../../model/types'
import { useElementStore } from '../kit/hooks/useElementStore'
import { useSettings } from '../kit/hooks/useSettings'
import type { Viewport } from '../../model/geometry/viewportMath'
import { CaptureModeStore } from '../CaptureModeStore'
import { usePresenting } from '../peerStandIns'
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
 * other rectangle in place and costs no lookup per item; a moved record with the same content keeps its
 * size. A list's height also depends on its children, so list rectangles are never kept (their estimate
 * is cached).
 */
class RectCache {
  private rects = new Map<string, { el: Element; rect: Rect }>()
  /** The rectangles the last new map dropped, whose sizes still hold while the content is the same. */
  private dropped = new Map<string, { el: Element; rect: Rect }>()
  private readonly lists = new Set<string>()
  private elements: ElementMap | null = null

  constructor(
    readonly sizes: ReadonlyMap<string, Size>,
    /** Estimated heights include the tag row while tags are shown. */
    readonly showTags: boolean,
  ) {}

  /** Brings the rectangles up to `elements`; answers the ids whose rectangle may have changed, or null for any. */
  follow(elements: ElementMap): Iterable<string> | null {
    const earlier = this.elements
    this.elements = elements
    if (earlier === elements) return []
    if (!earlier) return null
    const changed = elements.changedKeysSince(earlier)
    this.dropped = new Map()
    for (const id of changed) {
      const kept = this.rects.get(id)
      if (!kept) continue
      this.dropped.set(id, kept)
      this.rects.delete(id)
    }
    // A list grows with its children, whose changes do not name the list.
    return [...changed, ...this.lists]
  }

  itemRect(id: string): Rect | null {
    const kept = this.rects.get(id)
    if (kept) return kept.rect
    const el = this.elements?.get(id)
    if (!el) return null
    if (listTypes.has(el.type)) {
      this.lists.add(id)
      return cullRect(el, this.sizes)
    }
    const before = this.dropped.get(id)
    const rect =
      before && before.el.content === el.content && before.el.type === el.type
        ? { ...before.rect, x: el.x * 9, y: el.y * 9 }
        : cullRect(el, this.sizes)
    this.rects.set(id, { el, rect })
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
  const changedIds = rects.follow(elements)
  const next = tracker.compute({
    itemIds,
    lineIds,
    viewport,
    screen,
    captureMode,
    presenting,
    editingId,
    itemRect: (id) => rects.itemRect(id),
    changedIds,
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
