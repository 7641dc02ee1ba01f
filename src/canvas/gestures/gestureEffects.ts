/*
 * Gathers the model operations, navigation and editor state that gestures trigger behind one
 * object. A finished drop arrives as a DropAction and runDrop passes it to the matching operation,
 * while the other members mostly forward their arguments. Callers go through the gestureEffects
 * object, so replacing a member on it changes what they run.
 */
import { createElement } from '../../model/operations/createElement'
import { ElementStore } from '../../model/store/ElementStore'
import { dropElements, moveIntoBoard, moveIntoList, placeOnCanvas } from '../../model/operations/moveElements'
import { openBoard } from '../../model/navigation/openBoard'
import { openWriting } from '../../model/navigation/openWriting'
import type { Point } from '../../model/geometry/rects'
import { restoreTo } from '../../model/operations/restoreElements'
import { openExternalLink } from '../../services/desktop/openExternalLink'
import { trashElements } from '../../model/operations/trashElements'
import type { Element, ElementId, ElementType, Section } from '../../model/types'
import { clearPressPoint, setPressPoint } from '../editor/pressPoint'
import type { DropAction } from './releaseRules'

// What gestures ask of the board model beyond previews and commits, in one place: the element
// operations, navigation and the editor. Browser tests put recorders in its place.

export interface GestureEffects {
  runDrop(action: DropAction): void
  createElement(
    type: ElementType,
    place: { parentId?: ElementId; section?: Section; x?: number; y?: number; index?: number },
    content: Readonly<Record<string, unknown>>,
    edit: boolean,
  ): Element | null
  restoreTo(
    id: ElementId,
    place: { parentId: ElementId; section: Section; x?: number; y?: number; index?: number },
  ): void
  openBoard(id: ElementId): void
  openWriting(id: ElementId): void
  openExternalLink(url: string): void
  /** Starts editing `id` with the caret at the client point where it was clicked (null: anywhere). */
  startEditing(id: ElementId, at: Point | null): void
}

/**
 * Each op maps to one model operation, and 'none' leaves the board untouched. There is no default
 * branch, so an op added to DropAction does nothing until it gets a case here.
 */
function runDrop(action: DropAction): void {
  switch (action.op) {
    case 'none':
      return
    case 'trashElements':
      return trashElements(action.ids)
    case 'moveIntoBoard':
      moveIntoBoard(action.ids, action.boardId)
      return
    case 'moveIntoList':
      return moveIntoList(action.ids, action.parentId, action.index)
    case 'placeOnCanvas':
      return placeOnCanvas(action.spots, action.boardId)
    case 'dropElements':
      // The section decides which position the action carries: an index within a list for INBOX, a
      // set of spots for CANVAS. Testing it also narrows the type, so each branch can read its own
      // field.
      if (action.section === 'INBOX') {
        dropElements(action.ids, { parentId: action.parentId, section: 'INBOX', index: action.index })
      } else {
        dropElements(action.ids, { parentId: action.parentId, section: 'CANVAS', spots: action.spots })
      }
  }
}

export const gestureEffects: GestureEffects = {
  runDrop,
  // content and edit come after the spread, so they win over keys of the same name in place.
  createElement: (type, place, content, edit) => createElement(type, { ...place, content, edit }),
  restoreTo,
  openBoard: (id) => openBoard(id),
  openWriting: (id) => openWriting(id),
  openExternalLink,
  startEditing: (id, at) => {
    // The press point is settled before editingId changes, so whatever reacts to that change finds
    // the point of this click. Without a point the stored one is cleared, or the caret could
    // follow an earlier click.
    if (at) setPressPoint(id, at.x, at.y)
    else clearPressPoint()
    ElementStore.setState({ editingId: id })
  },
}
