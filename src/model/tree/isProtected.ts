import { homeBoardId, sharedRootId } from '../store/elementRecord'
import type { ElementId, ElementMap } from '../types'

/**
 * Items that moves, trashing and erasing never touch: a missing id, the home board and the roots of
 * boards shared with the user (their owners decide about them).
 */
export function isProtected(elements: ElementMap, id: ElementId): boolean {
  const el = elements.get(id)
  return !el || id === homeBoardId || el.parentId === sharedRootId
}
