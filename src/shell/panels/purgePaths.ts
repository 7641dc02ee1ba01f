import { mediaRefsOf } from '../../model/kept/mediaRefsOf'
import { descendants } from '../../model/tree/treeQueries'
import type { ElementId, ElementMap } from '../../model/types'

/**
 * The stored files a purge may remove: those of the items and everything below them (trashed included)
 * that no element left after the erase still carries (live, trashed or a template). Copies share paths,
 * and an item whose erase was refused is still there, so its files stay.
 */
export function purgePaths(before: ElementMap, after: ElementMap, ids: readonly ElementId[]): string[] {
  const erased = new Set<string>()
  for (const id of ids) {
    const root = before.get(id)
    if (!root) continue
    for (const el of [root, ...descendants(before, id, true)]) {
      for (const ref of mediaRefsOf(el)) if (ref.path) erased.add(ref.path)
    }
  }
  if (erased.size === 0) return []
  after.forEach((el) => {
    for (const ref of mediaRefsOf(el)) if (ref.path) erased.delete(ref.path)
  })
  return [...erased]
}
