import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId, ElementMap } from '../../model/types'

/**
 * The ids a drag of `id` carries: the selected elements sharing its parent and section when it is
 * selected, else just it; none when it does not exist.
 */
export function liftSetOf(elements: ElementMap, selection: readonly ElementId[], id: ElementId): ElementId[] {
  const el = elements.get(id)
  if (!el) return []
  if (!selection.includes(id)) return [id]
  return selection.filter((other) => {
    const o = elements.get(other)
    return o !== undefined && o.parentId === el.parentId && o.section === el.section
  })
}

export function liftSet(id: ElementId): ElementId[] {
  const { elements, selection } = ElementStore.getState()
  return liftSetOf(elements, selection, id)
}
