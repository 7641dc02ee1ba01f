import { elementHeight } from './elementHeight'
import { elementWidthPx } from './elementWidth'
import { MeasuredSizes } from './measuredSizes'
import type { Rect, Size } from './rects'
import type { Element } from '../types'

/** The element's rectangle in board px: its drawn size when it was ever measured, else the estimate. */
export function elementRect(
  element: Element,
  sizes: ReadonlyMap<string, Size> = MeasuredSizes.getState().sizes,
): Rect {
  const measured = sizes.get(element.id)
  return {
    x: element.x * 9,
    y: element.y * 9,
    w: measured?.w ?? elementWidthPx(element),
    h: measured?.h ?? elementHeight(element),
  }
}

/** `elementRect` in grid units. */
export function elementRectInUnits(element: Element, sizes?: ReadonlyMap<string, Size>): Rect {
  const r = elementRect(element, sizes)
  return { x: r.x / 9, y: r.y / 9, w: r.w / 9, h: r.h / 9 }
}
