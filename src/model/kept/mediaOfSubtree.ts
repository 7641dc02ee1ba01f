import { subtreeIds } from './keptBoardQueries'
import { mediaRefsOf } from './mediaRefsOf'
import type { ElementId, ElementMap, MediaRef } from '../types'

/** One reference per distinct storage path among the board and everything below it, trash included. */
export function mediaOfSubtree(elements: ElementMap, boardId: ElementId): MediaRef[] {
  const byPath = new Map<string, MediaRef>()
  for (const id of subtreeIds(elements, boardId)) {
    const el = elements.get(id)
    if (!el) continue
    for (const ref of mediaRefsOf(el)) if (ref.path && !byPath.has(ref.path)) byPath.set(ref.path, ref)
  }
  return [...byPath.values()]
}
