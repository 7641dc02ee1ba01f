// What a click or a long press on the notes page does to the item under it.
import { openContextMenuAt } from '../../canvas/actions/ContextMenuStore'
import { captureKeystrokes } from '../../canvas/editor/keystrokeCapture'
import { setPressPoint } from '../../canvas/editor/pressPoint'
import { gestureEffects } from '../../canvas/gestures/gestureEffects'
import { swallowNextClick } from '../../canvas/gestures/swallowNextClick'
import { elementAttr } from '../../canvas/kit/dataAttributes'
import { canComment, canEditElement } from '../../model/access/canEditElement'
import { isLocked, showLockNotice } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId, ElementType } from '../../model/types'

/**
 * For these types a click starts editing at the pressed point; those in the next set are selected
 * and edited without one.
 */
const clickToEdit: ReadonlySet<ElementType> = new Set(['CARD', 'TASK', 'COMMENT_THREAD'])
const selectAndEdit: ReadonlySet<ElementType> = new Set([
  'TABLE',
  'MAP',
  'SKETCH',
  'COLOR_SWATCH',
  'VIDEO',
  'AUDIO',
])

/**
 * Targets that handle a click themselves. A click inside them must not change the selection or end
 * the editing here.
 */
const ignoredTargets = 'input, textarea, select, button, a, label, [data-no-drag], [data-title], .ProseMirror'

/**
 * Takes the nearest marked ancestor, so a click on a block inside a column finds the block and not
 * the column.
 */
const itemNodeOf = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? target.closest<HTMLElement>(`[${elementAttr}]`) : null

/** Opens the item menu under a row's grip: at its left edge, 4 px below it. */
export function openNotesItemMenu(grip: HTMLElement, id: ElementId): void {
  if (isLocked(id)) {
    showLockNotice()
    return
  }
  ElementStore.setState({ selection: [id], editingId: null })
  const box = grip.getBoundingClientRect()
  openContextMenuAt(box.left, box.bottom + 4, id)
}

/**
 * The order of cases matters: controls, empty page and locked items are settled first, then
 * editing by click, images and links, and what is left is selected.
 */
export function handleNotesClick(event: MouseEvent, pointerType: string): void {
  const target = event.target
  if (!(target instanceof Element) || target.closest(ignoredTargets)) return
  const node = itemNodeOf(target)
  const state = ElementStore.getState()
  if (!node) {
    // Writes only when there is something to clear, so clicks on an idle page do not wake the
    // store's listeners.
    if (state.editingId !== null || state.selection.length > 0)
      ElementStore.setState({ editingId: null, selection: [] })
    return
  }
  const id = node.getAttribute(elementAttr) ?? ''
  const el = state.elements.get(id)
  if (!el) return
  if (isLocked(id)) {
    showLockNotice()
    return
  }
  if (clickToEdit.has(el.type)) {
    // A comment thread asks for the right to comment, which is checked apart from the right to
    // edit. Without the right, the click falls through to the end and just selects the item.
    const may = el.type === 'COMMENT_THREAD' ? canComment(id) : canEditElement(id)
    if (may) {
      // A second click into the item being edited leaves its editor and press point alone.
      if (state.editingId === id) return
      // The press point, and for touch the keystroke capture, are set up before the store change
      // that starts the editing, so they are in place when the editor appears.
      setPressPoint(id, event.clientX, event.clientY)
      if (pointerType === 'touch') captureKeystrokes(id)
      ElementStore.setState({ selection: [id], editingId: id })
      return
    }
  }
  if (el.type === 'IMAGE') {
    ElementStore.setState({ selection: [id], editingId: null, lightboxId: id })
    return
  }
  const url = el.content.url
  // A link with an empty address, or one being edited, is not opened and goes on to be selected.
  if (el.type === 'LINK' && typeof url === 'string' && url !== '' && state.editingId !== id) {
    gestureEffects.openExternalLink(url)
    return
  }
  const edit = selectAndEdit.has(el.type) && canEditElement(id)
  // Three outcomes: an editable type starts editing, an item already in editing stays so, and any
  // other selection ends the editing.
  ElementStore.setState({ selection: [id], editingId: edit ? id : state.editingId === id ? id : null })
}

