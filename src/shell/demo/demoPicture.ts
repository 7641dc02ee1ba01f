import type { MediaRef } from '../../model/types'

/** The demo's pictures, shipped beside the page: their sizes and main colours. */
export const demoPictures = {
  haze: { width: 800, height: 1000, color: '#f2c7c4' },
  waves: { width: 1000, height: 700, color: '#8cc8ba' },
  pellicots: { width: 900, height: 900, color: '#f7dbe1' },
  shapes: { width: 900, height: 900, color: '#e9d6c2' },
  sunset: { width: 800, height: 1000, color: '#f4c39b' },
  terrazzo: { width: 900, height: 900, color: '#f1e3d9' },
} as const

export type DemoPicture = keyof typeof demoPictures

/** A demo picture's reference: a file of the page itself, never the media store, so it has no `path`. */
export function demoPicture(preset: DemoPicture): MediaRef {
  const { width, height, color } = demoPictures[preset]
  return {
    url: `./demo/${preset}.webp`,
    width,
    height,
    mime: 'image/webp',
    filename: `${preset}.webp`,
    primaryColor: color,
  }
}
