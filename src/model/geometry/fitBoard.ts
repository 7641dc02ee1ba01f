import { boardContentBounds } from './boardContentBounds'
import { ElementStore } from '../store/ElementStore'
import { fitViewport } from './viewportMath'
import { canvasBox, defaultViewport, setViewport, visibleArea } from './viewports'

/** Shows all of the board's content in the visible area, zoomed at most to `largestZoom`. */
export function fitBoard(boardId: string = ElementStore.getState().boardId, largestZoom = 1): void {
  const canvas = canvasBox()
  if (!canvas) return
  const content = boardContentBounds(boardId)
  setViewport(content ? fitViewport(visibleArea(canvas), content, largestZoom) : defaultViewport(), boardId)
}
