import { ElementStore } from '../../model/store/ElementStore'
import type { Element, ElementId } from '../../model/types'

/** The item of the line's board under the point that a dragged line end glues to, or null. */
export function lineEndAttachTarget(clientX: number, clientY: number, line: Element): ElementId | null {
  const { elements } = ElementStore.getState()
  for (const node of document.elementsFromPoint(clientX, clientY)) {
    const item = node.closest('[data-el]')
    if (!item || item.closest('[data-in-list="1"]')) continue
    const el = elements.get(item.getAttribute('data-el') ?? '')
    if (el && el.type !== 'LINE' && el.id !== line.id && el.parentId === line.parentId) return el.id
  }
  return null
}
