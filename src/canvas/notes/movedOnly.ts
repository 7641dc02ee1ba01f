// The notes page shows no canvas places: a record that only moved on the canvas reads the same there.
import type { Element } from '../../model/types'

/** Content keys that only say where the item stands on the canvas. */
const placeKeys = new Set(['flowPlace'])

function sameContentApartFromPlace(a: Element['content'], b: Element['content']): boolean {
  const keysA = Object.keys(a)
  if (keysA.length !== Object.keys(b).length) return false
  return keysA.every((key) => placeKeys.has(key) || (Object.hasOwn(b, key) && a[key] === b[key]))
}

/**
 * Whether `after` differs from `before` only in its canvas position, its flow place and the stamps of
 * that move; every other field and content value is the very same.
 */
export function movedOnly(before: Element, after: Element): boolean {
  return (
    before.id === after.id &&
    before.type === after.type &&
    before.parentId === after.parentId &&
    before.section === after.section &&
    before.order === after.order &&
    before.createdAt === after.createdAt &&
    before.deletedAt === after.deletedAt &&
    sameContentApartFromPlace(before.content, after.content)
  )
}
