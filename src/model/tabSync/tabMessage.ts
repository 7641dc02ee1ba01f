// What one tab tells the other tabs of its profile: the records its own commits wrote and the ids they
// erased for good, each erase with the time it happened so that a record written before it stays gone.
import { isReadableElement } from '../persistence/isReadableElement'
import type { Element, ElementId } from '../types'

export interface TabErase {
  id: ElementId
  /** A clock time issued after the commit that erased it. */
  at: number
}

export interface TabMessage {
  records: Element[]
  erased: TabErase[]
}

const isErase = (value: unknown): value is TabErase =>
  typeof value === 'object' &&
  value !== null &&
  'id' in value &&
  typeof value.id === 'string' &&
  'at' in value &&
  typeof value.at === 'number' &&
  Number.isFinite(value.at)

/**
 * The message as sent, or null when it is not one: another tab may run an older or newer page. Records
 * no reader could rely on are left out.
 */
export function readTabMessage(data: unknown): TabMessage | null {
  if (typeof data !== 'object' || data === null) return null
  if (!('records' in data) || !Array.isArray(data.records)) return null
  if (!('erased' in data) || !Array.isArray(data.erased)) return null
  const records: unknown[] = data.records
  const erased: unknown[] = data.erased
  return { records: records.filter(isReadableElement), erased: erased.filter(isErase) }
}
