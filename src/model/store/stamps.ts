import type { Element, Stamps } from '../types'

/**
 * The element's stamps when every value is a number and the largest equals `updatedAt`; otherwise (also
 * for records written before stamps existed) the element counts as stamped only by `*` = `updatedAt`.
 */
export function stampsOf(el: Element): Stamps {
  const stamps = el.stamps
  if (typeof stamps !== 'object' || stamps === null) return { '*': el.updatedAt }
  let largest = -Infinity
  for (const key in stamps) {
    if (!Object.hasOwn(stamps, key)) continue
    const value: unknown = stamps[key]
    if (typeof value !== 'number' || Number.isNaN(value)) return { '*': el.updatedAt }
    if (value > largest) largest = value
  }
  return largest === el.updatedAt ? stamps : { '*': el.updatedAt }
}

/** The stamp of `key`, else the `*` stamp, else 0. */
export function stampOf(stamps: Stamps, key: string): number {
  if (Object.hasOwn(stamps, key)) return stamps[key]!
  return Object.hasOwn(stamps, '*') ? stamps['*']! : 0
}
