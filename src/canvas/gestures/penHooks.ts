import type { Element as BoardElement } from '../../model/types'
import { scaleSketch } from '../kit/sketchGeometry'
import { isPenModeOn, setPenMode } from '../pen/PenStore'
import {
  cancelPenStroke,
  finishPenStroke,
  isPenStrokeStart,
  movePenStroke,
  startPenStroke,
} from '../pen/penStroke'

// The pen's part in the gesture machine, in one table that tests may replace entry by entry.

export interface PenHooks {
  isPenStrokeStart(event: PointerEvent, target: Element | null): boolean
  startPenStroke(event: PointerEvent): boolean
  movePenStroke(event: PointerEvent): void
  /** True when the release was this stroke's pointer. */
  finishPenStroke(event: PointerEvent): boolean
  cancelPenStroke(event: PointerEvent | null): boolean
  setPenMode(on: boolean): void
  isPenModeOn(): boolean
  scaleSketch(sketch: BoardElement, widthUnits: number): BoardElement
}

export const penHooks: PenHooks = {
  isPenStrokeStart,
  startPenStroke,
  movePenStroke,
  finishPenStroke,
  cancelPenStroke,
  setPenMode,
  isPenModeOn,
  scaleSketch,
}
