/*
 * Lays a button over each presented element that is still on the board, placed in client px from
 * the element's board rectangle. The presentation store gives the ids and the current position,
 * while the viewport, measured sizes and elements come from their own stores, so a change in one
 * of them moves or relabels the marks. A click hands the position in `ids` to `presentAt`.
 */
import { useStore } from 'zustand'
import { elementRect } from '../../model/geometry/elementRect'
import { MeasuredSizes } from '../../model/geometry/measuredSizes'
import { canvasBox, viewportOf, Viewports } from '../../model/geometry/viewports'
import { useElementStore } from '../kit/hooks/useElementStore'
import { presentAt } from './presentAt'
import { PresentationStore } from './PresentationStore'
import { slideLabelOf } from './slideLabel'

/** In the overview, a numbered button over each presented element; a click presents it. */
export function OverviewMarks() {
  const board = useStore(PresentationStore, (s) => s.board)
  const ids = useStore(PresentationStore, (s) => s.ids)
  const index = useStore(PresentationStore, (s) => s.index)
  // Undefined while the board has no stored viewport; `viewportOf` fills in below.
  const view = useStore(Viewports, (s) => (board ? s.viewports.get(board) : undefined))
  const sizes = useStore(MeasuredSizes, (s) => s.sizes)
  const elements = useElementStore((s) => s.elements)
  const box = canvasBox()
  if (!board || !box) return null
  const v = view ?? viewportOf(board)
  return (
    <div className="present-marks">
      {ids.map((id, i) => {
        const el = elements.get(id)
        // A missing or deleted element gets no mark but keeps its place in the count, so the
        // numbers still match positions in `ids`.
        if (!el || el.deletedAt !== null) return null
        // In board px; the style scales it by the zoom and then adds the pan and the canvas
        // offset. With x 160, zoom 0.5, pan 20 and box left 50, the button's left is 150.
        const r = elementRect(el, sizes)
        const label = slideLabelOf(el, elements)
        return (
          <button
            key={id}
            type="button"
            className={i === index ? 'present-mark on' : 'present-mark'}
            style={{
              left: box.left + v.x + r.x * v.zoom,
              top: box.top + v.y + r.y * v.zoom,
              width: r.w * v.zoom,
              height: r.h * v.zoom,
            }}
            title={label}
            aria-label={`${i + 1}. ${label}`}
            onClick={() => presentAt(i)}
          >
            <span>{i + 1}</span>
          </button>
        )
      })}
    </div>
  )
}
