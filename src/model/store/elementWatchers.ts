// Keyed change notices for the views of single elements. A watcher of one id hears of a change only when
// that element's record, whether it is selected or whether it is being edited changed, so a change of a
// few records wakes only their views, however many are drawn. One subscription to the store serves every
// watcher; it is held only while someone watches.
import { ElementStore, type ElementStoreState } from './ElementStore'
import type { ElementId } from '../types'

type Listener = () => void

const watchers = new Map<ElementId, Set<Listener>>()
let unsubscribe: (() => void) | null = null

/** The ids whose membership differs between two selections. */
function selectionChanges(before: readonly ElementId[], after: readonly ElementId[]): ElementId[] {
  const was = new Set(before)
  const is = new Set(after)
  return [...before.filter((id) => !is.has(id)), ...after.filter((id) => !was.has(id))]
}

/** The ids whose record, selection or editing differs between two states of the store. */
function touchedIds(next: ElementStoreState, prev: ElementStoreState): ElementId[] {
  const ids: ElementId[] = []
  if (next.elements !== prev.elements) ids.push(...next.elements.changedKeysSince(prev.elements))
  if (next.selection !== prev.selection) ids.push(...selectionChanges(prev.selection, next.selection))
  if (next.editingId !== prev.editingId) {
    if (prev.editingId !== null) ids.push(prev.editingId)
    if (next.editingId !== null) ids.push(next.editingId)
  }
  return ids
}

function onStoreChange(next: ElementStoreState, prev: ElementStoreState): void {
  const woken = new Set<Listener>()
  for (const id of touchedIds(next, prev)) for (const listener of watchers.get(id) ?? []) woken.add(listener)
  for (const listener of woken) listener()
}

/**
 * Calls `listener` after each store change that touched element `id`: its record, its membership of the
 * selection, or whether it is the one edited. Returns the function that stops watching.
 */
export function watchElement(id: ElementId, listener: Listener): () => void {
  let own = watchers.get(id)
  if (!own) {
    own = new Set()
    watchers.set(id, own)
  }
  own.add(listener)
  unsubscribe ??= ElementStore.subscribe(onStoreChange)
  return () => {
    own.delete(listener)
    if (own.size === 0 && watchers.get(id) === own) watchers.delete(id)
    if (watchers.size === 0 && unsubscribe) {
      unsubscribe()
      unsubscribe = null
    }
  }
}
