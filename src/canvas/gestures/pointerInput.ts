import { accessOf } from '../../model/access/accessOf'
import { canComment, canEditElement } from '../../model/access/canEditElement'
import { isLocked, showLockNotice } from '../../model/store/changeHooks'
import { ElementStore, selectElements } from '../../model/store/ElementStore'
import { measuredHeight } from '../../model/geometry/measuredSizes'
import { commitChanges } from '../../model/store/commitChanges'
import { committedElements, endPreview, previewElements } from '../../model/store/previewLayer'
import { canvasRef } from '../canvasArea'
import { hasSavedViewport, screenToBoard, setViewport, viewportOf } from '../../model/geometry/viewports'
import { fitBoard } from '../../model/geometry/fitBoard'
import type { Element as BoardElement, ElementId } from '../../model/types'
import type { ResizeHandle } from '../../model/geometry/elementWidth'
import { isDoubleClick } from './clickMemory'
import { DragStore, resetDragStore } from './DragStore'
import { moveDragGhost, removeDragGhost, showDragGhost } from './DragGhost'
import { dropTargetAt } from './dropTargetAt'
import { autoScrollAtEdge, stopEdgeScroll } from './edgeScrollFrames'
import { gestureEffects } from './gestureEffects'
import {
  endGesture as endMachine,
  idleMachine,
  startPinch as startMachinePinch,
  stepGesture,
  type Gesture,
  type GestureContext,
  type GestureStep,
  type MachineState,
  type PointerStep,
  type PressGesture,
  type RestoreGesture,
  type ToolKind,
} from './gestureMachine'
import { routePointerDown, type PointerDownFacts } from './gestureRouting'
import { longPressDelay, type PointerKind } from './gestureThresholds'
import { isInteractiveTarget } from './isInteractiveTarget'
import { lineEndAttachTarget } from '../lines/lineEndAttachTarget'
import type { LineHandle } from '../lines/lineEndRecord'
import { penHooks } from './penHooks'
import { placeTool } from './placeTool'
import { pressOutcome, type DoubleClickAction } from './pressOutcome'
import { dropRestoredItem } from './dropRestoredItem'
import { showDropHover } from './showDropHover'
import { armSpringLoad, resetSpringLoad, takeSpringLoad } from './springLoadTimer'
import { swallowNextClick } from './swallowNextClick'

// The DOM side of the gesture machine: it reads pointer events and their targets into plain facts and
// steps, runs the machine, and gives it a context over the stores and the page. Window listeners exist
// only while a gesture runs; the touch map's own listeners always run first, in the capture phase.

let machine: MachineState = idleMachine()
let pressedNode: HTMLElement | null = null
let restoreNode: HTMLElement | null = null
let holdTimer: ReturnType<typeof setTimeout> | null = null
let spacePan = false
let canvasMenuOpener: ((x: number, y: number, id: ElementId | null) => void) | null = null

const pointerKind = (e: PointerEvent): PointerKind =>
  e.pointerType === 'touch' || e.pointerType === 'pen' ? e.pointerType : 'mouse'

const viewportNode = (): HTMLElement | null => document.querySelector<HTMLElement>('.canvas-viewport')

const toStep = (type: 'move' | 'up', e: PointerEvent): PointerStep => ({
  type,
  x: e.clientX,
  y: e.clientY,
  pointerId: e.pointerId,
  pointerType: pointerKind(e),
  timeStamp: e.timeStamp,
})

let lastEvent: PointerEvent | null = null

function step(ev: GestureStep): void {
  machine = stepGesture(machine, ev, world)
}

const onMove = (e: PointerEvent) => {
  lastEvent = e
  step(toStep('move', e))
}
const onUp = (e: PointerEvent) => {
  lastEvent = e
  step(toStep('up', e))
}
const onCancel = (e: PointerEvent) => step({ type: 'cancel', pointerId: e.pointerId })
const onBlur = () => cancelGesture()
// Only the body's own capture (taken when a spring-loaded board opens) ends a drag when lost; captures
// moving off a pressed node bubble here too.
const onLostCapture = (e: PointerEvent) => {
  if (e.target === document.body) onCancel(e)
}
// Escape during a gesture belongs to the gesture: a pending spring-load goes first, else the gesture.
// Taken in the capture phase so that no later key handler acts on the same press.
const onKey = (e: KeyboardEvent) => {
  if (e.key !== 'Escape') return
  e.preventDefault()
  e.stopPropagation()
  if (!takeSpringLoad()) cancelGesture()
}

