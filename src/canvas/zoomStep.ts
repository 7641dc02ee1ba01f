import { nextZoomStep } from '../model/geometry/viewportMath'
import { canvasBox, setViewport, viewportOf, zoomAt } from '../model/geometry/viewports'
import { zoomSmoothlyAt, zoomTarget } from './zoomSmoothlyAt'

/** Zooms the open board about the middle of the canvas area (or keeps its pan while none is shown). */
export function zoomToCentre(zoom: number, animated = false): void {
  const r = canvasBox()
  if (!r) {
    setViewport({ ...viewportOf(), zoom })
    return
  }
  const x = r.left + r.width / 2
  const y = r.top + r.height / 2
  if (animated) zoomSmoothlyAt(x, y, zoom)
  else zoomAt(x, y, zoom)
}

/** One zoom step in (positive direction) or out, from where a running animation is heading. */
export function zoomStep(direction: number): void {
  zoomToCentre(nextZoomStep(zoomTarget(), direction), true)
}
