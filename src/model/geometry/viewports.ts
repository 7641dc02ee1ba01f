import { createStore } from 'zustand/vanilla'
import { boardContentBounds } from './boardContentBounds'
import { ElementStore } from '../store/ElementStore'
import { boundsOf, type Rect } from './rects'
import {
  clampPan,
  clampZoom,
  defaultViewportFor,
  insetArea,
  reachableAreaOf,
  zoomAbout,
  type Insets,
  type Viewport,
} from './viewportMath'
import { readStoredViewport, saveViewportSoon } from './viewportStorage'

// Every board's last view, for the running page and in local storage, and the conversions between the
// canvas area on screen and the open board.

export interface ViewportsState {
  /** Boards whose viewport was set since the page started. */
  viewports: ReadonlyMap<string, Viewport>
}

export const Viewports = createStore<ViewportsState>(() => ({ viewports: new Map() }))

/** The canvas area's box on screen, in client px. */
export interface CanvasBox {
  left: number
  top: number
  width: number
  height: number
}

/** What the viewport rules read of the page; the canvas view connects it while it shows a board. */
export interface CanvasPage {
  /** The canvas area of the open board while one is shown. */
  canvasBox(): CanvasBox | null
  /** Whether the board is being presented, with no toolbars over the canvas. */
  presenting(): boolean
}

const noPage: CanvasPage = { canvasBox: () => null, presenting: () => false }
let page: CanvasPage = noPage

/** Connects the viewport rules to the page that shows the canvas; null disconnects them. */
export function installCanvasPage(next: CanvasPage | null): void {
  page = next ?? noPage
}

/** The canvas area's box while a board is shown, else null. */
export const canvasBox = (): CanvasBox | null => page.canvasBox()

let insets: Insets = { top: 0, right: 0, bottom: 0, left: 0 }

/** The room floating toolbars take over the canvas area. */
export function setViewportInsets(next: Insets): void {
  insets = { ...next }
}

const openBoardId = () => ElementStore.getState().boardId

export const defaultViewport = (): Viewport => defaultViewportFor(insets)

/** The board's viewport in memory, else its saved one, else the default; reading a saved one keeps it out of memory. */
export function viewportOf(boardId: string = openBoardId()): Viewport {
  return Viewports.getState().viewports.get(boardId) ?? readStoredViewport(boardId) ?? defaultViewport()
}

export function hasSavedViewport(boardId: string): boolean {
  return Viewports.getState().viewports.has(boardId) || readStoredViewport(boardId) !== null
}

/** The canvas-relative part of the canvas area that the insets leave free (all of it while presenting). */
export function visibleArea(canvas: { width: number; height: number }): Rect {
  return insetArea(
    canvas.width,
    canvas.height,
    page.presenting() ? { top: 0, right: 0, bottom: 0, left: 0 } : insets,
  )
}

/** Board px a view of the board may show: the default view and the content with a wide margin. */
export function reachableArea(boardId: string, canvas: { width: number; height: number }): Rect {
  return reachableAreaOf(defaultViewport(), canvas.width, canvas.height, boardContentBounds(boardId))
}

/**
 * The one writer of viewports: clamps the zoom and, for the open board on screen, the pan (to the
 * reachable area joined with `extraArea`), keeps it in memory and saves it soon.
 */
export function setViewport(viewport: Viewport, boardId: string = openBoardId(), extraArea?: Rect): void {
  let next: Viewport = { x: viewport.x, y: viewport.y, zoom: clampZoom(viewport.zoom) }
  const canvas = canvasBox()
  if (canvas && boardId === openBoardId()) {
    const reachable = reachableArea(boardId, canvas)
    const area = (extraArea && boundsOf([reachable, extraArea])) ?? reachable
    next = clampPan(next, viewportOf(boardId), area, canvas.width, canvas.height)
  }
  const viewports = new Map(Viewports.getState().viewports)
  viewports.set(boardId, next)
  Viewports.setState({ viewports })
  saveViewportSoon(boardId, next)
}

const canvasOffset = () => {
  const r = canvasBox()
  return { left: r?.left ?? 0, top: r?.top ?? 0 }
}

/** Board px of the open board under a client point. */
export function screenToBoard(clientX: number, clientY: number): { x: number; y: number } {
  const { left, top } = canvasOffset()
  const v = viewportOf()
  return { x: (clientX - left - v.x) / v.zoom, y: (clientY - top - v.y) / v.zoom }
}

/** Zooms the open board keeping the board point under the client point in place. */
export function zoomAt(clientX: number, clientY: number, zoom: number): void {
  const { left, top } = canvasOffset()
  setViewport(zoomAbout(viewportOf(), clientX - left, clientY - top, zoom))
}
