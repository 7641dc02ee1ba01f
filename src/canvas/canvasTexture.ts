import { maxZoomLevel, type Viewport } from '../model/geometry/viewportMath'

export type CanvasTextureName = 'none' | 'dots' | 'grid' | 'lines'

export interface TextureStyle {
  backgroundSize: string
  transform: string
}

const cellUnits: Record<CanvasTextureName, number> = { none: 1, dots: 1, grid: 2, lines: 3 }

/**
 * How far (px) the texture layer reaches past each side of the canvas: one cell of the widest pattern at
 * the highest zoom, so that a shift of less than a cell never uncovers an edge.
 */
export const textureMarginPx = 9 * maxZoomLevel * Math.max(...Object.values(cellUnits))

const modulo = (a: number, b: number) => ((a % b) + b) % b

/**
 * Background size and shift of the canvas texture, so that the pattern moves with the board; null when no
 * texture is drawn, which is also below 4 px per grid unit, where the pattern would be noise. A pan moves
 * the layer by less than one cell through its transform, which repaints nothing; only a zoom changes the
 * pattern itself.
 */
export function textureStyle(texture: CanvasTextureName, viewport: Viewport): TextureStyle | null {
  if (texture === 'none' || 9 * viewport.zoom < 4) return null
  const cell = 9 * viewport.zoom * cellUnits[texture]
  const offset = texture === 'dots' ? cell / 2 : 0
  // The layer starts `textureMarginPx` before the canvas, so its first cell starts there too.
  const shift = (pan: number) => modulo(pan - offset + textureMarginPx, cell)
  return {
    backgroundSize: `${cell}px ${cell}px`,
    transform: `translate(${shift(viewport.x)}px, ${shift(viewport.y)}px)`,
  }
}
