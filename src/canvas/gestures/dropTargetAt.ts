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

/** The drop target for the given stack of nodes under (clientX, clientY), topmost first. */
export function dropTargetIn(
  stack: readonly Element[],
  clientY: number,
  ids: readonly ElementId[],
  types: readonly ElementType[],
  elements: ElementMap,
): DropTarget {
  const carriesLineOrTask = types.some((t) => t === 'LINE' || t === 'TASK')
  for (const node of stack) {
    if (node.closest(withAttr(dragSourceAttr))) continue
    const el = node.closest(withAttr(elementAttr))
    if (el && ids.includes(el.getAttribute(elementAttr) ?? '')) continue
    if (node.closest(withAttr(dropTrashAttr))) return { kind: 'trash' }
    const tileNode = node.closest(withAttr(dropBoardAttr))
    if (tileNode) {
      const tile = tileNode.getAttribute(dropBoardAttr) ?? ''
      const tileEl = elements.get(tile)
      const linked = tileEl?.type === 'ALIAS' ? tileEl.content.linkTo : tile
      const boardId = typeof linked === 'string' ? linked : null
      if (
        boardId !== null &&
        !ids.includes(tile) &&
        !isDraggedOrUnder(elements, boardId, ids) &&
        !carriesLineOrTask
      ) {
        return { kind: 'board', id: boardId, tile }
      }
      continue
    }
    const listNode = node.closest(withAttr(dropListAttr))
    if (listNode) {
      const parentId = listNode.getAttribute(dropListAttr) ?? ''
      if (isDraggedOrUnder(elements, parentId, ids) || !listAccepts(elements.get(parentId), types)) continue
      const index = listDropIndex(listNode, clientY, ids)
      return { kind: listNode.hasAttribute(unsortedAttr) ? 'unsorted' : 'list', id: parentId, index }
    }
    if (node.closest('.canvas-viewport')) return { kind: 'canvas' }
  }
  return noDropTarget
}

/** The drop target under a client point for the dragged ids and types. */
export const dropTargetAt = (
  clientX: number,
  clientY: number,
  ids: readonly ElementId[],
  types: readonly ElementType[],
): DropTarget =>
  dropTargetIn(
    document.elementsFromPoint(clientX, clientY),
    clientY,
    ids,
    types,
    ElementStore.getState().elements,
  )
