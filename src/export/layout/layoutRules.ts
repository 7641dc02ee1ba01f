// The sizes of a board picture and of its PDF page, apart from the page that draws them.
import type { Rect } from '../../model/geometry/rects'

export const margin = 40
export const growth = 80
export const fallbackBounds: Rect = { x: 0, y: 0, w: 400, h: 300 }
export const fallbackBackground = '#f2f2f3'
export const maxSide = 16_000
export const minRatio = 0.1
export const smallDeviceBudget = 16_000_000
export const budget = 120_000_000
export const ptPerPx = 0.75
export const maxPageSide = 14_400

/** Thrown when even the smallest ratio would break the side or pixel limits. */
export const tooLarge = 'board too large'

/** The picture's size in CSS px: the bounds grown by 80 in each direction. */
export const pictureSize = (bounds: Rect) => ({
  width: Math.ceil(bounds.w + growth),
  height: Math.ceil(bounds.h + growth),
})

/** The pixel ratio for a picture of `width` × `height`; throws "board too large" when 0.1 would break a limit. */
export function pixelRatio(width: number, height: number, cap: number, pixelBudget: number): number {
  const fit = Math.min(cap, maxSide / width, maxSide / height, Math.sqrt(pixelBudget / (width * height)))
  if (fit < minRatio) throw new Error(tooLarge)
  return fit
}

/** A PDF page for a picture of `width` × `height` px: points, never over the largest side, never scaled up. */
export function pageSize(width: number, height: number) {
  const w = width * ptPerPx
  const h = height * ptPerPx
  const scale = Math.min(1, maxPageSide / w, maxPageSide / h)
  const page = { width: w * scale, height: h * scale }
  return { ...page, orientation: page.width >= page.height ? ('landscape' as const) : ('portrait' as const) }
}