/**
 * One touch held on an item. `ready` turns true once the hold has lasted long enough, and the menu
 * waits for the release after that.
 */
interface Press {
  pointer: number
  id: ElementId
  x: number
  y: number
  ready: boolean
  timer: ReturnType<typeof setTimeout>
}

const pressMs = 350
const pressSlopPx = 8
let press: Press | null = null

/**
 * Stops the timer before forgetting the press; a timer left running would select the item after
 * the touch had been called off. Does nothing harmful when no press is active.
 */
function endPress(): void {
  if (press) clearTimeout(press.timer)
  press = null
}

/**
 * A link row is a button, yet a long press on it should open its item menu, so it is exempt from
 * the controls that are passed over.
 */
const pressIgnored = (target: Element): boolean => {
  const control = target.closest('input, textarea, select, button, [contenteditable="true"]')
  return control !== null && !control.classList.contains('notes-link')
}

export function onNotesPointerDown(event: PointerEvent): void {
  // Any new pointer ends the current press first, so a second finger cancels the hold; not being
  // primary, it starts none of its own.
  endPress()
  if (event.pointerType !== 'touch' || !event.isPrimary || ElementStore.getState().readOnly) return
  const target = event.target
  if (!(target instanceof Element) || pressIgnored(target)) return
  const id = itemNodeOf(target)?.getAttribute(elementAttr)
  if (!id) return
  const started: Press = {
    pointer: event.pointerId,
    id,
    x: event.clientX,
    y: event.clientY,
    ready: false,
    timer: setTimeout(() => {
      started.ready = true
      // A locked item is not selected but still becomes ready, so the release can show the lock
      // notice.
      if (!isLocked(id)) ElementStore.setState({ selection: [id], editingId: null })
    }, pressMs),
  }
  press = started
}

export function onNotesPointerMove(event: PointerEvent): void {
  if (!press || press.pointer !== event.pointerId) return
  // Straight-line distance: 5 and 6 px give about 7.8 and keep the press, 6 and 6 give about 8.5
  // and end it. This holds after `ready` too, so sliding away drops the menu.
  if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > pressSlopPx) endPress()
}

export function onNotesPointerUp(event: PointerEvent): void {
  if (!press || press.pointer !== event.pointerId) return
  // Copied out first, because ending the press clears the shared variable.
  const { ready, id, x, y } = press
  endPress()
  if (!ready) return
  // The release of a long press can be followed by a click, which would start editing or open the
  // link under the menu.
  swallowNextClick()
  if (isLocked(id)) showLockNotice()
  else openContextMenuAt(x, y, id)
}

export const onNotesPointerCancel = (): void => endPress()

export function onNotesContextMenu(event: MouseEvent): void {
  // A browser may send its own context menu event during a long touch. It is suppressed while a
  // press is held, as the release opens the menu.
  if (press) {
    event.preventDefault()
    return
  }
  const target = event.target
  // Text fields and the editor keep the browser's menu, with its own text commands.
  if (!(target instanceof Element) || target.closest('input, textarea, select, .ProseMirror')) return
  const id = itemNodeOf(target)?.getAttribute(elementAttr)
  const { readOnly, selection } = ElementStore.getState()
  if (!id || readOnly) return
  event.preventDefault()
  if (isLocked(id)) {
    showLockNotice()
    return
  }
  // A right click inside a selection of several items keeps all of them selected; outside it, the
  // clicked item replaces the selection.
  if (!selection.includes(id)) ElementStore.setState({ selection: [id], editingId: null })
  openContextMenuAt(event.clientX, event.clientY, id)
}
