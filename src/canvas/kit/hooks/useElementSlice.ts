import { useCallback, useSyncExternalStore } from 'react'
import { ElementStore, type ElementStoreState } from '../../../model/store/ElementStore'
import { watchElement } from '../../../model/store/elementWatchers'
import type { ElementId } from '../../../model/types'

/**
 * A view's slice of one element: its record, whether it is selected or edited. The view renders again only
 * when a change touched that element, so `selector` must read nothing else and return stored values.
 */
export function useElementSlice<T>(id: ElementId, selector: (state: ElementStoreState) => T): T {
  const subscribe = useCallback((listener: () => void) => watchElement(id, listener), [id])
  const read = () => selector(ElementStore.getState())
  return useSyncExternalStore(subscribe, read, read)
}
