/*
 * Paints a sketch onto an off-page canvas and encodes it as a PNG. The background goes down first,
 * then the strokes in stored order, so later ones cover earlier ones. Each uses the path that
 * `strokePaths` caches.
 */
import { elementWidthPx } from '../../model/geometry/elementWidth'
import type { Element } from '../../model/types'
import {
  imageInk,
  isTransparentSketch,
  sketchHeightPx,
  strokePaths,
  strokesOf,
  themeInk,
} from './sketchGeometry'

/** A sketch drawn at twice its size as a PNG; null when no drawing surface is available. */
export async function sketchToPng(sketch: Element): Promise<Blob | null> {
  const w = elementWidthPx(sketch)
  const h = sketchHeightPx(sketch)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(w * 2)
  canvas.height = Math.round(h * 2)
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  // Scaling once lets everything below work in sketch px. It follows the sizing because setting a
  // canvas's width or height resets its transform.
  ctx.scale(2, 2)
  const background = typeof sketch.content.background === 'string' ? sketch.content.background : null
  // A transparent sketch without a background skips the fill, so its PNG stays see-through between
  // strokes.
  if (background || !isTransparentSketch(sketch)) {
    ctx.fillStyle = background ?? '#ffffff'
    ctx.fillRect(0, 0, w, h)
  }
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  for (const stroke of strokesOf(sketch)) {
    if (stroke.points.length === 0) continue
    const colour = stroke.color === themeInk ? imageInk : stroke.color
    const paths = strokePaths(stroke)
    if (paths.fill) {
      ctx.fillStyle = colour
      ctx.fill(new Path2D(paths.d))
    } else {
      ctx.strokeStyle = colour
      ctx.lineWidth = stroke.size
      ctx.stroke(new Path2D(paths.d))
    }
  }
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
}