let listening = false
function listen(on: boolean): void {
  if (on === listening) return
  listening = on
  if (on) {
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onUp)
    window.addEventListener('pointercancel', onCancel)
    window.addEventListener('blur', onBlur)
    window.addEventListener('keydown', onKey, true)
    document.body.addEventListener('lostpointercapture', onLostCapture)
  } else {
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', onUp)
    window.removeEventListener('pointercancel', onCancel)
    window.removeEventListener('blur', onBlur)
    window.removeEventListener('keydown', onKey, true)
    document.body.removeEventListener('lostpointercapture', onLostCapture)
  }
}

let housekeeping = false
/** Released and cancelled fingers leave the touch map before any other handler runs. */
function keepTouchMap(): void {
  if (housekeeping) return
  housekeeping = true
  const forget = (e: PointerEvent) => {
    if (!machine.touches.has(e.pointerId)) return
    const touches = new Map(machine.touches)
    touches.delete(e.pointerId)
    machine = { ...machine, touches }
  }
  window.addEventListener('pointerup', forget, true)
  window.addEventListener('pointercancel', forget, true)
}

function begin(gesture: Gesture): void {
  machine = { ...machine, gesture, last: null }
  listen(true)
}

const stopHold = () => {
  if (holdTimer !== null) clearTimeout(holdTimer)
  holdTimer = null
  if (DragStore.getState().lifted.length > 0) DragStore.setState({ lifted: [] })
}

const stopEditing = () => {
  if (ElementStore.getState().editingId !== null) ElementStore.setState({ editingId: null })
}

const world: GestureContext = {
  elements: committedElements,
  selection: () => ElementStore.getState().selection,
  boardId: () => ElementStore.getState().boardId,
  readOnly: () => ElementStore.getState().readOnly,
  viewport: () => viewportOf(),
  canvasOrigin: () => {
    const r = canvasRef.current?.getBoundingClientRect()
    return { x: r?.left ?? 0, y: r?.top ?? 0 }
  },
  boardPoint: screenToBoard,
  canEdit: (id) => canEditElement(id),
  setViewport: (v) => setViewport(v),
  select: selectElements,
  clearSelection: () => ElementStore.setState({ selection: [], panel: null }),
  preview: previewElements,
  endPreview,
  commit: (changes) => {
    commitChanges(changes)
  },
  drag: (patch) => DragStore.setState(patch),
  setPanning: (on) => viewportNode()?.classList.toggle('panning', on),
  dropTargetAt,
  lineGlueTarget: lineEndAttachTarget,
  showHover: showDropHover,
  armSpringLoad: (target) => armSpringLoad(target, (boardId) => step({ type: 'springOpen', boardId })),
  edgeScroll: (x, y) => autoScrollAtEdge(x, y, (dx, dy) => step({ type: 'scrolled', dx, dy })),
  stopEdgeScroll,
  liftGhost: (press, ids) => liftGhost(press, ids),
  showToolGhost: (label, x, y, offX, offY) => showDragGhost(null, label, x, y, offX, offY, 1),
  showRestoreGhost: (g, x, y) => {
    if (restoreNode) {
      showDragGhost(restoreNode, null, x, y, g.offX, g.offY, 1)
      restoreNode.setAttribute('data-drag-source', '1')
    }
    document.documentElement.setAttribute('data-restoring', '')
  },
  moveGhost: moveDragGhost,
  removeGhost: removeDragGhost,
  openBoard: (boardId) => {
    try {
      if (lastEvent) document.body.setPointerCapture(lastEvent.pointerId)
    } catch {
      // A capture the platform refuses leaves the drag to the window listeners, which still follow it.
    }
    if (!hasSavedViewport(boardId)) fitBoard(boardId)
    gestureEffects.openBoard(boardId)
  },
  drop: (action) => gestureEffects.runDrop(action),
  releasePress,
  placeTool: (tool, target, up) => placeTool(tool, target, screenToBoard(up.x, up.y)),
  restore: (g, target, up) => dropRestoredItem(target, g, up),
  strokeMove: () => {
    if (lastEvent) penHooks.movePenStroke(lastEvent)
  },
  finishStroke: () => (lastEvent ? penHooks.finishPenStroke(lastEvent) : true),
  cancelStroke: () => {
    penHooks.cancelPenStroke(lastEvent)
  },
  end: (g) => {
    stopEdgeScroll()
    endPreview()
    removeDragGhost()
    if (g.kind === 'tool') g.done?.()
    document.documentElement.removeAttribute('data-restoring')
    document.body.removeAttribute('data-resizing')
    document.body.removeAttribute('data-board-drop')
    viewportNode()?.classList.remove('panning')
    stopHold()
    resetSpringLoad()
    resetDragStore()
    pressedNode = null
    restoreNode = null
    listen(false)
  },
}

