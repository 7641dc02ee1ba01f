import { createStore } from 'zustand/vanilla'
import { ElementStore } from '../store/ElementStore'
import { keepHeights } from './keptHeights'
import type { Size } from './rects'

// The one table of drawn sizes. One resize observer serves every drawn element; its reports are
// gathered and written once per animation frame, and only when some size moved by more than half a
// pixel (or is new), so views that follow the table do not re-render on sub-pixel jitter.

export interface MeasuredSizesState {
  /** Element id → layout size of its drawn node in board px; replaced whole on every write. */
  sizes: ReadonlyMap<string, Size>
}

export const MeasuredSizes = createStore<MeasuredSizesState>(() => ({ sizes: new Map() }))

/** The content fields a measured height depends on, as they were when it was taken. */
interface MeasureSnapshot {
  textContent: unknown
  width: unknown
  tags: unknown
  textSize: unknown
}

interface Measured {
  id: string
  content: Readonly<Record<string, unknown>>
}

const snapshots = new Map<string, MeasureSnapshot>()
const jitterPx = 0.5

/** Whether a batch of sizes holds a new id or a size that moved by more than half a pixel. */
export function batchChangesSizes(
  table: ReadonlyMap<string, Size>,
  batch: ReadonlyMap<string, Size>,
): boolean {
  for (const [id, size] of batch) {
    const known = table.get(id)
    if (!known || Math.abs(known.w - size.w) > jitterPx || Math.abs(known.h - size.h) > jitterPx) return true
  }
  return false
}

function writeBatch(batch: ReadonlyMap<string, Size>) {
  const { sizes } = MeasuredSizes.getState()
  if (batchChangesSizes(sizes, batch)) MeasuredSizes.setState({ sizes: new Map([...sizes, ...batch]) })
  keepHeights(batch)
  const { elements } = ElementStore.getState()
  for (const id of batch.keys()) {
    const element = elements.get(id)
    if (!element) continue
    const { textContent, width, tags, textSize } = element.content
    snapshots.set(id, { textContent, width, tags, textSize })
  }
}

let observer: ResizeObserver | null = null
const idOfNode = new Map<Element, string>()
const pending = new Map<string, Size>()
let frameAsked = false

function onResize(entries: readonly ResizeObserverEntry[]) {
  for (const entry of entries) {
    const id = idOfNode.get(entry.target)
    if (id === undefined || !(entry.target instanceof HTMLElement)) continue
    // Offset sizes are layout sizes: they ignore the canvas zoom, which is a transform.
    pending.set(id, { w: entry.target.offsetWidth, h: entry.target.offsetHeight })
  }
  if (pending.size === 0 || frameAsked) return
  frameAsked = true
  requestAnimationFrame(() => {
    frameAsked = false
    const batch = new Map(pending)
    pending.clear()
    writeBatch(batch)
  })
}

/** Keeps the drawn size of `node` in `MeasuredSizes` under `id`; the returned function stops (the size stays). */
export function observeElementSize(node: HTMLElement, id: string): () => void {
  observer ??= new ResizeObserver(onResize)
  idOfNode.set(node, id)
  observer.observe(node)
  return () => {
    if (idOfNode.get(node) !== id) return
    idOfNode.delete(node)
    observer?.unobserve(node)
  }
}

/** The measured height, only while the fields it depends on are the very ones it was measured with. */
export function measuredHeight(element: Measured): number | undefined {
  const snapshot = snapshots.get(element.id)
  const { content } = element
  if (
    !snapshot ||
    snapshot.textContent !== content.textContent ||
    snapshot.width !== content.width ||
    snapshot.tags !== content.tags ||
    snapshot.textSize !== content.textSize
  )
    return undefined
  return MeasuredSizes.getState().sizes.get(element.id)?.h
}
