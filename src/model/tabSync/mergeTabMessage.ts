// How a message from another tab lands here: each record is merged field group by field group with the
// committed local copy, as a pull is, and an erase removes the local copy unless it was written after the
// erase. Only what would change is returned, so an echo of what this tab already holds applies nothing.
import { mergeElement } from '../store/mergeElement'
import type { Element, ElementId, ElementMap } from '../types'
import type { TabMessage } from './tabMessage'

export interface TabApply {
  records: Element[]
  removedIds: ElementId[]
}

/**
 * The records and removals to apply for `message` against the `committed` elements; `erasedAt` holds the
 * time each id known to be erased was erased, so that a record written before it does not bring it back.
 */
export function mergeTabMessage(
  message: TabMessage,
  committed: ElementMap,
  erasedAt: ReadonlyMap<ElementId, number>,
): TabApply {
  const records: Element[] = []
  for (const incoming of message.records) {
    const erased = erasedAt.get(incoming.id)
    if (erased !== undefined && incoming.updatedAt <= erased) continue
    const local = committed.get(incoming.id)
    const merged = local ? mergeElement(local, incoming) : incoming
    if (merged !== local) records.push(merged)
  }
  const removedIds: ElementId[] = []
  for (const { id, at } of message.erased) {
    const local = committed.get(id)
    // Written after the erase, here or by a tab the eraser had not heard yet: that write reaches every tab.
    if (local && local.updatedAt <= at) removedIds.push(id)
  }
  return { records, removedIds }
}
