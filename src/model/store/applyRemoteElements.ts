// The one apply entry for rows already merged elsewhere (the local database, the cloud, a view-only
// link): they are set or removed as they are, with no history, stamps, locks or permission check.
import { notifyElementChanges } from './changeListeners'
import { patchChildIndex } from './childIndex'
import { observeTimestamp } from './clock'
import { ElementStore } from './ElementStore'
import { committedElements, isPreviewed, rebasePreview } from './previewLayer'
import type { Element, ElementId } from '../types'

/**
 * Sets `records` and removes `removedIds`. For a previewed id the committed base is replaced instead, so
 * a running drag keeps showing its state. Listeners hear of everything passed in.
 */
export function applyRemoteElements(
  records: readonly Element[],
  removedIds: readonly ElementId[],
  origin: 'load' | 'remote',
): void {
  if (records.length === 0 && removedIds.length === 0) return
  const before = committedElements()
  const previous = ElementStore.getState().elements
  const builder = previous.builder()
  for (const record of records) {
    observeTimestamp(record.updatedAt)
    if (isPreviewed(record.id)) rebasePreview(record.id, record)
    else builder.set(record.id, record)
  }
  for (const id of removedIds) {
    if (isPreviewed(id)) rebasePreview(id, null)
    else builder.delete(id)
  }
  const next = builder.build()
  if (next !== previous) {
    patchChildIndex(previous, next, [...records.map((r) => r.id), ...removedIds])
    ElementStore.setState({ elements: next })
  }
  notifyElementChanges(records, removedIds, origin, before)
}
