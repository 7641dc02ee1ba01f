// Merges two versions of one element field group by field group: the local value stands only where its
// stamp is strictly newer; on a tie or when older the incoming value is taken, unless the two are equal.
// When the merge changes nothing the local record itself comes back, so an echo of one's own push renders
// nothing.
import { deepEqual } from './deepEqual'
import { placeFields, recordOf } from './elementRecord'
import { ownValue, setOwn } from './ownKeys'
import { stampOf, stampsOf } from './stamps'
import type { Element, ElementContent, Stamps } from '../types'

const CONTENT = 'content.'

function contentKeys(local: ElementContent, incoming: ElementContent, a: Stamps, b: Stamps): Set<string> {
  const keys = new Set(Object.keys(local))
  for (const key of Object.keys(incoming)) keys.add(key)
  for (const stamps of [a, b]) {
    for (const key of Object.keys(stamps)) if (key.startsWith(CONTENT)) keys.add(key.slice(CONTENT.length))
  }
  return keys
}

function sameStamps(a: Stamps, b: Stamps): boolean {
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  for (const key of keys) if (!Object.hasOwn(b, key) || a[key] !== b[key]) return false
  return true
}

/** The merge of `local` with `incoming`; `local` itself when nothing about it would change. */
export function mergeElement(local: Element, incoming: Element): Element {
  const mine = stampsOf(local)
  const theirs = stampsOf(incoming)
  const localWins = (key: string) => stampOf(mine, key) > stampOf(theirs, key)
  let changed = false

  const takePlace = !localWins('place') && placeFields.some((field) => local[field] !== incoming[field])
  if (takePlace) changed = true
  const takeType = !localWins('type') && !deepEqual(local.type, incoming.type)
  const takeDeletedAt = !localWins('deletedAt') && !deepEqual(local.deletedAt, incoming.deletedAt)
  if (takeType || takeDeletedAt) changed = true

  let content: Record<string, unknown> | null = null
  for (const key of contentKeys(local.content, incoming.content, mine, theirs)) {
    if (localWins(CONTENT + key)) continue
    const value = ownValue(incoming.content, key)
    if (deepEqual(ownValue(local.content, key), value)) continue
    content ??= { ...local.content }
    if (value === undefined) delete content[key]
    else setOwn(content, key, value)
    changed = true
  }

  const stamps: Record<string, number> = {}
  for (const key of Object.keys(mine)) setOwn(stamps, key, Math.max(stampOf(mine, key), stampOf(theirs, key)))
  for (const key of Object.keys(theirs)) {
    if (!Object.hasOwn(stamps, key)) setOwn(stamps, key, Math.max(stampOf(mine, key), stampOf(theirs, key)))
  }
  const updatedAt = Math.max(local.updatedAt, incoming.updatedAt)
  const createdAt = Math.min(local.createdAt, incoming.createdAt)
  if (!changed && createdAt === local.createdAt && sameStamps(stamps, mine)) return local
  return recordOf({
    id: local.id,
    type: takeType ? incoming.type : local.type,
    place: takePlace ? incoming : local,
    content: content ?? local.content,
    createdAt,
    updatedAt,
    deletedAt: takeDeletedAt ? incoming.deletedAt : local.deletedAt,
    stamps,
  })
}
