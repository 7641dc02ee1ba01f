import { deleteForever } from '../../model/operations/deleteForever'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import { deleteMedia } from '../../sync/mediaStore'
import { purgePaths } from './purgePaths'

/** Erases the items for good, then the stored files that only they used. */
export function purgeElements(ids: readonly ElementId[]): void {
  const before = ElementStore.getState().elements
  deleteForever(ids)
  const paths = purgePaths(before, ElementStore.getState().elements, ids)
  if (paths.length === 0) return
  deleteMedia(paths).catch((error: unknown) =>
    console.warn('[media] erased files could not be removed', error),
  )
}
