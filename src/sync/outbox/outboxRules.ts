// The outbox's pure rules: what a change queues, which entries a round takes, and what a round's answer
// leaves waiting.
import { stampsOf } from '../../model/store/stamps'
import type { Element, ElementId, Stamps } from '../../model/types'
import type { OutboxEntry } from '../outboxEntry'

/** Entries pushed in one round. */
export const pushBatchSize = 200

/** The base with every stamp of `element` raised to the larger of the two; a missing base stamp is 0. */
export function raiseStamps(base: Stamps, element: Element): Stamps {
  const raised: Record<string, number> = { ...base }
  const stamps = stampsOf(element)
  for (const key of Object.keys(stamps)) raised[key] = Math.max(raised[key] ?? 0, stamps[key]!)
  return raised
}

/**
 * The entry for a locally changed element: it keeps the base of an element entry already waiting, has
 * none after a waiting removal, and else takes the stamps of the element before the change (none when new).
 */
export function changedEntry(
  element: Element,
  waiting: OutboxEntry | undefined,
  previous: Element | undefined,
): OutboxEntry {
  if (waiting) return 'el' in waiting && waiting.base ? { el: element, base: waiting.base } : { el: element }
  return previous ? { el: element, base: stampsOf(previous) } : { el: element }
}

/** The first entries of a round, in outbox order, passing over those held back. */
export function nextBatch(
  entries: ReadonlyMap<ElementId, OutboxEntry>,
  isHeld: (id: ElementId, entry: OutboxEntry) => boolean,
  size = pushBatchSize,
): [ElementId, OutboxEntry][] {
  const batch: [ElementId, OutboxEntry][] = []
  for (const [id, entry] of entries) {
    if (batch.length === size) break
    if (!isHeld(id, entry)) batch.push([id, entry])
  }
  return batch
}

/**
 * Settles a pushed round in `entries`: a done entry still waiting as sent leaves; a newer element entry
 * waiting for a done id keeps waiting with its base raised by what was sent. Gives how many left.
 */
export function settleBatch(
  entries: Map<ElementId, OutboxEntry>,
  batch: readonly [ElementId, OutboxEntry][],
  done: ReadonlySet<ElementId>,
): number {
  let sent = 0
  for (const [id, entry] of batch) {
    if (!done.has(id)) continue
    const now = entries.get(id)
    if (now === entry) {
      entries.delete(id)
      sent += 1
    } else if (now && 'el' in now && 'el' in entry) {
      entries.set(id, { el: now.el, base: raiseStamps(now.base ?? {}, entry.el) })
    }
  }
  return sent
}

/** Most ancestors counted when ordering shared rows, so a loop cannot hold the push. */
const maxDepth = 200

/** Rows of one owner in the order they can be written: parents before children, tombstones last. */
export function parentsFirst(
  batch: readonly [ElementId, OutboxEntry][],
  elementOf: (id: ElementId) => Element | undefined,
): [ElementId, OutboxEntry][] {
  const depth = (id: ElementId): number => {
    let count = 0
    let parent = elementOf(id)?.parentId
    while (parent && count < maxDepth) {
      const above = elementOf(parent)
      if (!above) break
      count += 1
      parent = above.parentId
    }
    return count
  }
  const keyed = batch.map((item) => ({ item, key: 'el' in item[1] ? depth(item[0]) : Infinity }))
  return keyed.sort((a, b) => a.key - b.key).map(({ item }) => item)
}
