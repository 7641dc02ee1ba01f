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
  restMs,
  type VisibleSetInput,
  type VisibleSetState,
} from './visibleSet'
import { ItemIndex } from './itemIndex'
import { isDrawnFar } from './farDrawing'
import { usePointedItem } from '../far/usePointedItem'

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

  /** Whether the item has a node since the last computation. */
  readonly isShown = (id: string): boolean => {
    if (this.shown?.items !== this.state.items)
      this.shown = { items: this.state.items, ids: new Set(this.state.items) }
    return this.shown.ids.has(id)
  }

  private shown: { items: readonly string[]; ids: ReadonlySet<string> } | null = null

  rendered(): void {
    const durationMs = performance.now() - this.startedAt
    this.state = { ...this.state, renderDurationMs: durationMs }
    costPerItemMs = nextCostPerItem(costPerItemMs, durationMs, this.state.added)
  }
}

export interface VisibleElements {
  items: readonly string[]
  lines: readonly string[]
  /** The board's item boxes as of this render. */
  index: ItemIndex
}

/**
 * The item and line ids to render for this viewport and screen; asks for more frames while items wait.
 * On a far canvas the far layer draws the blocks, so their nodes wait while the view moves.
 */
export function useVisibleElements(
  boardId: string,
  itemIds: readonly string[],
  lineIds: readonly string[],
  viewport: Viewport,
  screen: { w: number; h: number } | null,
  far: boolean,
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
  const pointedId = usePointedItem(index, far && !captureMode, tracker.isShown)
  const changedIds = index.follow({ elements, sizes, showTags })
  const mayWait =
    far && !presenting && !captureMode
      ? (id: string) => isDrawnFar(index.record(id) ?? undefined, true, id === editingId, false)
      : null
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
    mayWait,
    pointedId,
  })
  const { waiting, deferred, movedAt } = next

  useLayoutEffect(() => {
    tracker.rendered()
    if (waiting) {
      const frame = requestAnimationFrame(() => setFrame((n) => n + 1))
      return () => cancelAnimationFrame(frame)
    }
    if (!deferred) return
    const timer = setTimeout(() => setFrame((n) => n + 1), Math.max(0, movedAt + restMs - performance.now()))
    return () => clearTimeout(timer)
  })

  return { items: next.items, lines: next.lines, index }
}
