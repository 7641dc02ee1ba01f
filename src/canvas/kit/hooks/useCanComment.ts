import { useSyncExternalStore } from 'react'
import { canComment } from '../../../model/access/canEditElement'
import { ShareLevels } from '../../../model/access/shareLevels'
import { ElementStore } from '../../../model/store/ElementStore'
import type { ElementId } from '../../../model/types'

const subscribe = (onChange: () => void) => {
  const stopElements = ElementStore.subscribe(onChange)
  const stopLevels = ShareLevels.subscribe(onChange)
  return () => {
    stopElements()
    stopLevels()
  }
}

/** Whether the user may write in this comment thread; follows the share levels as they change. */
export function useCanComment(id: ElementId): boolean {
  const read = () => canComment(id)
  return useSyncExternalStore(subscribe, read, read)
}
