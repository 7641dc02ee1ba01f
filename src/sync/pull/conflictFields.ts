// Which fields both sides changed since the base to different values: the clashes a pull reports.
import { deepEqual } from '../../model/store/deepEqual'
import { placeFields } from '../../model/store/elementRecord'
import { ownValue } from '../../model/store/ownKeys'
import { stampOf, stampsOf } from '../../model/store/stamps'
import type { Element, ElementContent, Stamps } from '../../model/types'

export interface ConflictField {
  field: string
  /** The side the merge let stand: here only when the local stamp is strictly newer. */
  kept: 'here' | 'there'
  here: unknown
  there: unknown
  hereAt: number
  thereAt: number
}

const CONTENT = 'content.'

// Content kept by the machinery, not typed by a person, or merged elsewhere: never a clash.
const quietContentKeys = new Set([
  'textState',
  'editedBy',
  'createdBy',
  'pageOrder',
  'flowPlace',
  'flowOrigin',
  'titleEdited',
  'siteName',
  'favicon',
  'description',
  'linkImage',
  'textContent',
])

/** Whether a stamp key counts for conflicts. */
export function countsForConflicts(key: string): boolean {
  if (!key.startsWith(CONTENT)) return true
  const name = key.slice(CONTENT.length)
  return !quietContentKeys.has(name) && !name.startsWith('vote:')
}

/** The value one stamp key guards. */
export function fieldValue(element: Element, key: string): unknown {
  if (key === 'place') {
    const { parentId, section, x, y, order } = element
    return { parentId, section, x, y, order }
  }
  if (key === 'type') return element.type
  if (key === 'deletedAt') return element.deletedAt
  return ownValue(element.content, key.slice(CONTENT.length))
}

/** The element with one stamp key's value written back; an absent content value removes the key. */
export function withFieldValue(element: Element, key: string, value: unknown): Element {
  if (key === 'place') {
    const place = value as Pick<Element, (typeof placeFields)[number]>
    return { ...element, ...Object.fromEntries(placeFields.map((field) => [field, place[field]])) }
  }
  if (key === 'type') return { ...element, type: value as Element['type'] }
  if (key === 'deletedAt') return { ...element, deletedAt: value as number | null }
  const name = key.slice(CONTENT.length)
  const { [name]: _old, ...rest } = element.content as Record<string, unknown>
  const content = (value === undefined ? rest : { ...rest, [name]: value }) as ElementContent
  return { ...element, content }
}

/** The fields both sides changed after the base to values that differ. */
export function conflictFields(
  local: Element,
  incoming: Element,
  base: Stamps,
  filter: (key: string) => boolean = countsForConflicts,
): ConflictField[] {
  const keys = new Set(['place', 'type', 'deletedAt'])
  for (const side of [local, incoming]) for (const name of Object.keys(side.content)) keys.add(CONTENT + name)
  const mine = stampsOf(local)
  const theirs = stampsOf(incoming)
  const fields: ConflictField[] = []
  for (const key of keys) {
    const b = stampOf(base, key)
    const l = stampOf(mine, key)
    const i = stampOf(theirs, key)
    if (!(l > b && i > b) || !filter(key)) continue
    const here = fieldValue(local, key)
    const there = fieldValue(incoming, key)
    if (deepEqual(here, there)) continue
    fields.push({ field: key, kept: l > i ? 'here' : 'there', here, there, hereAt: l, thereAt: i })
  }
  return fields
}
