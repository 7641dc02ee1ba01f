import { useSyncExternalStore } from 'react'
import { boardAccess } from './accessGate'
import { ElementStore } from './ElementStore'
import type { Access } from './roles'
import { ShareLevels } from './shareLevels'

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
