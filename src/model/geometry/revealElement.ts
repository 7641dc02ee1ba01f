import { elementRect } from './elementRect'
import { ElementStore } from '../store/ElementStore'
import { lineBounds } from './lineGeometry'
import { rectsOverlap, type Rect } from './rects'
import { centreOnItem, overshoot, shownBoardRect, type ScreenRect } from './viewportMath'
import { canvasBox, setViewport, viewportOf, Viewports, visibleArea } from './viewports'

/** Brings the item of the open board that holds `id` into view, zoomed in to at least `smallestZoom`. */
export function revealElement(id: string, smallestZoom = 0): void {
  const { elements, boardId } = ElementStore.getState()
  const seen = new Set<string>()
  let item = elements.get(id)
  while (item && item.parentId !== boardId && item.parentId !== null && !seen.has(item.id)) {
    seen.add(item.id)
    item = elements.get(item.parentId)
  }
  const canvas = canvasBox()
  if (!item || item.parentId !== boardId || item.section !== 'CANVAS' || !canvas) return
  const rect = item.type === 'LINE' ? lineBounds(item, elements) : elementRect(item)
  const area = visibleArea(canvas)
  const view = viewportOf(boardId)
  const zoom = Math.max(view.zoom, smallestZoom)
  const inMemory = Viewports.getState().viewports.has(boardId)
  if (zoom === view.zoom && inMemory && rectsOverlap(rect, shownBoardRect(view, area))) return
  setViewport(centreOnItem(area, rect, zoom), boardId)
}

/**
 * Pans the open board at its zoom just enough that a client rectangle (a caret, a field) lies `margin`
 * px inside the visible area.
 */
export function panToReveal(target: ScreenRect, margin = 32): void {
  const canvas = canvasBox()
  if (!canvas) return
  const area = visibleArea(canvas)
  const frame: ScreenRect = {
    left: canvas.left + area.x + margin,
    top: canvas.top + area.y + margin,
    right: canvas.left + area.x + area.w - margin,
    bottom: canvas.top + area.y + area.h - margin,
  }
  const { dx, dy } = overshoot(target, frame)
  if (dx === 0 && dy === 0) return
  const view = viewportOf()
  // Grown by the room between the frame and the canvas edges, the target may be shown anywhere the frame
  // allows, so the pan clamp never stops short of it.
  const grown: ScreenRect = {
    left: target.left - (frame.left - canvas.left),
    top: target.top - (frame.top - canvas.top),
    right: target.right + (canvas.left + canvas.width - frame.right),
    bottom: target.bottom + (canvas.top + canvas.height - frame.bottom),
  }
  const toBoard = (x: number, y: number) => ({
    x: (x - canvas.left - view.x) / view.zoom,
    y: (y - canvas.top - view.y) / view.zoom,
  })
  const topLeft = toBoard(grown.left, grown.top)
  const bottomRight = toBoard(grown.right, grown.bottom)
  const extra: Rect = {
    x: topLeft.x,
    y: topLeft.y,
    w: bottomRight.x - topLeft.x,
    h: bottomRight.y - topLeft.y,
  }
  setViewport({ x: view.x - dx, y: view.y - dy, zoom: view.zoom }, undefined, extra)
}
