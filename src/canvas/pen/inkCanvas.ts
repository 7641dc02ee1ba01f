import type { Rect } from '../../model/geometry/rects'
import { rectsOverlap } from '../../model/geometry/rects'
import { imageInk } from '../kit/sketchGeometry'
import './pen.css'

// The ink layer over the board: the live stroke is painted here in screen resolution, apart from the
// element store, until the pen lifts. The layer is a grid of low-latency canvases: the display takes each
// canvas frame as wholly changed and composites everything under it again, so a move repaints only the
// tiles its change touches, never the whole board's area.

/** A tile's side in css px. */
const tileSize = 256

interface Tile {
  ctx: CanvasRenderingContext2D
  /** The tile's place in the layer, css px. */
  area: Rect
  inked: boolean
}

let layer: HTMLElement | null = null
let tiles: Tile[] = []
let laidOut = { width: 0, height: 0, ratio: 0 }
let pendingClear = 0

/** Makes `node` the ink layer (null: none). */
export function registerInkCanvas(node: HTMLElement | null): void {
  layer = node
  tiles = []
  laidOut = { width: 0, height: 0, ratio: 0 }
}

/** Covers `width` × `height` css px with tiles at the device's pixel ratio, when not covered so already. */
export function sizeInkCanvas(width: number, height: number): void {
  const ratio = devicePixelRatio
  if (!layer || (laidOut.width === width && laidOut.height === height && laidOut.ratio === ratio)) return
  const side = Math.round(tileSize * ratio)
  const laid: Tile[] = []
  const canvases: HTMLCanvasElement[] = []
  for (let y = 0; y < height; y += tileSize) {
    for (let x = 0; x < width; x += tileSize) {
      const canvas = document.createElement('canvas')
      canvas.width = side
      canvas.height = side
      Object.assign(canvas.style, {
        left: `${x}px`,
        top: `${y}px`,
        width: `${tileSize}px`,
        height: `${tileSize}px`,
      })
      const ctx = canvas.getContext('2d', { desynchronized: true })
      if (!ctx) return
      canvases.push(canvas)
      laid.push({ ctx, area: { x, y, w: tileSize, h: tileSize }, inked: false })
    }
  }
  layer.replaceChildren(...canvases)
  tiles = laid
  laidOut = { width, height, ratio }
}

/**
 * Repaints every tile that `changed` (css px of the layer) touches with what `draw` paints, given a
 * context set to the layer's css px. Tiles elsewhere keep what they hold, so what `draw` paints must
 * differ from the last paint only inside `changed`.
 */
export function paintInk(changed: Rect, draw: (ctx: CanvasRenderingContext2D) => void): void {
  const ratio = laidOut.ratio
  for (const tile of tiles) {
    if (!rectsOverlap(tile.area, changed)) continue
    const { ctx, area } = tile
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height)
    ctx.setTransform(ratio, 0, 0, ratio, -area.x * ratio, -area.y * ratio)
    ctx.save()
    draw(ctx)
    ctx.restore()
    tile.inked = true
  }
}

/** Clears every tile that holds ink. */
export function clearInk(): void {
  for (const tile of tiles) {
    if (!tile.inked) continue
    tile.ctx.setTransform(1, 0, 0, 1, 0, 0)
    tile.ctx.clearRect(0, 0, tile.ctx.canvas.width, tile.ctx.canvas.height)
    tile.inked = false
  }
}

/** Clears the ink two frames from now, once the committed sketch has drawn, so nothing flickers. */
export function clearInkSoon(): void {
  cancelInkClear()
  pendingClear = requestAnimationFrame(() => {
    pendingClear = requestAnimationFrame(() => {
      pendingClear = 0
      clearInk()
    })
  })
}

export function cancelInkClear(): void {
  if (pendingClear) cancelAnimationFrame(pendingClear)
  pendingClear = 0
}

/** The text colour the ink layer inherits: what the theme's ink paints as. */
export const inkTextColour = (): string => (layer ? getComputedStyle(layer).color : imageInk)
