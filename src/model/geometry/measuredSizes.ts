import { createStore } from 'zustand/vanilla'
import { ElementStore } from '../store/ElementStore'
import { PersistentMap } from '../store/persistentMap'
import { keepHeights } from './keptHeights'
import type { Size } from './rects'

// The one table of drawn sizes. The page measures drawn elements and records their sizes in batches;
// the table changes only when some size moved by more than half a pixel (or is new), so views that
// follow the table do not re-render on sub-pixel jitter.

export interface MeasuredSizesState {
  /** Element id → layout size of its drawn node in board px; a new table on every write. */
  sizes: ReadonlyMap<string, Size>
}

/**
 * One version of the table. A write copies only the paths to the ids it sets, so it costs what the batch
 * holds, not what the table holds; every version stays as it was, and the ids that differ between two
 * versions are found in proportion to the difference.
 */
export class SizeTable implements ReadonlyMap<string, Size> {
  static readonly empty = new SizeTable(PersistentMap.empty())

  private constructor(private readonly map: PersistentMap<Size>) {}

  /** This table with every size of `batch` set. */
  with(batch: ReadonlyMap<string, Size>): SizeTable {
    const builder = this.map.builder()
    for (const [id, size] of batch) builder.set(id, size)
    return new SizeTable(builder.build())
  }

  /** The ids set or changed since `earlier`. */
  changedSince(earlier: SizeTable): readonly string[] {
    return this.map.changedKeysSince(earlier.map)
  }

  get size(): number {
    return this.map.size
  }

  get(id: string): Size | undefined {
    return this.map.get(id)
  }

  has(id: string): boolean {
    return this.map.has(id)
  }

  forEach(fn: (size: Size, id: string, table: ReadonlyMap<string, Size>) => void): void {
    this.map.forEach((size, id) => fn(size, id, this))
  }

  *entries(): Generator<[string, Size], undefined, unknown> {
    for (const entry of this.map.entries()) yield entry
    return undefined
  }

  *keys(): Generator<string, undefined, unknown> {
    for (const id of this.map.keys()) yield id
    return undefined
  }

  *values(): Generator<Size, undefined, unknown> {
    for (const size of this.map.values()) yield size
    return undefined
  }

  [Symbol.iterator](): Generator<[string, Size], undefined, unknown> {
    return this.entries()
  }
}

/** The ids whose size may differ between two tables; null when any may (a table set from outside). */
export function changedSizeIds(
  earlier: ReadonlyMap<string, Size>,
  later: ReadonlyMap<string, Size>,
): readonly string[] | null {
  if (earlier === later) return []
  return earlier instanceof SizeTable && later instanceof SizeTable ? later.changedSince(earlier) : null
}

export const MeasuredSizes = createStore<MeasuredSizesState>(() => ({ sizes: SizeTable.empty }))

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
  if (batchChangesSizes(sizes, batch)) {
    const table = sizes instanceof SizeTable ? sizes : SizeTable.empty.with(sizes)
    MeasuredSizes.setState({ sizes: table.with(batch) })
  }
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
