import { installCanvasPage } from '../model/geometry/viewports'
import { presentingAttr } from './kit/dataAttributes'

/** The canvas area of the open board while one is shown; set through `showCanvasArea`. */
export const canvasRef: { current: HTMLElement | null } = { current: null }

const canvasPage = {
  canvasBox: () => canvasRef.current?.getBoundingClientRect() ?? null,
  presenting: () => document.documentElement.hasAttribute(presentingAttr),
}

/** Makes `node` the canvas area that gestures and the viewport rules measure. */
export function showCanvasArea(node: HTMLElement): void {
  canvasRef.current = node
  installCanvasPage(canvasPage)
}

/** Forgets `node` as the canvas area, unless another one has taken its place. */
export function hideCanvasArea(node: HTMLElement): void {
  if (canvasRef.current !== node) return
  canvasRef.current = null
  installCanvasPage(null)
}
