import type { Element as BoardElement } from '../../model/types'

// The pen's part in the gesture machine. The pen tools fill these when they load; until then no pointer
// starts a stroke, pen mode stays off and drawings are resized by width alone, as the page is without ink.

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
  isPenStrokeStart: () => false,
  startPenStroke: () => false,
  movePenStroke: () => undefined,
  finishPenStroke: () => true,
  cancelPenStroke: () => false,
  setPenMode: () => undefined,
  isPenModeOn: () => false,
  scaleSketch: (sketch, width) => ({ ...sketch, content: { ...sketch.content, width } }),
}
