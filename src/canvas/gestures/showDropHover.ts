import { DragStore } from './DragStore'
import type { DropTarget } from './dropTarget'
import { boardDropAttr } from '../kit/dataAttributes'

/** Tells the views which drop place the pointer is over. */
export function showDropHover(target: DropTarget): void {
  const list = target.kind === 'list' || target.kind === 'unsorted' ? target : null
  document.body.toggleAttribute(boardDropAttr, target.kind === 'board')
  const { listDrop } = DragStore.getState()
  DragStore.setState({
    boardDrop: target.kind === 'board' ? target.id : null,
    // The same index keeps its object so that views following it do not redraw.
    listDrop:
      list && listDrop?.listId === list.id && listDrop.index === list.index
        ? listDrop
        : list
          ? { listId: list.id, index: list.index }
          : null,
    trashHover: target.kind === 'trash',
    unsortedHover: target.kind === 'unsorted',
  })
}
