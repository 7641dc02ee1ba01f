import {
  elementWidth,
  heightSettableTypes,
  minWidthUnits,
  type ResizeHandle,
} from '../../model/geometry/elementWidth'
import type { Element } from '../../model/types'
import { isTransparentSketch } from '../kit/sketchGeometry'
import { penHooks } from './penHooks'

/** Scales a sketch-like drawing to a new width. */
export type SketchScaler = (origin: Element, widthUnits: number) => Element

/**
 * The record a resize from `corner` by (dx, dy) grid units (fractions allowed) makes of `origin`, whose
 * drawn height was `h0` units at the start. West resizes keep the right edge in place.
 */
export function resizedRecord(
  origin: Element,
  corner: ResizeHandle,
  dx: number,
  dy: number,
  h0: number,
  scaleSketch: SketchScaler = penHooks.scaleSketch,
): Element {
  const west = corner === 'sw'
  const w0 = elementWidth(origin)
  const sketchLike = isTransparentSketch(origin)
  const minimum = sketchLike ? 2 : (minWidthUnits(origin.type) ?? 8)
  const width = Math.max(minimum, Math.round(west ? w0 - dx : w0 + dx))
  const x = west ? origin.x + w0 - width : origin.x
  if (sketchLike) return { ...scaleSketch(origin, width), x }
  const content: Record<string, unknown> = { ...origin.content, width }
  if (heightSettableTypes.includes(origin.type)) {
    const height = origin.content.height
    if (origin.type === 'SKETCH' || typeof height === 'number') {
      content.height = Math.max(6, Math.round((typeof height === 'number' ? height : h0) + dy))
    } else {
      content.minHeight = Math.max(3, Math.round(h0 + dy))
    }
  }
  return { ...origin, x, content }
}
