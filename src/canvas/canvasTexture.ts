import type { Viewport } from '../model/geometry/viewportMath'

export type CanvasTextureName = 'none' | 'dots' | 'grid' | 'lines'

export interface TextureStyle {
  backgroundSize: string
  backgroundPosition: string
}

const cellUnits: Record<CanvasTextureName, number> = { none: 1, dots: 1, grid: 2, lines: 3 }

/**
 * Background size and position of the canvas texture, so that the pattern moves with the board; null
 * when no texture is drawn, which is also below 4 px per grid unit, where the pattern would be noise.
 */
export function textureStyle(texture: CanvasTextureName, viewport: Viewport): TextureStyle | null {
  if (texture === 'none' || 9 * viewport.zoom < 4) return null
  const cell = 9 * viewport.zoom * cellUnits[texture]
  const offset = texture === 'dots' ? cell / 2 : 0
  return {
    backgroundSize: `${cell}px ${cell}px`,
    backgroundPosition: `${viewport.x - offset}px ${viewport.y - offset}px`,
  }
}
