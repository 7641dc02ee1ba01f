import type { Element, Stamps } from './types'

const validStamps = new WeakMap<Element, Stamps>()

/**
 * The element's stamps when every value is a number and the largest equals `updatedAt`; otherwise (also
 * for records written before stamps existed) the element counts as stamped only by `*` = `updatedAt`.
 */
export function stampsOf(el: Element): Stamps {
  const kept = validStamps.get(el)
  if (kept) return kept
  const stamps = el.stamps
  let largest = -Infinity
  let valid = typeof stamps === 'object' && stamps !== null
  if (valid) {
    for (const key in stamps) {
      if (!Object.hasOwn(stamps, key)) continue
      const value: unknown = stamps[key]
      if (typeof value !== 'number' || Number.isNaN(value)) {
        valid = false
        break
      }
      if (value > largest) largest = value
    }
  }
  const result: Stamps = valid && largest === el.updatedAt && stamps ? stamps : { '*': el.updatedAt }
  validStamps.set(el, result)
  return result
}

/** The stamp of `key`, else the `*` stamp, else 0. */
export function stampOf(stamps: Stamps, key: string): number {
  if (Object.hasOwn(stamps, key)) return stamps[key]!
  return Object.hasOwn(stamps, '*') ? stamps['*']! : 0
}
