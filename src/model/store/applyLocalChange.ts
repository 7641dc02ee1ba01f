// The three-way apply of a local change: what differs between `before` and `after` is written on top of
// `current`, so fields that changed meanwhile elsewhere survive. Each changed field group is stamped.
import { deepEqual } from './deepEqual'
import { recordOf } from './elementRecord'
import { ownValue, setOwn } from './ownKeys'
import { stampsOf } from './stamps'
import type { Element } from '../types'

const placeDiffers = (a: Element, b: Element) =>
  a.parentId !== b.parentId || a.section !== b.section || a.x !== b.x || a.y !== b.y || a.order !== b.order

/** The content keys whose values differ between `base` and `after`. */
function changedContentKeys(base: Element, after: Element): string[] {
  const keys: string[] = []
  for (const key in base.content) {
    if (Object.hasOwn(base.content, key) && !deepEqual(base.content[key], ownValue(after.content, key)))
      keys.push(key)
  }
  for (const key in after.content) {
    if (
      Object.hasOwn(after.content, key) &&
      !Object.hasOwn(base.content, key) &&
      after.content[key] !== undefined
    ) {
      keys.push(key)
    }
  }
  return keys
}

/**
 * `current` with the change from `before` to `after` applied, stamped with a time after `clock` and after
 * `current.updatedAt`; `current` itself when the change changes nothing. Without `current`, `after` is
 * created with only the fallback stamp.
 */
export function applyLocalChange(
  current: Element | null | undefined,
  before: Element | null,
  after: Element,
  clock: number,
): Element {
  if (!current) {
    const at = Math.max(clock, after.updatedAt + 1)
    // Named field by field: a spread of the record with keys added and overwritten is a slow object in
    // V8, which made a creation cost ten times what it should.
    return recordOf({
      id: after.id,
      type: after.type,
      place: after,
      content: after.content,
      createdAt: after.createdAt,
      updatedAt: at,
      deletedAt: after.deletedAt,
      stamps: { '*': at },
    })
  }
  const base = before ?? current
  const place = placeDiffers(base, after)
  const type = base.type !== after.type
  const deletedAt = base.deletedAt !== after.deletedAt
  const keys = changedContentKeys(base, after)
  if (!place && !type && !deletedAt && keys.length === 0) return current

  const at = Math.max(clock, current.updatedAt + 1)
  // Copied with Object.assign, not spread: V8 adds keys to a spread copy several times slower, and a
  // reflow stamps a new key on a thousand records at once.
  const stamps: Record<string, number> = Object.assign({}, stampsOf(current))
  if (place) stamps.place = at
  if (type) stamps.type = at
  if (deletedAt) stamps.deletedAt = at
  let content = current.content
  if (keys.length > 0) {
    const copy: Record<string, unknown> = Object.assign({}, current.content)
    for (const key of keys) {
      setOwn(stamps, `content.${key}`, at)
      const value = ownValue(after.content, key)
      if (value === undefined) delete copy[key]
      else setOwn(copy, key, value)
    }
    content = copy
  }
  return recordOf({
    id: current.id,
    type: type ? after.type : current.type,
    place: place ? after : current,
    content,
    createdAt: current.createdAt,
    updatedAt: at,
    deletedAt: deletedAt ? after.deletedAt : current.deletedAt,
    stamps,
  })
}
