// The four text sizes of notes and how each scales and is written in CSS.

import type { Element, TextSize } from '../types'

export const textSizes: readonly TextSize[] = ['small', 'normal', 'large', 'huge']

export const textSizeScale: Readonly<Record<TextSize, number>> = {
  small: 0.85,
  normal: 1,
  large: 1.25,
  huge: 1.6,
}

/** The CSS font size of each text size; `normal` inherits and so has none. */
export const textSizeCss: Readonly<Record<TextSize, string | null>> = {
  small: '0.85em',
  normal: null,
  large: '1.25em',
  huge: '1.6em',
}

export const isTextSize = (value: unknown): value is TextSize =>
  typeof value === 'string' && (textSizes as readonly string[]).includes(value)

/** The size whose CSS value is `css`; anything not in the table reads as `normal`. */
export function textSizeFromCss(css: string | null | undefined): TextSize {
  for (const size of textSizes) if (size !== 'normal' && textSizeCss[size] === css) return size
  return 'normal'
}

/** An element's text size: its stored `textSize` when that is one of the four names, else `normal`. */
export function textSizeOf(element: Pick<Element, 'content'>): TextSize {
  const size = element.content.textSize
  return isTextSize(size) ? size : 'normal'
}

/** Only notes carry a text size. */
export const takesTextSize = (element: Pick<Element, 'type'>): boolean => element.type === 'CARD'
