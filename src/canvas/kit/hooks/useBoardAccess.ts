import { useCallback, useSyncExternalStore } from 'react'
import { accessOf } from '../../../model/access/accessOf'
import { boardAccess } from '../../../model/access/accessGate'
import { ElementStore } from '../../../model/store/ElementStore'
import type { Access } from '../../../model/access/roles'
import { ShareLevels } from '../../../model/access/shareLevels'
import type { ElementId } from '../../../model/types'

/** Calls `onChange` whenever an access decision may have changed: the elements or the share levels. */
export const subscribeToAccess = (onChange: () => void) => {
  const stopElements = ElementStore.subscribe(onChange)
  const stopLevels = ShareLevels.subscribe(onChange)
  return () => {
    stopElements()
    stopLevels()
  }
}

/** The open board's access; re-renders only when it changes. */
export const useBoardAccess = (): Access => useSyncExternalStore(subscribeToAccess, boardAccess, boardAccess)

/** The access to the element `id`; re-renders only when it changes. */
export function useAccessOf(id: ElementId): Access {
  const read = useCallback(() => accessOf(id), [id])
  return useSyncExternalStore(subscribeToAccess, read, read)
}
