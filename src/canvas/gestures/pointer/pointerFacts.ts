/*
 * Turns browser pointer events into plain objects, so the router and the machine can decide
 * without touching the page. Moves and releases of a running gesture go through `pointerStep`. A
 * press goes through `pointerDownFacts`, which looks upwards from the target for a resize zone, a
 * line handle and an element, then adds access, lock and editing state for what it found.
 */
import { accessOf } from '../../../model/access/accessOf'
import { canEditElement } from '../../../model/access/canEditElement'
import { isLocked } from '../../../model/store/changeHooks'
import { ElementStore } from '../../../model/store/ElementStore'
import type { ResizeHandle } from '../../../model/geometry/elementWidth'
import {
  cornerAttr,
  elementAttr,
  lineHandleAttr,
  lineIdAttr,
  resizeAttr,
  withAttr,
} from '../../kit/dataAttributes'
import type { LineHandle } from '../../lines/lineEndRecord'
import type { PointerDownFacts } from '../gestureRouting'
import type { PointerKind } from '../gestureThresholds'
import { isInteractiveTarget } from '../isInteractiveTarget'
import type { MachineState, PointerStep } from '../machine/machineState'
import { penHooks } from '../penHooks'

// Pointer events read into the plain facts and steps the router and the machine take.

export const pointerKind = (e: PointerEvent): PointerKind =>
  e.pointerType === 'touch' || e.pointerType === 'pen' ? e.pointerType : 'mouse'

/**
 * Coordinates stay in client pixels; turning them into board units is left to the receiver.
 */
export const pointerStep = (type: 'move' | 'up', e: PointerEvent): PointerStep => ({
  type,
  x: e.clientX,
  y: e.clientY,
  pointerId: e.pointerId,
  pointerType: pointerKind(e),
  timeStamp: e.timeStamp,
})

/** What a pointer-down's target says about the element under it, beside the running machine. */
export function pointerDownFacts(
  e: PointerEvent,
  machine: MachineState,
  spacePan: boolean,
): PointerDownFacts {
  // A target that is no element, such as the document, finds nothing below, so `resize`,
  // `lineHandle` and `element` all come out null.
  const target = e.target instanceof Element ? e.target : null
  const touch = e.pointerType === 'touch'
  const g = machine.gesture
  // The three lookups are independent: a resize zone inside an element fills both `resize` and
  // `element`, and the router picks between them.
  const zone = target?.closest(withAttr(resizeAttr))
  const handle = target?.closest(withAttr(lineHandleAttr))
  const node = target?.closest(withAttr(elementAttr))
  const { editingId } = ElementStore.getState()
  const zoneId = zone?.getAttribute(resizeAttr) ?? ''
  // A line handle carries the line's id in an attribute of its own, beside the one that tells
  // which end it is.
  const lineId = handle?.getAttribute(lineIdAttr) ?? ''
  const elId = node?.getAttribute(elementAttr) ?? ''
  // `touches` counts the fingers recorded before this press, since the caller records the new one
  // after routing: a second finger sees 1. `inOwnEditor` needs both the element in editing and a
  // press within an editable field, so a press elsewhere on an element being edited does not
  // count.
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
          corner: (zone.getAttribute(cornerAttr) === 'sw' ? 'sw' : 'se') as ResizeHandle,
          editable: accessOf(zoneId) === 'edit' && !isLocked(zoneId),
        }
      : null,
    lineHandle: handle
      ? {
          id: lineId,
          which: (handle.getAttribute(lineHandleAttr) ?? 'end') as LineHandle,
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
