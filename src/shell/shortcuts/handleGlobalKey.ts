// Runs the action a key press asks for, against the stores of the page.
import { canComment, canEditElement } from '../../model/access/canEditElement'
import { ElementStore, showInLightbox } from '../../model/store/ElementStore'
import { commitChanges } from '../../model/store/commitChanges'
import { redo, undo } from '../../model/store/undoRedo'
import { fitBoard } from '../../model/geometry/fitBoard'
import { goUp, openBoard } from '../../model/navigation/openBoard'
import { closeWriting, openWriting } from '../../model/navigation/openWriting'
import { duplicateElements } from '../../model/operations/duplicateElements'
import { trashElements } from '../../model/operations/trashElements'
import { liveChildren } from '../../model/tree/treeQueries'
import type { ElementChange } from '../../model/types'
import { copySelection } from '../../canvas/clipboard/copyToClipboard'
import { clearPressPoint } from '../../canvas/editor/pressPoint'
import { FindStore, moveFind, openFind } from '../../canvas/find/FindStore'
import { createFromTool } from '../../canvas/gestures/createFromTool'
import { freeSpot } from '../../canvas/gestures/freeSpot'
import { cancelGesture, setSpacePan } from '../../canvas/gestures/pointerInput'
import { takeSpringLoad } from '../../canvas/gestures/springLoadTimer'
import { isPenModeOn, setPenMode } from '../../canvas/pen/PenStore'
import { toolForKey } from '../../canvas/toolbar/dockTools'
import { zoomStep, zoomToCentre } from '../../canvas/zoomStep'
import { openSettings } from '../../sync/auth/settingsLink'
import { isNotesMode, toggleDisplayMode } from '../displayMode'
import { stepUiScale, toggleTheme } from '../theme'
import {
  globalKeyAction,
  type EscapeStep,
  type KeyAction,
  type KeyPress,
  type KeyState,
} from './globalKeyAction'
import { isTextField } from './isTextField'

/**
 * An event target can be null or something other than an element, such as the window, which has no
 * `closest`. `closest` also tests the element itself, so focus on the dialog's own root counts as
 * inside.
 */
const inModal = (target: EventTarget | null): boolean =>
  target instanceof Element && target.closest('[aria-modal="true"]') !== null

/**
 * Copies the event into plain data, which lets the decision be made and tested without a DOM.
 */
const keyPressOf = (e: KeyboardEvent): KeyPress => ({
  key: e.key,
  code: e.code,
  ctrl: e.ctrlKey,
  meta: e.metaKey,
  shift: e.shiftKey,
  alt: e.altKey,
  repeat: e.repeat,
  defaultPrevented: e.defaultPrevented,
  inModal: inModal(e.target),
  inTextField: isTextField(e),
})

/**
 * Takes the snapshot afresh for each press, so the decision never works from an older state.
 */
function keyState(key: string): KeyState {
  const s = ElementStore.getState()
  // If the one selected id has no element in the map, this is undefined and `single` becomes null,
  // although `selection` still holds the id.
  const only = s.selection.length === 1 ? s.elements.get(s.selection[0] ?? '') : undefined
  // `lightbox` needs the element to exist as well as the id, so an id left over from a missing
  // element does not use up an Escape. `tool` is looked up only for keys one character long, which
  // keeps names such as 'Enter' or 'F2' away from the tool letters.
  return {
    writing: s.writingId !== null,
    notes: isNotesMode(),
    findOpen: FindStore.getState().open,
    searchOpen: s.panel === 'search',
    panelOpen: s.panel !== null,
    readOnly: s.readOnly,
    lightbox: s.lightboxId !== null && s.elements.has(s.lightboxId),
    pen: isPenModeOn(),
    editing: s.editingId !== null,
    selection: s.selection,
    single: only
      ? { id: only.id, type: only.type, editable: canEditElement(only.id), commentable: canComment(only.id) }
      : null,
    tool: key.length === 1 ? toolForKey(key) : null,
  }
}

