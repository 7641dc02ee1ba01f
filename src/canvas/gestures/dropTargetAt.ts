import { ElementStore } from '../../model/store/ElementStore'
import { isDescendantOf } from '../../model/tree/treeQueries'
import type { ElementId, ElementMap, ElementType } from '../../model/types'
import { noDropTarget, type DropTarget } from './dropTarget'
import { listAccepts } from './listAccepts'
import { listDropIndex } from './listDropIndex'
import {
  dragSourceAttr,
  dropBoardAttr,
  dropListAttr,
  dropTrashAttr,
  elementAttr,
  unsortedAttr,
  withAttr,
} from '../kit/dataAttributes'

// The drop place under a point: the nodes under it are walked from the top; the dragged row's own picture
// and the dragged items themselves never count.

/** Whether `id` is one of the dragged items or lies inside one of them. */
const isDraggedOrUnder = (elements: ElementMap, id: ElementId, ids: readonly ElementId[]): boolean =>
  ids.some((d) => d === id || isDescendantOf(elements, d, id))

/** The drop target a node under the point decides, or null when the nodes below it must be looked at. */
function targetOfNode(
  node: Element,
  clientY: number,
  ids: readonly ElementId[],
  types: readonly ElementType[],
  elements: ElementMap,
): DropTarget | null {
  if (node.closest(withAttr(dragSourceAttr))) return null
  const el = node.closest(withAttr(elementAttr))
  if (el && ids.includes(el.getAttribute(elementAttr) ?? '')) return null
  if (node.closest(withAttr(dropTrashAttr))) return { kind: 'trash' }
  const tileNode = node.closest(withAttr(dropBoardAttr))
  if (tileNode) {
    const tile = tileNode.getAttribute(dropBoardAttr) ?? ''
    const tileEl = elements.get(tile)
    const linked = tileEl?.type === 'ALIAS' ? tileEl.content.linkTo : tile
    const boardId = typeof linked === 'string' ? linked : null
    const carriesLineOrTask = types.some((t) => t === 'LINE' || t === 'TASK')
    if (
      boardId !== null &&
      !ids.includes(tile) &&
      !isDraggedOrUnder(elements, boardId, ids) &&
      !carriesLineOrTask
    ) {
      return { kind: 'board', id: boardId, tile }
    }
    return null
  }
  const listNode = node.closest(withAttr(dropListAttr))
  if (listNode) {
    const parentId = listNode.getAttribute(dropListAttr) ?? ''
    if (isDraggedOrUnder(elements, parentId, ids) || !listAccepts(elements.get(parentId), types)) return null
    const index = listDropIndex(listNode, clientY, ids)
    return { kind: listNode.hasAttribute(unsortedAttr) ? 'unsorted' : 'list', id: parentId, index }
  }
  if (node.closest('.canvas-viewport')) return { kind: 'canvas' }
  return null
}

/** The drop target for the given stack of nodes under (clientX, clientY), topmost first. */
export function dropTargetIn(
  stack: readonly Element[],
  clientY: number,
  ids: readonly ElementId[],
  types: readonly ElementType[],
  elements: ElementMap,
): DropTarget {
  for (const node of stack) {
    const target = targetOfNode(node, clientY, ids, types, elements)
    if (target) return target
  }
  return noDropTarget
}

/**
 * The drop target under a client point for the dragged ids and types. The topmost node, which the browser
 * finds far faster than the whole stack, decides nearly every move of a drag, as the dragged items take no
 * hits while they move; the stack is listed only when the topmost node is looked through.
 */
export function dropTargetAt(
  clientX: number,
  clientY: number,
  ids: readonly ElementId[],
  types: readonly ElementType[],
): DropTarget {
  const { elements } = ElementStore.getState()
  const top = document.elementFromPoint(clientX, clientY)
  const decided = top && targetOfNode(top, clientY, ids, types, elements)
  return decided || dropTargetIn(document.elementsFromPoint(clientX, clientY), clientY, ids, types, elements)
}
