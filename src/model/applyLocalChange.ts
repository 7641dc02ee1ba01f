// The three-way apply of a local change: what differs between `before` and `after` is written on top of
// `current`, so fields that changed meanwhile elsewhere survive. Each changed field group is stamped.
import { deepEqual } from './deepEqual'
import { placeFields } from './elementRecord'
import { ownValue, setOwn } from './ownKeys'
import { stampsOf } from './stamps'
import type { Element } from './types'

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
    return { ...after, updatedAt: at, stamps: { '*': at } }
  }
  const base = before ?? current
  const groups: string[] = []
  let place = false
  for (const field of placeFields) if (base[field] !== after[field]) place = true
  if (place) groups.push('place')
  const type = base.type !== after.type
  if (type) groups.push('type')
  const deletedAt = base.deletedAt !== after.deletedAt
  if (deletedAt) groups.push('deletedAt')
  const changedKeys: string[] = []
  for (const key of Object.keys(base.content)) {
    if (!deepEqual(base.content[key], ownValue(after.content, key))) changedKeys.push(key)
  }
  for (const key of Object.keys(after.content)) {
    if (!Object.hasOwn(base.content, key) && after.content[key] !== undefined) changedKeys.push(key)
  }
  if (groups.length === 0 && changedKeys.length === 0) return current

  const at = Math.max(clock, current.updatedAt + 1)
  const stamps: Record<string, number> = { ...stampsOf(current) }
  for (const group of groups) stamps[group] = at
  let content = current.content
  if (changedKeys.length > 0) {
    const copy: Record<string, unknown> = { ...current.content }
    for (const key of changedKeys) {
      setOwn(stamps, `content.${key}`, at)
      const value = ownValue(after.content, key)
      if (value === undefined) delete copy[key]
      else setOwn(copy, key, value)
    }
    content = copy
  }
  return {
    ...current,
    ...(place && {
      parentId: after.parentId,
      section: after.section,
      x: after.x,
      y: after.y,
      order: after.order,
    }),
    ...(type && { type: after.type }),
    ...(deletedAt && { deletedAt: after.deletedAt }),
    content,
    updatedAt: at,
    stamps,
  }
}
