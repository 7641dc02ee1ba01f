import type { SketchPoint } from '../../../model/types'

// The boxed sketch's palette and how a pointer position becomes a point of its drawing.

export const sketchColors = [
  '#27272a',
  '#e5484d',
  '#f2803a',
  '#f0c330',
  '#46b56e',
  '#3e8de6',
  '#8a63d2',
  '#ffffff',
] as const

/** Pen widths in px; the middle one is where a card starts. */
export const sketchSizes = [2, 4, 8] as const
export const startingSketchSize = 4

const round1 = (n: number) => Math.round(n * 10) / 10

/**
 * The sketch point (its own px, rounded to 0.1) under a client point, for the drawing's box on screen and
 * the sketch's width in px: a card drawn at half its width stores twice the screen distance.
 */
export function sketchPointAt(
  clientX: number,
  clientY: number,
  box: { left: number; top: number; width: number },
  sketchWidthPx: number,
): SketchPoint {
  const shown = box.width > 0 ? box.width / sketchWidthPx : 1
  return [round1((clientX - box.left) / shown), round1((clientY - box.top) / shown)]
}
