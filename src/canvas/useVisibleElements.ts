import { useLayoutEffect, useRef, useState } from 'react'
import { useStore } from 'zustand'
import { elementHeight } from '../model/elementHeight'
import { elementWidthPx } from '../model/elementWidth'
import { ElementStore } from '../model/ElementStore'
import { lineBounds } from '../model/lineGeometry'
import { MeasuredSizes } from '../model/measuredSizes'
import type { Rect } from '../model/rects'
import { useElementStore } from '../model/useElementStore'
import type { Viewport } from '../model/viewportMath'
import { CaptureModeStore } from './CaptureModeStore'
import { usePresenting } from './peerStandIns'
import { emptyVisibleSet, nextCostPerItem, nextVisibleSet, type VisibleSetState } from './visibleSet'

// Milliseconds per newly added item, learned across every canvas of the page.
let costPerItemMs = 0.5

export interface VisibleElements {
  items: readonly string[]
  lines: readonly string[]
}

/** The item and line ids to render for this viewport and screen; may ask for another frame to add more. */
export function useVisibleElements(
  itemIds: readonly string[],
  lineIds: readonly string[],
  viewport: Viewport,
  screen: { w: number; h: number } | null,
): VisibleElements {
  const captureMode = useStore(CaptureModeStore, (s) => s.on)
  const editingId = useElementStore((s) => s.editingId)
  const sizes = useStore(MeasuredSizes, (s) => s.sizes)
  const presenting = usePresenting()
  const [, setFrame] = useState(0)
  const state = useRef<VisibleSetState>(emptyVisibleSet)
  const startedAt = performance.now()
  const { elements } = ElementStore.getState()
  const itemRect = (id: string): Rect | null => {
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
  const lineRect = (id: string): Rect | null => {
    const el = elements.get(id)
    return el ? lineBounds(el, elements, sizes) : null
  }
  const next = nextVisibleSet(state.current, {
    itemIds,
    lineIds,
    viewport,
    screen,
    captureMode,
    presenting,
    editingId,
    itemRect,
    lineRect,
    costPerItemMs,
    now: startedAt,
  })
  // The render's duration is known once React has written the DOM, in the layout effect below.
  state.current = next

  useLayoutEffect(() => {
    const durationMs = performance.now() - startedAt
    state.current = { ...state.current, renderDurationMs: durationMs }
    costPerItemMs = nextCostPerItem(costPerItemMs, durationMs, next.added)
    if (!next.waiting) return
    const frame = requestAnimationFrame(() => setFrame((n) => n + 1))
    return () => cancelAnimationFrame(frame)
  })

  return { items: next.items, lines: next.lines }
}
