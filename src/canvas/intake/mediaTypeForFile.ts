import type { MediaRef } from '../../model/types'

export type DroppedMediaType = 'IMAGE' | 'VIDEO' | 'AUDIO' | 'FILE'

/** The element a file becomes; SVG pictures arrive as files, since a picture may not run script. */
export function mediaTypeForFile(file: { type: string }): DroppedMediaType {
  const type = file.type.toLowerCase()
  if (type.startsWith('image/') && !type.includes('svg')) return 'IMAGE'
  if (type.startsWith('video/')) return 'VIDEO'
  if (type.startsWith('audio/')) return 'AUDIO'
  return 'FILE'
}

/** A new picture's width in grid units: narrower when it is higher than wide. */
export const imageWidthFor = (ref: MediaRef): number =>
  ref.width && ref.height && ref.height > ref.width ? 26 : 34
