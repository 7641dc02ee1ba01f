import { showLockNotice } from '../../model/store/changeHooks'
import { ElementStore, selectElements } from '../../model/store/ElementStore'
import { measuredHeight } from '../../model/geometry/measuredSizes'
import { committedElements } from '../../model/store/previewLayer'
import { screenToBoard, viewportOf } from '../../model/geometry/viewports'
import type { ElementId } from '../../model/types'
import type { ResizeHandle } from '../../model/geometry/elementWidth'
import { elementAttr, inListAttr, resizingAttr, withAttr } from '../kit/dataAttributes'
import { DragStore, resetDragStore } from './DragStore'
import { routePointerDown } from './gestureRouting'
import { isInteractiveTarget } from './isInteractiveTarget'
import { startPinch as startMachinePinch, stepGesture } from './machine/gestureMachine'
import {
  endGesture as endMachine,
  type Gesture,
  type GestureStep,
  type RestoreGesture,
  type ToolKind,
} from './machine/machineState'
import { penHooks } from './penHooks'
import { gestureListeners, keepTouchMap } from './pointer/gestureListeners'
import { session } from './pointer/gestureSession'
import { gestureWorld, viewportNode } from './pointer/gestureWorld'
import { startHold, stopHold } from './pointer/holdTimer'
import { pointerDownFacts, pointerKind, pointerStep } from './pointer/pointerFacts'
import { stopEditing } from './pointer/stopEditing'
import { takeSpringLoad } from './springLoadTimer'

// The entry points of the gesture layer: pointer-downs on the canvas, the dock and the trash start
// gestures; window events step them while they run.

function step(ev: GestureStep): void {
  session.machine = stepGesture(session.machine, ev, world)
}

const listen = gestureListeners({
  move: (e) => {
    session.lastEvent = e
    step(pointerStep('move', e))
  },
  up: (e) => {
    session.lastEvent = e
    step(pointerStep('up', e))
  },
  cancel: (e) => step({ type: 'cancel', pointerId: e.pointerId }),
  blur: () => cancelGesture(),
  // Escape during a gesture belongs to the gesture: a pending spring-load goes first, else the gesture.
  escape: () => {
    if (!takeSpringLoad()) cancelGesture()
  },
})

const world = gestureWorld({ step, stopListening: () => listen(false) })

function forgetTouch(pointerId: number): void {
  const { machine } = session
  if (!machine.touches.has(pointerId)) return
  const touches = new Map(machine.touches)
  touches.delete(pointerId)
  session.machine = { ...machine, touches }
}

function begin(gesture: Gesture): void {
  session.machine = { ...session.machine, gesture, last: null }
  listen(true)
}

const holdToLift = () => startHold(() => step({ type: 'hold' }))

/** The one entry for pointer-downs on the canvas viewport and the Unsorted tray. */
export function onCanvasPointerDown(
  event: PointerEvent | { nativeEvent: PointerEvent; stopPropagation(): void },
): void {
  const e = 'nativeEvent' in event ? event.nativeEvent : event
  keepTouchMap(forgetTouch)
  const decision = routePointerDown(pointerDownFacts(e, session.machine, session.spacePan))
  if (decision.cancelRunning) {
    cancelGesture()
    session.machine = { ...session.machine, touches: new Map() }
  }
  if (decision.recordTouch) {
    session.machine = {
      ...session.machine,
      touches: new Map(session.machine.touches).set(e.pointerId, { x: e.clientX, y: e.clientY }),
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
      session.lastEvent = e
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
  const node = document.querySelector<HTMLElement>(withAttr(elementAttr, id))
  const tags = node ? Array.from(node.children).find((c) => c.classList.contains('tag-strip')) : undefined
  const full = node?.getBoundingClientRect().height || measuredHeight(origin) || 200
  const h0 = (full - (tags?.getBoundingClientRect().height ?? 0)) / 9
  document.body.setAttribute(resizingAttr, corner)
  begin({ kind: 'resize', id, corner, origin, h0, sx: e.clientX, sy: e.clientY })
}

function startPress(id: ElementId, hold: boolean, e: PointerEvent, target: Element | null): void {
  const kind = pointerKind(e)
  const node = target?.closest(withAttr(elementAttr)) ?? null
  session.pressedNode = node instanceof HTMLElement ? node : null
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
    inList: node?.getAttribute(inListAttr) === '1',
    inViewport: node?.closest('.canvas-viewport') != null,
    held: false,
    menu: null,
  })
  if (hold) holdToLift()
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
  session.machine = startMachinePinch(session.machine, world)
  if (session.machine.gesture?.kind === 'pinch') listen(true)
}

/** Cancels the running gesture as a pointer-cancel does; false when none ran. */
export function cancelGesture(): boolean {
  if (!session.machine.gesture) return false
  step({ type: 'cancel', pointerId: null })
  return true
}

/** Ends the running gesture without a drop. */
export function endGesture(): void {
  session.machine = endMachine(session.machine, world)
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
  if (touch) holdToLift()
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
  session.restoreNode = node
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
  if (touch) holdToLift()
}

/** Space held: the primary button pans the board. */
export function setSpacePan(on: boolean): void {
  session.spacePan = on
  viewportNode()?.classList.toggle('space-pan', on)
}

/** The canvas's context-menu opener, run when a touch hold is released. */
export function setCanvasMenuOpener(
  open: ((x: number, y: number, id: ElementId | null) => void) | null,
): void {
  session.canvasMenuOpener = open
}

/**
 * A context-menu request while a gesture may own the pointer: swallowed during a drag, kept for the
 * release of a touch press; false when the caller should open the menu now.
 */
export function deferTouchMenu(open: () => void): boolean {
  const g = session.machine.gesture
  if (g?.kind === 'move' || g?.kind === 'ghost') return true
  if (g?.kind === 'press' && g.pointerType === 'touch') {
    session.machine = { ...session.machine, gesture: { ...g, menu: open } }
    return true
  }
  return false
}

/** Keeps the page from scrolling under a finger that holds, drags or carries something; answers the remover. */
export function blockTouchScroll(node: HTMLElement): () => void {
  const block = (e: TouchEvent) => {
    const g = session.machine.gesture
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
