import type { ChangeListener, ChangeOrigin, Element, ElementId, ElementMap } from '../types'

let listeners: readonly ChangeListener[] = []

/** Adds a change listener, called after every commit, undo, redo and apply; returns its remover. */
export function subscribeElementChanges(listener: ChangeListener): () => void {
  listeners = [...listeners, listener]
  return () => {
    listeners = listeners.filter((l) => l !== listener)
  }
}

/**
 * Calls every listener, synchronously and in registration order, once the store was written. A listener
 * that commits starts a nested batch; listeners added or removed meanwhile take effect from the next call.
 */
export function notifyElementChanges(
  changed: readonly Element[],
  removedIds: readonly ElementId[],
  origin: ChangeOrigin,
  before: ElementMap,
): void {
  for (const listener of listeners) listener(changed, removedIds, origin, before)
}
