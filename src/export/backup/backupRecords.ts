// Element records read from a backup file made elsewhere. Only what a record of this system can hold
// gets in: a record that fails drops, and with it everything below it, since its children no longer
// reach the root.
import type { Element, ElementType, Section } from '../../model/types'
import { isSafeMediaPath } from './mediaPath'

const elementTypes: ReadonlySet<string> = new Set<ElementType>([
  'BOARD',
  'ALIAS',
  'CARD',
  'IMAGE',
  'LINK',
  'TASK_LIST',
  'TASK',
  'LINE',
  'COLUMN',
  'TABLE',
  'COLOR_SWATCH',
  'SKETCH',
  'DOCUMENT',
  'FILE',
  'COMMENT_THREAD',
  'AUDIO',
  'VIDEO',
  'MAP',
])

const idPattern = /^(?:[A-Za-z0-9_-]{1,64}|~shared)$/

export const isRecordId = (value: unknown): value is string =>
  typeof value === 'string' && idPattern.test(value)

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/** Addresses a picture may be shown from when the bundle does not carry its bytes. */
const isKeptAddress = (url: unknown): boolean =>
  typeof url === 'string' && (/^https:/i.test(url) || /^data:image\//i.test(url))

/** A picture or file reference without a path that could leave the media folder or an unsafe address. */
function safeRef(ref: unknown): unknown {
  if (!isPlainObject(ref)) return ref
  const safe = Object.fromEntries(Object.entries(ref))
  if (typeof safe.path !== 'string' || !isSafeMediaPath(safe.path)) delete safe.path
  if (!isKeptAddress(safe.url)) delete safe.url
  return safe
}

function safeContent(content: Record<string, unknown>): Record<string, unknown> {
  // Own keys only, as plain data: a `__proto__` key stays a key.
  const safe = Object.fromEntries(Object.entries(content))
  if ('image' in safe) safe.image = safeRef(safe.image)
  if ('file' in safe) safe.file = safeRef(safe.file)
  const backdrop = safe.backdrop
  if (isPlainObject(backdrop) && 'image' in backdrop)
    safe.backdrop = { ...Object.fromEntries(Object.entries(backdrop)), image: safeRef(backdrop.image) }
  return safe
}

/** A finite number, the fallback when absent, or undefined when the value is of another kind. */
const numberOr = (value: unknown, fallback: number): number | undefined =>
  value === undefined ? fallback : typeof value === 'number' && Number.isFinite(value) ? value : undefined

/** The record as this system holds it, or null when any field is of the wrong kind. */
export function backupRecord(value: unknown): Element | null {
  if (!isPlainObject(value)) return null
  const { id, type, parentId, section = 'CANVAS', content = {} } = value
  if (!isRecordId(id) || typeof type !== 'string' || !elementTypes.has(type)) return null
  if (parentId !== null && parentId !== undefined && !isRecordId(parentId)) return null
  if (section !== 'CANVAS' && section !== 'INBOX') return null
  if (!isPlainObject(content)) return null
  const x = numberOr(value.x, 0)
  const y = numberOr(value.y, 0)
  const order = numberOr(value.order, 0)
  const createdAt = numberOr(value.createdAt, 0)
  const updatedAt = numberOr(value.updatedAt, createdAt ?? 0)
  const deletedAt = value.deletedAt === null ? null : numberOr(value.deletedAt, 0)
  if ([x, y, order, createdAt, updatedAt, deletedAt].some((n) => n === undefined)) return null
  return {
    id,
    type: type as ElementType,
    parentId: parentId ?? null,
    section: section as Section,
    x: x as number,
    y: y as number,
    order: order as number,
    content: safeContent(content),
    createdAt: createdAt as number,
    updatedAt: updatedAt as number,
    deletedAt: value.deletedAt === undefined ? null : (deletedAt as number | null),
  }
}

/** The readable records of a list, the first of each id kept; how many were dropped. */
export function backupRecords(list: readonly unknown[]): { records: Element[]; dropped: number } {
  const records: Element[] = []
  const ids = new Set<string>()
  let dropped = 0
  for (const value of list) {
    const record = backupRecord(value)
    if (!record || ids.has(record.id)) {
      dropped++
      continue
    }
    ids.add(record.id)
    records.push(record)
  }
  return { records, dropped }
}
