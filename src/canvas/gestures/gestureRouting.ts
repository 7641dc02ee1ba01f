import type { ResizeHandle } from '../../model/geometry/elementWidth'
import type { PointerKind } from './gestureThresholds'
import type { LineHandle } from '../lines/lineEndRecord'

// Where a pointer-down goes, decided in one fixed order from plain facts the DOM layer reads off the
// event and its target. The first rule that applies wins.

export interface PointerDownFacts {
  pointerType: PointerKind
  button: number
  isPrimary: boolean
  /** The pointer-down lies inside the canvas viewport (not only the Unsorted tray). */
  inViewport: boolean
  spacePan: boolean
  /** A pen stroke drawn with a stylus is running: a resting hand must not interfere. */
  stylusStroke: boolean
  gestureRunning: boolean
  /** Touch pointers held before this one. */
  touches: number
  penStrokeStart: boolean
  /** A `[data-resize]` zone; `editable` when its element has edit access and is not locked. */
  resize: { id: string; corner: ResizeHandle; editable: boolean } | null
  /** A `[data-line-handle]`; `editable` when its line may be edited and is not locked. */
  lineHandle: { id: string; which: LineHandle; editable: boolean } | null
  /** The pressed `[data-el]`. */
  element: {
    id: string
    locked: boolean
    canEdit: boolean
    /** It is the element being edited and the target is its text surface, an input or a text area. */
    inOwnEditor: boolean
    /** `isInteractiveTarget` for the target. */
    interactive: boolean
  } | null
}

export type PointerDownRoute =
  | { kind: 'ignore' }
  | { kind: 'pinch' }
  | { kind: 'pan' }
  | { kind: 'stroke' }
  | { kind: 'none' }
  | { kind: 'resize'; id: string; corner: ResizeHandle }
  | { kind: 'lineEnd'; id: string; which: LineHandle }
  | { kind: 'lockNotice' }
  | { kind: 'stayOut' }
  | { kind: 'press'; id: string; hold: boolean }
  | { kind: 'touchPan' }
  | { kind: 'marquee' }

export interface PointerDownDecision {
  /** A primary pointer-down ends whatever ran and forgets every finger first. */
  cancelRunning: boolean
  /** This pointer joins the touch map. */
  recordTouch: boolean
  route: PointerDownRoute
}

export function routePointerDown(f: PointerDownFacts): PointerDownDecision {
  const touch = f.pointerType === 'touch'
  const decide = (route: PointerDownRoute): PointerDownDecision => ({
    cancelRunning: f.isPrimary,
    recordTouch: touch,
    route,
  })
  if (f.stylusStroke && touch) return { cancelRunning: false, recordTouch: false, route: { kind: 'ignore' } }
  const touches = touch ? (f.isPrimary ? 0 : f.touches) + 1 : 0
  if (touches === 2) return decide({ kind: 'pinch' })
  if (f.gestureRunning && !f.isPrimary) return decide({ kind: 'ignore' })
  if (f.inViewport && (f.button === 1 || (f.button === 0 && f.spacePan))) return decide({ kind: 'pan' })
  if (f.inViewport && f.penStrokeStart) return decide({ kind: 'stroke' })
  if (f.button !== 0) return decide({ kind: 'none' })
  if (f.resize?.editable) return decide({ kind: 'resize', id: f.resize.id, corner: f.resize.corner })
  if (f.lineHandle?.editable)
    return decide({ kind: 'lineEnd', id: f.lineHandle.id, which: f.lineHandle.which })
  const el = f.element
  if (el && !(el.locked && touch)) {
    if (el.locked) return decide({ kind: 'lockNotice' })
    if (el.inOwnEditor || el.interactive) return decide({ kind: 'stayOut' })
    return decide({ kind: 'press', id: el.id, hold: touch && el.canEdit })
  }
  if (!f.inViewport) return decide({ kind: 'none' })
  return decide({ kind: touch ? 'touchPan' : 'marquee' })
}
