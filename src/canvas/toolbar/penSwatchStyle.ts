import type { CSSProperties } from 'react'
import { themeInk } from '../kit/sketchGeometry'

/** The fill of a pen colour's swatch; the theme's ink shows as the page's text colour. */
export const penSwatchStyle = (colour: string): CSSProperties => ({
  background: colour === themeInk ? 'var(--text, var(--ink))' : colour,
})
