import { useSyncExternalStore } from 'react'
import { boardAccess } from '../../../model/access/accessGate'
import { ElementStore } from '../../../model/store/ElementStore'
import type { Access } from '../../../model/access/roles'
import { ShareLevels } from '../../../model/access/shareLevels'

const subscribe = (onChange: () => void) => {
  const stopElements = ElementStore.subscribe(onChange)
  const stopLevels = ShareLevels.subscribe(onChange)
  return () => {
    stopElements()
    stopLevels()
  }
}

/** The open board's access; re-renders only when it changes. */
export const useBoardAccess = (): Access => useSyncExternalStore(subscribe, boardAccess, boardAccess)
