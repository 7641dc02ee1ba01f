import { imageInk } from '../kit/sketchGeometry'
import './pen.css'

// The ink canvas over the board: the live stroke is painted here in screen resolution, apart from the
// element store, until the pen lifts.

let node: HTMLCanvasElement | null = null
let context: CanvasRenderingContext2D | null = null
let pendingClear = 0

/** Makes `canvas` the ink canvas (null: none), with a low-latency 2D context when the browser has one. */
export function registerInkCanvas(canvas: HTMLCanvasElement | null): void {
  node = canvas
  context = canvas?.getContext('2d', { desynchronized: true }) ?? null
}

/** The ink canvas and its context; null without either. */
export const inkCanvas = (): { node: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null =>
  node && context ? { node, ctx: context } : null

/** Sizes the backing store to `width` × `height` css px at the device's pixel ratio. */
export function sizeInkCanvas(width: number, height: number): void {
  if (!node) return
  const w = Math.round(width * devicePixelRatio)
  const h = Math.round(height * devicePixelRatio)
  if (node.width !== w) node.width = w
  if (node.height !== h) node.height = h
}

export function clearInk(): void {
  const ink = inkCanvas()
  if (!ink) return
  ink.ctx.setTransform(1, 0, 0, 1, 0, 0)
  ink.ctx.clearRect(0, 0, ink.node.width, ink.node.height)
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

/** The text colour the ink canvas inherits: what the theme's ink paints as. */
export const inkTextColour = (): string => (node ? getComputedStyle(node).color : imageInk)
