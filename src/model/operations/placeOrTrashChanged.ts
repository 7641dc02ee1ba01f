import type { Element } from '../types'

/** Whether the two versions differ in place (`parentId`, `section`, `x`, `y`, `order`) or in `deletedAt`. */
export const placeOrTrashChanged = (a: Element, b: Element): boolean =>
  a.parentId !== b.parentId ||
  a.section !== b.section ||
  a.x !== b.x ||
  a.y !== b.y ||
  a.order !== b.order ||
  a.deletedAt !== b.deletedAt
