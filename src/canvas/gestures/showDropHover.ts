import { DragStore } from './DragStore'
import type { DropTarget } from './dropTarget'
import { boardDropAttr } from '../kit/dataAttributes'

/** Tells the views which drop place the pointer is over; a move over the same place tells nothing. */
export function showDropHover(target: DropTarget): void {
  const list = target.kind === 'list' || target.kind === 'unsorted' ? target : null
  document.body.toggleAttribute(boardDropAttr, target.kind === 'board')
  const now = DragStore.getState()
  const boardDrop = target.kind === 'board' ? target.id : null
  const trashHover = target.kind === 'trash'
  const unsortedHover = target.kind === 'unsorted'
  const sameList = list
    ? now.listDrop?.listId === list.id && now.listDrop.index === list.index
    : now.listDrop === null
  // Every pointer move lands here: an unchanged hover must not wake every view that follows the drag.
  if (
    sameList &&
    now.boardDrop === boardDrop &&
    now.trashHover === trashHover &&
    now.unsortedHover === unsortedHover
  )
    return
  DragStore.setState({
    boardDrop,
    // The same index keeps its object so that views following it do not redraw.
    listDrop: sameList ? now.listDrop : list ? { listId: list.id, index: list.index } : null,
    trashHover,
    unsortedHover,
  })
}
