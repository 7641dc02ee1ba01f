// The world drawn into a canvas through an SVG picture of its copy, as the page-to-picture renderer
// draws a node, with the faster copy of `cloneWorld` in place of the renderer's own.
import { applyStyle } from 'html-to-image/es/apply-style'
import { embedImages } from 'html-to-image/es/embed-images'
import { embedWebFonts } from 'html-to-image/es/embed-webfonts'
import type { Options } from 'html-to-image/es/types'
import { createImage, nodeToDataURL } from 'html-to-image/es/util'
import { cloneWorld } from './cloneWorld'
import { tooLarge } from './layoutRules'

export interface WorldDrawing extends Options {
  width: number
  height: number
  pixelRatio: number
}

/** A canvas of `width` × `height` at `pixelRatio` holding the world, with its pictures and fonts inlined. */
export async function worldToCanvas(world: HTMLElement, options: WorldDrawing): Promise<HTMLCanvasElement> {
  const { width, height, pixelRatio } = options
  const copy = await cloneWorld(world, options)
  await embedWebFonts(copy, options)
  await embedImages(copy, options)
  applyStyle(copy, options)
  const picture = await createImage(await nodeToDataURL(copy, width, height))
  const canvas = document.createElement('canvas')
  canvas.width = width * pixelRatio
  canvas.height = height * pixelRatio
  const context = canvas.getContext('2d')
  // No context: the browser could not make a canvas this large.
  if (!context) throw new Error(tooLarge)
  if (options.backgroundColor) {
    context.fillStyle = options.backgroundColor
    context.fillRect(0, 0, canvas.width, canvas.height)
  }
  context.drawImage(picture, 0, 0, canvas.width, canvas.height)
  return canvas
}
