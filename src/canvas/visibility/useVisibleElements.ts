import { useLayoutEffect, useState } from 'react'
import { useStore } from 'zustand'
import { lineBounds } from '../../model/geometry/lineGeometry'
import { MeasuredSizes } from '../../model/geometry/measuredSizes'
import { siblingOrder } from '../../model/tree/siblingLists'
import { useElementStore } from '../kit/hooks/useElementStore'
import { useSettings } from '../kit/hooks/useSettings'
import type { Viewport } from '../../model/geometry/viewportMath'
import { CaptureModeStore } from '../CaptureModeStore'
import { usePresenting } from '../presentation/usePresenting'
import {
  emptyVisibleSet,
  nextCostPerItem,
  nextVisibleSet,
  type VisibleSetInput,
  type VisibleSetState,
} from './visibleSet'
import { ItemIndex } from './itemIndex'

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
  private index: ItemIndex | null = null

  compute(input: Omit<VisibleSetInput, 'now' | 'costPerItemMs'>): VisibleSetState {
    this.startedAt = performance.now()
    this.state = nextVisibleSet(this.state, { ...input, costPerItemMs, now: this.startedAt })
    return this.state
  }

  /** The index of the board's item boxes, kept while the board stays the same. */
  indexOf(boardId: string): ItemIndex {
    if (this.index?.boardId !== boardId) this.index = new ItemIndex(boardId)
    return this.index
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

/** The item and line ids to render for this viewport and screen; asks for more frames while items wait. */
export function useVisibleElements(
  boardId: string,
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
  const index = tracker.indexOf(boardId)
  const changedIds = index.follow({ elements, sizes, showTags })
  const next = tracker.compute({
    itemIds,
    lineIds,
    viewport,
    screen,
    captureMode,
    presenting,
    editingId,
    itemsIn: (area) => index.search(area),
    itemRect: (id) => index.rect(id),
    order: (a, b) => {
      const x = elements.get(a)
      const y = elements.get(b)
      return x && y ? siblingOrder(x, y) : 0
    },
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
