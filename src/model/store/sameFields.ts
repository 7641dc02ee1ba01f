import type { Element } from '../types'

// Shallow comparisons of two records of one element, without allocating: a drag compares every moved
// record on every pointer move.

function sameFieldsBut(a: Element, b: Element, placeAside: boolean): boolean {
  if (a === b) return true
  let keys = 0
  for (const key in a) {
    keys++
    if (placeAside && (key === 'x' || key === 'y')) continue
    if (a[key as keyof Element] !== b[key as keyof Element]) return false
  }
  for (const _ in b) keys--
  return keys === 0
}

/** Whether two records hold the same values, field by field. */
export const sameFields = (a: Element, b: Element): boolean => sameFieldsBut(a, b, false)

/** Whether two records of one element differ at most in their place on the canvas. */
export const differOnlyInPlace = (a: Element, b: Element): boolean => sameFieldsBut(a, b, true)