function runEscape(step: EscapeStep): void {
  // One Escape ends one thing. The spring-load is tried first, the gesture only if there was none,
  // and the step chosen from the snapshot only if neither took the key.
  if (takeSpringLoad() || cancelGesture()) return
  switch (step) {
    case 'lightbox':
      return showInLightbox(null)
    case 'panel':
      return ElementStore.setState({ panel: null })
    case 'pen':
      return setPenMode(false)
    case 'editing':
      return ElementStore.setState({ editingId: null })
    case 'selection':
      return ElementStore.setState({ selection: [] })
    case 'none':
      return
  }
}

/** Moves the selected canvas items; a run of nudges of one selection folds into one undo step. */
function nudgeSelection(dx: number, dy: number): void {
  const { elements, selection } = ElementStore.getState()
  const changes: ElementChange[] = []
  for (const id of selection) {
    const el = elements.get(id)
    if (!el || el.section !== 'CANVAS') continue // list items have no position to nudge
    // `after` is a new object, so `before` keeps the old position. An item at x 10 nudged by dx 5
    // goes from 10 to 15.
    changes.push({ id, before: el, after: { ...el, x: el.x + dx, y: el.y + dy } })
  }
  // The key holds the ids in selection order: 'a' and 'b' give 'nudge:a,b'. Another selection
  // gives another key and so does not fold into the same step.
  commitChanges(changes, { mergeKey: `nudge:${selection.join(',')}` })
}

/**
 * Carries out a decision already made. Payloads come from the action, while cases that need the
 * selection or the board read the store again here.
 */
function runAction(action: KeyAction): void {
  switch (action.kind) {
    case 'none':
      return
    case 'toggleTheme':
      return toggleTheme()
    case 'uiScale':
      return stepUiScale(action.step)
    case 'closeWriting':
      return closeWriting()
    case 'toggleDisplayMode':
      return toggleDisplayMode()
    case 'zoomStep':
      return zoomStep(action.step)
    case 'zoomToOne':
      return zoomToCentre(1, true)
    case 'fitBoard':
      return fitBoard(ElementStore.getState().boardId, 2)
    case 'refocusFind':
      return openFind()
    case 'moveFind':
      return moveFind(action.step)
    case 'toggleSearch':
      // `panel` holds one value, so opening the search replaces another open panel, and a second
      // press closes it.
      return ElementStore.setState((s) => ({ panel: s.panel === 'search' ? null : 'search' }))
    case 'openSettings':
      return openSettings()
    case 'spacePan':
      return setSpacePan(true)
    case 'escape':
      return runEscape(action.then)
    case 'undo':
      undo()
      return
    case 'redo':
      redo()
      return
    case 'selectAll': {
      const { elements, boardId } = ElementStore.getState()
      // Replaces the selection with the open board's live canvas items; items in other sections
      // are left out.
      ElementStore.setState({ selection: liveChildren(elements, boardId, 'CANVAS').map((el) => el.id) })
      return
    }
    case 'copy':
      return copySelection(action.cut)
    case 'duplicate':
      duplicateElements(ElementStore.getState().selection)
      return
    case 'goUp':
      return goUp()
    case 'trash':
      return trashElements(ElementStore.getState().selection)
    case 'openBoard':
      return openBoard(action.id)
    case 'openWriting':
      return openWriting(action.id)
    case 'edit':
      // Cleared before `editingId` changes, so code that reacts to the new id finds no point left
      // from an earlier press.
      clearPressPoint()
      ElementStore.setState({ editingId: action.id })
      return
    case 'createTool':
      // The old selection goes before the item is created; doing it afterwards would wipe a
      // selection made during creation.
      ElementStore.setState({ selection: [] })
      return createFromTool(action.tool, freeSpot(), null, null)
    case 'nudge':
      return nudgeSelection(action.dx, action.dy)
  }
}

/** The window's key handler of the workspace. */
export function handleGlobalKey(e: KeyboardEvent): void {
  // The state is read once, before the action changes anything.
  const { prevent, action } = globalKeyAction(keyPressOf(e), keyState(e.key))
  // Cancelled before the action runs, so the browser's default stays off even if the action
  // throws.
  if (prevent) e.preventDefault()
  runAction(action)
}
