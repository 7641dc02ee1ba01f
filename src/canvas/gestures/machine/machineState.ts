import type { ResizeHandle } from '../../../model/geometry/elementWidth'
import type { Point } from '../../../model/geometry/rects'
import type { Element, ElementId, ElementMap, ElementType } from '../../../model/types'
import type { Viewport } from '../../../model/geometry/viewportMath'
import type { PointerKind } from '../gestureThresholds'
import type { LineHandle } from '../../lines/lineEndRecord'

// What the gesture machine holds between steps, the steps it takes, and the end every gesture shares.

/** A dock tool: an element type, or a heading (a transparent note). */
export type ToolKind = ElementType | 'HEADING'

export interface PressGesture {
  kind: 'press'
  id: ElementId
  sx: number
  sy: number
  /** Shift, Ctrl or Meta was held. */
  shift: boolean
  pointerType: PointerKind
  inList: boolean
  /** The pressed node lies inside the canvas viewport. */
  inViewport: boolean
  held: boolean
  /** A context-menu opener deferred to the release. */
  menu: (() => void) | null
}

export interface MoveGesture {
  kind: 'move'
  ids: ElementId[]
  origin: readonly Element[]
  sx: number
  sy: number
  types: ElementType[]
  /** Board point of the press once the items were carried into another board. */
  carry: Point | null
}

/** Rows lifted out of a list, carried as a ghost. */
export interface GhostGesture {
  kind: 'ghost'
  ids: ElementId[]
  types: ElementType[]
  sx: number
  sy: number
  offX: number
  offY: number
  heights: number[]
  carried: boolean
}

export interface PanGesture {
  kind: 'pan'
  sx: number
  sy: number
  vx: number
  vy: number
  touch: boolean
}

export interface PinchGesture {
  kind: 'pinch'
}

export interface StrokeGesture {
  kind: 'stroke'
  stylus: boolean
  pointerId: number
}

export interface MarqueeGesture {
  kind: 'marquee'
  wx: number
  wy: number
  sx: number
  sy: number
  additive: boolean
  base: ElementId[]
}

export interface ResizeGesture {
  kind: 'resize'
  id: ElementId
  corner: ResizeHandle
  origin: Element
  h0: number
  sx: number
  sy: number
}

export interface LineEndGesture {
  kind: 'lineEnd'
  id: ElementId
  which: LineHandle
  origin: Element
}

export interface ToolGesture {
  kind: 'tool'
  tool: ToolKind
  label: string
  sx: number
  sy: number
  started: boolean
  touch: boolean
  done: (() => void) | null
}

export interface RestoreGesture {
  kind: 'restore'
  id: ElementId
  type: ElementType
  sx: number
  sy: number
  offX: number
  offY: number
  started: boolean
  touch: boolean
}

export type Gesture =
  | PressGesture
  | MoveGesture
  | GhostGesture
  | PanGesture
  | PinchGesture
  | StrokeGesture
  | MarqueeGesture
  | ResizeGesture
  | LineEndGesture
  | ToolGesture
  | RestoreGesture

export interface PinchState {
  distance: number
  midX: number
  midY: number
  viewport: Viewport
}

export interface MachineState {
  gesture: Gesture | null
  /** Touch pointers down: id → last client point. */
  touches: ReadonlyMap<number, Point>
  pinch: PinchState | null
  /** The last pointer seen during the gesture. */
  last: { x: number; y: number; pointerId: number } | null
}

export const idleMachine = (): MachineState => ({
  gesture: null,
  touches: new Map(),
  pinch: null,
  last: null,
})

export interface PointerStep {
  type: 'move' | 'up'
  x: number
  y: number
  pointerId: number
  pointerType: PointerKind
  timeStamp: number
}

export type GestureStep =
  | PointerStep
  /** A pointer-cancel of that pointer, or `cancelGesture` (null). */
  | { type: 'cancel'; pointerId: number | null }
  /** The long-press timer fired. */
  | { type: 'hold' }
  /** An edge-scroll frame panned the board by (dx, dy). */
  | { type: 'scrolled'; dx: number; dy: number }
  /** The spring-load timer fired for this board. */
  | { type: 'springOpen'; boardId: ElementId }

/** What every gesture family may read of the board on show. */
export interface BoardReads {
  /** The committed elements. */
  elements(): ElementMap
  selection(): readonly ElementId[]
  boardId(): ElementId
  viewport(): Viewport
  /** Board px of the open board under a client point. */
  boardPoint(x: number, y: number): Point
}

export interface EndContext {
  /** The end's effects outside the machine's state (previews, marks, timers, the drag store, listeners). */
  end(gesture: Gesture): void
}

/** Ends the gesture; the touch map is kept, it belongs to the fingers. */
export function endGesture(s: MachineState, ctx: EndContext): MachineState {
  if (s.gesture) ctx.end(s.gesture)
  return { ...s, gesture: null, pinch: null, last: null }
}
