// Sorts one local batch for the cloud sync by where its elements stand relative to boards kept here: a kept
// board goes up as a placeholder, what enters one leaves the cloud, what comes out goes up again in full,
// and the rest syncs as usual. Nothing inside a board kept here is ever sent.
import { placeOrTrashChanged } from '../operations/placeOrTrashChanged'
import { keptHereBoardId, keptOnOf, keptPlaceholder, subtreeIds } from './keptBoardQueries'
import type { Element, ElementId, ElementMap } from '../types'

export interface KeptChanges {
  /** Records to send instead of kept boards. */
  placeholders: Element[]
  /** Ids that entered a board kept here, with everything below them: to be removed from the cloud. */
  leave: ElementId[]
  /** Ids that left a board kept here, with everything below them: to be sent again in full. */
  back: ElementId[]
  /** Ids that sync as usual. */
  usual: Set<ElementId>
}

/** Classifies a local batch: changed records, removed ids, and the elements before and after it. */
export function classifyKeptChanges(
  changed: readonly Element[],
  removedIds: readonly ElementId[],
  before: ElementMap,
  after: ElementMap,
  deviceId: string | null,
): KeptChanges {
  const placeholders: Element[] = []
  const leave = new Set<ElementId>()
  const back = new Set<ElementId>()
  const usual = new Set<ElementId>()

  for (const record of changed) {
    const prior = before.get(record.id)
    const now = keptHereBoardId(after, record.id, deviceId)
    const was = prior ? keptHereBoardId(before, record.id, deviceId) : null
    if (now !== null) {
      if (
        now === record.id &&
        (!prior ||
          was !== now ||
          placeOrTrashChanged(prior, record) ||
          keptOnOf(prior)?.device !== keptOnOf(record)?.device)
      ) {
        placeholders.push(keptPlaceholder(record, record.updatedAt))
      }
      if (prior && was === null) {
        for (const id of subtreeIds(after, record.id)) if (id !== now) leave.add(id)
      }
    } else if (was !== null) {
      for (const id of subtreeIds(after, record.id)) back.add(id)
    } else {
      usual.add(record.id)
    }
  }

  for (const id of removedIds) {
    const keptBoard = keptHereBoardId(before, id, deviceId)
    if (keptBoard === null || keptBoard === id) usual.add(id)
  }

  for (const id of back) leave.delete(id)
  return { placeholders, leave: [...leave], back: [...back], usual }
}
