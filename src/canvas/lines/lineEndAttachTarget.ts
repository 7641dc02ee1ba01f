import { ElementStore } from '../../model/store/ElementStore'
import type { Element, ElementId } from '../../model/types'
import { elementAttr, inListAttr, withAttr } from '../kit/dataAttributes'

/** The item of the line's board under the point that a dragged line end glues to, or null. */
export function lineEndAttachTarget(clientX: number, clientY: number, line: Element): ElementId | null {
  const { elements } = ElementStore.getState()
  for (const node of document.elementsFromPoint(clientX, clientY)) {
    const item = node.closest(withAttr(elementAttr))
    if (!item || item.closest(withAttr(inListAttr, '1'))) continue
    const el = elements.get(item.getAttribute(elementAttr) ?? '')
    if (el && el.type !== 'LINE' && el.id !== line.id && el.parentId === line.parentId) return el.id
  }
  return null
}
