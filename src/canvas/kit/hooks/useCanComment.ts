import { useSyncExternalStore } from 'react'
import { canComment } from '../../../model/access/canEditElement'
import type { ElementId } from '../../../model/types'
import { subscribeToAccess } from './useBoardAccess'

/** Whether the user may write in this comment thread; follows the share levels as they change. */
export function useCanComment(id: ElementId): boolean {
  const read = () => canComment(id)
  return useSyncExternalStore(subscribeToAccess, read, read)
}
