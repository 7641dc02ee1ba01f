import { elementWidthPx, gridUnitPx } from '../../../model/geometry/elementWidth'
import { isOfType } from '../../../model/store/isOfType'
import type { Element } from '../../../model/types'

/** The gap every card leaves below it to the next grid line. */
const cardGapPx = 2

/**
 * A picture's frame height on the canvas in px, ending on the grid; none without a known size or for a
 * picture with transparency, which keeps its own ratio.
 */
export function imageFrameHeight(el: Element): number | undefined {
  if (!isOfType(el, 'IMAGE')) return undefined
  const { aspect, image } = el.content
  if (image?.transparent) return undefined
  const size = aspect ?? (image?.width && image.height ? { width: image.width, height: image.height } : null)
  if (!size || !size.width || !size.height) return undefined
  const px = (elementWidthPx(el) * size.height) / size.width
  return Math.max(1, Math.round(px / gridUnitPx)) * gridUnitPx - cardGapPx
}
