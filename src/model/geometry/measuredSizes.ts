import { createStore } from 'zustand/vanilla'
import { ElementStore } from '../store/ElementStore'
import { keepHeights } from './keptHeights'
import type { Size } from './rects'

// The one table of drawn sizes. The page measures drawn elements and records their sizes in batches;
// the table changes only when some size moved by more than half a pixel (or is new), so views that
// follow the table do not re-render on sub-pixel jitter.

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

/** Records a batch of drawn sizes (element id → board px) and what each was measured with. */
export function recordMeasuredSizes(batch: ReadonlyMap<string, Size>): void {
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
