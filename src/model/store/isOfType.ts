import type { Element, ElementOf, ElementType } from '../types'

/**
 * Whether `el` is of one of `types`; it then reads its content through their content shapes. Records are
 * checked where they enter the store, so a read narrowed here needs no cast.
 */
export const isOfType = <T extends ElementType>(
  el: Element | null | undefined,
  ...types: readonly T[]
): el is ElementOf<T> => el != null && (types as readonly ElementType[]).includes(el.type)
