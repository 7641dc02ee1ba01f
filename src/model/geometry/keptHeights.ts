import { ElementStore } from '../store/ElementStore'
import { elementHeight } from './elementHeight'
import type { Size } from './rects'

// Drawn heights that exceed the item's estimate, kept across visits. After a reload nothing is measured
// yet, and a long note whose estimate ends above the view would be culled, so never drawn and never
// measured again; culling takes the larger of this height and the estimate. Only heights above the
// estimate are kept, which keeps the table small; a stale entry can only make an item drawn a little
// early, and the measurement it then gets replaces the entry.

const storageKey = 'pl.heights'
const saveDelayMs = 1000

let table: Map<string, number> | null = null
let saveTimer: ReturnType<typeof setTimeout> | null = null

function read(): Map<string, number> {
  try {
    const text = localStorage.getItem(storageKey)
    const value: unknown = text === null ? null : JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return new Map()
    const entries = Object.entries(value as Record<string, unknown>)
    return new Map(entries.filter((e): e is [string, number] => isHeight(e[1])))
  } catch {
    return new Map() // unreadable storage or a damaged record both mean no kept heights
  }
}

const isHeight = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0

const heights = (): Map<string, number> => (table ??= read())

/** The height an item was drawn with, here or on an earlier visit, when that exceeded its estimate. */
export const keptHeight = (id: string): number | undefined => heights().get(id)

/** Keeps each drawn height of `batch` (element id → size) that exceeds its estimate and forgets the rest. */
export function keepHeights(batch: ReadonlyMap<string, Size>): void {
  const { elements } = ElementStore.getState()
  const kept = heights()
  let changed = false
  for (const [id, { h }] of batch) {
    const element = elements.get(id)
    if (!element) continue
    if (h > elementHeight(element) + 0.5) {
      if (kept.get(id) === h) continue
      kept.set(id, h)
      changed = true
    } else if (kept.delete(id)) changed = true
  }
  if (changed) saveSoon()
}

/** Writes the table now, without the ids of elements that no longer exist. */
export function flushKeptHeights(): void {
  if (saveTimer === null) return
  clearTimeout(saveTimer)
  saveTimer = null
  const { elements, loaded } = ElementStore.getState()
  const kept = heights()
  if (loaded) for (const id of kept.keys()) if (!elements.has(id)) kept.delete(id)
  try {
    localStorage.setItem(storageKey, JSON.stringify(Object.fromEntries(kept)))
  } catch {
    // a full or blocked storage only costs drawing a long note late after the next reload
  }
}

function saveSoon() {
  if (saveTimer !== null) clearTimeout(saveTimer)
  saveTimer = setTimeout(flushKeptHeights, saveDelayMs)
}
