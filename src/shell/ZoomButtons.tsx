/*
 * Renders the zoom controls for the open board: a step out, the current percentage, a step in and
 * a fit. The percentage follows the board's entry in the `Viewports` store, while the clicks hand
 * over to zoom helpers and keep no state here. Only the fit is told which board it acts on.
 */
import Maximize from 'lucide-react/icons/maximize'
import Minus from 'lucide-react/icons/minus'
import Plus from 'lucide-react/icons/plus'
import { useStore } from 'zustand'
import { fitBoard } from '../model/geometry/fitBoard'
import { currentTexts } from '../model/settings/LanguageStore'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { viewportOf, Viewports } from '../model/geometry/viewports'
import { zoomStep, zoomToCentre } from '../canvas/zoomStep'

/** The fitted view may enlarge a small board up to twice its size. */
const fitLargestZoom = 2

export function ZoomButtons() {
  const boardId = useElementStore((s) => s.boardId)
  // The selector subscribes to this board's zoom alone. While the map has no entry for the board,
  // `viewportOf` supplies the number, so the label always has a value; a zoom of 0.666 reads 67%.
  const zoom = useStore(Viewports, (s) => s.viewports.get(boardId)?.zoom) ?? viewportOf(boardId).zoom
  const { zoomOut, zoomIn, fit } = currentTexts.zoom
  return (
    <>
      <button
        type="button"
        className="ib"
        aria-label={zoomOut}
        title={`${zoomOut} (Ctrl -)`}
        onClick={() => zoomStep(-1)}
      >
        <Minus size={18} aria-hidden />
      </button>
      <button
        type="button"
        className="zoom-val"
        title={`${currentTexts.chrome.zoomReset} (Ctrl 0)`}
        onClick={() => zoomToCentre(1, true)}
      >
        {Math.round(zoom * 100)}%
      </button>
      <button
        type="button"
        className="ib"
        aria-label={zoomIn}
        title={`${zoomIn} (Ctrl +)`}
        onClick={() => zoomStep(1)}
      >
        <Plus size={18} aria-hidden />
      </button>
      <button
        type="button"
        className="ib"
        aria-label={fit}
        title={`${fit} (Ctrl 1)`}
        onClick={() => fitBoard(boardId, fitLargestZoom)}
      >
        <Maximize size={18} aria-hidden />
      </button>
    </>
  )
}
