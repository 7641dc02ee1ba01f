import type { Element } from '../model/types'
import type { ElementRow } from './elementRows'
import type { OutboxEntry } from './outboxEntry'

/**
 * Whether a pulled row is older than what waits here: a removal waiting at or after the row's time,
 * or a tombstone older than the local element. Every apply skips stale rows.
 */
export function isStaleRow(
  row: ElementRow,
  local: Element | undefined,
  entry: OutboxEntry | undefined,
): boolean {
  const rowTime = Number(row.updated_at)
  if (entry && 'removed' in entry) return entry.updatedAt >= rowTime
  return row.removed && !!local && local.updatedAt > rowTime
}