function liftGhost(press: PressGesture, ids: readonly ElementId[]) {
  const row = pressedNode?.closest<HTMLElement>('[data-list-item]') ?? pressedNode
  const rect = row?.getBoundingClientRect()
  const offX = press.sx - (rect?.left ?? press.sx)
  const offY = press.sy - (rect?.top ?? press.sy)
  const heights = ids.map((id) => {
    const h = document.querySelector(`[data-list-item="${CSS.escape(id)}"]`)?.getBoundingClientRect().height
    return h && h > 0 ? h : 60
  })
  if (row) {
    const scale = row.closest('.canvas-world') ? viewportOf().zoom : 1
    showDragGhost(row, null, press.sx, press.sy, offX, offY, scale)
    row.setAttribute('data-drag-source', '1')
  }
  return { offX, offY, heights }
}

function releasePress(press: PressGesture, up: PointerStep): void {
  const el = ElementStore.getState().elements.get(press.id)
  if (!el) return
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
      if (press.menu) press.menu()
      else if (press.inViewport) canvasMenuOpener?.(up.x, up.y, press.id)
      return
    case 'toggle': {
      const { selection } = ElementStore.getState()
      selectElements(
        selection.includes(el.id) ? selection.filter((id) => id !== el.id) : [...selection, el.id],
      )
      stopEditing()
      return
    }
    case 'select':
      selectElements([el.id])
      runDoubleClick(el, outcome.then, up)
  }
}

