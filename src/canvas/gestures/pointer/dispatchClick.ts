/*
 * Decides and carries out the effect of a press that ended as a click. The element is read fresh
 * from the store, pressOutcome chooses the outcome from the press flags, the double click check
 * and the access rights, and the switch applies it to the selection, a menu or an editor. Only a
 * selecting click can go on to a double click action.
 */
import { canComment, canEditElement } from '../../../model/access/canEditElement'
import { ElementStore, selectElements, showInLightbox } from '../../../model/store/ElementStore'
import type { Element as BoardElement } from '../../../model/types'
import { isDoubleClick } from '../clickMemory'
import { gestureEffects } from '../gestureEffects'
import type { PointerStep, PressGesture } from '../machine/machineState'
import { pressOutcome, type DoubleClickAction } from '../pressOutcome'
import { swallowNextClick } from '../swallowNextClick'
import { session } from './gestureSession'
import { stopEditing } from './stopEditing'

// What a press released without travel does: a deferred menu, a toggle in the selection, or a click
// that selects, and on a double click opens or edits.

/** Runs the click of a press released at `up`. */
export function dispatchClick(press: PressGesture, up: PointerStep): void {
  const el = ElementStore.getState().elements.get(press.id)
  if (!el) return
  // A held, menu or shift press counts as a single click without asking isDoubleClick at all.
  const outcome = pressOutcome(
    { held: press.held, hasMenu: press.menu !== null, shift: press.shift },
    el,
    press.held || press.menu !== null || press.shift
      ? false
      : isDoubleClick(press.id, { timeStamp: up.timeStamp, clientX: up.x, clientY: up.y }),
    { edit: canEditElement(el.id), comment: canComment(el.id) },
  )
  switch (outcome.kind) {
    case 'menu':
      swallowNextClick()
      // A menu carried by the press wins. Otherwise the canvas menu opens at the release point,
      // only for a press inside the viewport and only if an opener is set.
      if (press.menu) press.menu()
      else if (press.inViewport) session.canvasMenuOpener?.(up.x, up.y, press.id)
      return
    case 'toggle': {
      const { selection } = ElementStore.getState()
      // With a and b selected, a press on b leaves a; a press on c gives a, b, c, the new one
      // last.
      selectElements(
        selection.includes(el.id) ? selection.filter((id) => id !== el.id) : [...selection, el.id],
      )
      stopEditing()
      return
    }
    case 'select':
      // Selection comes first, so the element is already selected when a double click opens or
      // edits it.
      selectElements([el.id])
      runDoubleClick(el, outcome.then, up)
  }
}

function runDoubleClick(el: BoardElement, then: DoubleClickAction, up: PointerStep): void {
  switch (then) {
    case 'openBoard':
      gestureEffects.openBoard(el.id)
      break
    case 'openWriting':
      gestureEffects.openWriting(el.id)
      break
    case 'lightbox':
      showInLightbox(el.id)
      break
    case 'openLink':
      // The content field may hold something other than a string, and then nothing opens.
      if (typeof el.content.url === 'string') gestureEffects.openExternalLink(el.content.url)
      break
    case 'editAtPoint':
      gestureEffects.startEditing(el.id, { x: up.x, y: up.y })
      break
    case 'edit':
      gestureEffects.startEditing(el.id, null)
      break
    case null:
      break
  }
}
