import { themeInk } from '../kit/sketchGeometry'

/** The ink colours of the pen; the first is the theme's text colour. */
export const penColors: readonly string[] = [
  themeInk,
  '#e5484d',
  '#f2803a',
  '#f0c330',
  '#46b56e',
  '#3e8de6',
  '#8a63d2',
]

/** The pen sizes, each with the diameter (px) of the dot the size picker draws for it. */
export const penSizes: readonly { size: number; dotPx: number }[] = [
  { size: 1.5, dotPx: 4 },
  { size: 3, dotPx: 7 },
  { size: 6, dotPx: 11 },
  { size: 12, dotPx: 16 },
]

const unknownSizeDotPx = 7

export const penDotPx = (size: number): number =>
  penSizes.find((entry) => entry.size === size)?.dotPx ?? unknownSizeDotPx