function runDoubleClick(el: BoardElement, then: DoubleClickAction, up: PointerStep) {
  switch (then) {
    case 'openBoard':
      gestureEffects.openBoard(el.id)
      break
    case 'openWriting':
      gestureEffects.openWriting(el.id)
      break
    case 'lightbox':
      ElementStore.setState({ lightboxId: el.id })
      break
    case 'openLink':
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

/** What a pointer-down's target says about the element under it. */
function factsOf(e: PointerEvent): PointerDownFacts {
  const target = e.target instanceof Element ? e.target : null
  const touch = e.pointerType === 'touch'
  const g = machine.gesture
  const zone = target?.closest('[data-resize]')
  const handle = target?.closest('[data-line-handle]')
  const node = target?.closest('[data-el]')
  const { editingId } = ElementStore.getState()
  const zoneId = zone?.getAttribute('data-resize') ?? ''
  const lineId = handle?.getAttribute('data-line-id') ?? ''
  const elId = node?.getAttribute('data-el') ?? ''
  return {
    pointerType: pointerKind(e),
    button: e.button,
    isPrimary: e.isPrimary,
    inViewport: target?.closest('.canvas-viewport') != null,
    spacePan,
    stylusStroke: g?.kind === 'stroke' && g.stylus,
    gestureRunning: g !== null,
    touches: machine.touches.size,
    penStrokeStart: penHooks.isPenStrokeStart(e, target),
    resize: zone
      ? {
          id: zoneId,
          corner: (zone.getAttribute('data-corner') === 'sw' ? 'sw' : 'se') as ResizeHandle,
          editable: accessOf(zoneId) === 'edit' && !isLocked(zoneId),
        }
      : null,
    lineHandle: handle
      ? {
          id: lineId,
          which: (handle.getAttribute('data-line-handle') ?? 'end') as LineHandle,
          editable: canEditElement(lineId) && !isLocked(lineId),
        }
      : null,
    element: node
      ? {
          id: elId,
          locked: isLocked(elId),
          canEdit: canEditElement(elId),
          inOwnEditor:
            editingId === elId && target?.closest('[contenteditable="true"], input, textarea') != null,
          interactive: isInteractiveTarget(target, touch),
        }
      : null,
  }
}

/** The one entry for pointer-downs on the canvas viewport and the Unsorted tray. */
export function onCanvasPointerDown(
  event: PointerEvent | { nativeEvent: PointerEvent; stopPropagation(): void },
): void {
  const e = 'nativeEvent' in event ? event.nativeEvent : event
  keepTouchMap()
  const facts = factsOf(e)
  const decision = routePointerDown(facts)
  if (decision.cancelRunning) {
    cancelGesture()
    machine = { ...machine, touches: new Map() }
  }
  if (decision.recordTouch) {
    machine = {
      ...machine,
      touches: new Map(machine.touches).set(e.pointerId, { x: e.clientX, y: e.clientY }),
    }
  }
  // Lines are drawn in SVG, so targets are any element, not only HTML ones.
  const target = e.target instanceof Element ? e.target : null
  const route = decision.route
  switch (route.kind) {
    case 'ignore':
    case 'none':
    case 'stayOut':
      return
    case 'pinch':
      startPinch()
      return
    case 'pan': {
      e.preventDefault()
      const v = viewportOf()
      viewportNode()?.classList.add('panning')
      begin({ kind: 'pan', sx: e.clientX, sy: e.clientY, vx: v.x, vy: v.y, touch: false })
      return
    }
    case 'stroke':
      e.preventDefault()
      lastEvent = e
      if (penHooks.startPenStroke(e))
        begin({ kind: 'stroke', stylus: e.pointerType === 'pen', pointerId: e.pointerId })
      return
    case 'resize':
      e.preventDefault()
      // The framework's event stops its own propagation; a native one stops the page's.
      event.stopPropagation()
      startResize(route.id, route.corner, e)
      return
    case 'lineEnd': {
      const line = committedElements().get(route.id)
      if (!line) return
      DragStore.setState({ dragging: true, draggingIds: [route.id] })
      begin({ kind: 'lineEnd', id: route.id, which: route.which, origin: line })
      return
    }
    case 'lockNotice':
      e.preventDefault()
      showLockNotice()
      return
    case 'press':
      startPress(route.id, route.hold, e, target)
      return
    case 'touchPan': {
      stopEditing()
      const v = viewportOf()
      begin({ kind: 'pan', sx: e.clientX, sy: e.clientY, vx: v.x, vy: v.y, touch: true })
      return
    }
    case 'marquee':
      startMarquee(e)
  }
}

function startResize(id: ElementId, corner: ResizeHandle, e: PointerEvent): void {
  const origin = committedElements().get(id)
  if (!origin) return
  const { selection, editingId } = ElementStore.getState()
  if (!selection.includes(id))
    ElementStore.setState({ selection: [id], editingId: editingId === id ? id : null })
  const node = document.querySelector<HTMLElement>(`[data-el="${CSS.escape(id)}"]`)
  const tags = node ? Array.from(node.children).find((c) => c.classList.contains('tag-strip')) : undefined
  const full = node?.getBoundingClientRect().height || measuredHeight(origin) || 200
  const h0 = (full - (tags?.getBoundingClientRect().height ?? 0)) / 9
  document.body.setAttribute('data-resizing', corner)
  begin({ kind: 'resize', id, corner, origin, h0, sx: e.clientX, sy: e.clientY })
}

function startPress(id: ElementId, hold: boolean, e: PointerEvent, target: Element | null): void {
  const kind = pointerKind(e)
  const node = target?.closest('[data-el]') ?? null
  pressedNode = node instanceof HTMLElement ? node : null
  if (kind !== 'touch') e.preventDefault()
  const { editingId } = ElementStore.getState()
  if (editingId !== null && editingId !== id) stopEditing()
  begin({
    kind: 'press',
    id,
    sx: e.clientX,
    sy: e.clientY,
    shift: e.shiftKey || e.ctrlKey || e.metaKey,
    pointerType: kind,
    inList: node?.getAttribute('data-in-list') === '1',
    inViewport: node?.closest('.canvas-viewport') != null,
    held: false,
    menu: null,
  })
  if (hold)
    holdTimer = setTimeout(() => {
      holdTimer = null
      step({ type: 'hold' })
    }, longPressDelay)
}

function startMarquee(e: PointerEvent): void {
  e.preventDefault()
  stopEditing()
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  const additive = e.shiftKey || e.ctrlKey || e.metaKey
  const base = additive ? [...ElementStore.getState().selection] : []
  if (!additive) selectElements([])
  const p = screenToBoard(e.clientX, e.clientY)
  begin({ kind: 'marquee', wx: p.x, wy: p.y, sx: e.clientX, sy: e.clientY, additive, base })
}

/** The second finger down: whatever ran gives way to a pinch. */
export function startPinch(): void {
  stopHold()
  resetDragStore()
  machine = startMachinePinch(machine, world)
  if (machine.gesture?.kind === 'pinch') listen(true)
}

/** Cancels the running gesture as a pointer-cancel does; false when none ran. */
export function cancelGesture(): boolean {
  if (!machine.gesture) return false
  step({ type: 'cancel', pointerId: null })
  return true
}

/** Ends the running gesture without a drop. */
export function endGesture(): void {
  machine = endMachine(machine, world)
}

/** Starts a dock tool's drag from its button's pointer-down. */
export function startToolDrag(event: PointerEvent, tool: ToolKind, label: string, done?: () => void): void {
  if (event.button !== 0) return
  event.preventDefault()
  cancelGesture()
  const touch = event.pointerType === 'touch'
  begin({
    kind: 'tool',
    tool,
    label,
    sx: event.clientX,
    sy: event.clientY,
    started: false,
    touch,
    done: done ?? null,
  })
  if (touch)
    holdTimer = setTimeout(() => {
      holdTimer = null
      step({ type: 'hold' })
    }, longPressDelay)
}

/** Starts dragging a trash row back onto the board from its pointer-down. */
export function startRestoreDrag(event: PointerEvent, id: ElementId, node: HTMLElement): void {
  const touch = event.pointerType === 'touch'
  const { elements, readOnly } = ElementStore.getState()
  const el = elements.get(id)
  if (event.button !== 0 || isInteractiveTarget(event.target, touch) || !el || el.type === 'LINE' || readOnly)
    return
  cancelGesture()
  if (!touch) event.preventDefault()
  const rect = node.getBoundingClientRect()
  restoreNode = node
  const g: RestoreGesture = {
    kind: 'restore',
    id,
    type: el.type,
    sx: event.clientX,
    sy: event.clientY,
    offX: event.clientX - rect.left,
    offY: event.clientY - rect.top,
    started: false,
    touch,
  }
  begin(g)
  if (touch)
    holdTimer = setTimeout(() => {
      holdTimer = null
      step({ type: 'hold' })
    }, longPressDelay)
}

/** Space held: the primary button pans the board. */
export function setSpacePan(on: boolean): void {
  spacePan = on
  viewportNode()?.classList.toggle('space-pan', on)
}

/** The canvas's context-menu opener, run when a touch hold is released. */
export function setCanvasMenuOpener(
  open: ((x: number, y: number, id: ElementId | null) => void) | null,
): void {
  canvasMenuOpener = open
}

/**
 * A context-menu request while a gesture may own the pointer: swallowed during a drag, kept for the
 * release of a touch press; false when the caller should open the menu now.
 */
export function deferTouchMenu(open: () => void): boolean {
  const g = machine.gesture
  if (g?.kind === 'move' || g?.kind === 'ghost') return true
  if (g?.kind === 'press' && g.pointerType === 'touch') {
    machine = { ...machine, gesture: { ...g, menu: open } }
    return true
  }
  return false
}

/** Keeps the page from scrolling under a finger that holds, drags or carries something; answers the remover. */
export function blockTouchScroll(node: HTMLElement): () => void {
  const block = (e: TouchEvent) => {
    const g = machine.gesture
    const busy =
      (g?.kind === 'press' && g.held) ||
      g?.kind === 'move' ||
      g?.kind === 'ghost' ||
      ((g?.kind === 'tool' || g?.kind === 'restore') && g.started)
    if (busy) e.preventDefault()
  }
  node.addEventListener('touchmove', block, { passive: false })
  return () => node.removeEventListener('touchmove', block)
}
