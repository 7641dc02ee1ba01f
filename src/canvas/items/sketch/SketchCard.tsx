/*
 * Shows an element's stored strokes in a card and, while it is edited, lets the pointer add new
 * ones. A stroke starts on pointer down with the chosen colour and size, grows with each move, and
 * is written to the element only when the pointer is lifted or cancelled. Until then it is drawn
 * as a separate path over the stored ones. Undo and clear work on the stored strokes: one drops
 * the last, the other writes an empty list.
 */
import Undo2 from 'lucide-react/icons/undo-2'
import { useRef, useState, type PointerEvent } from 'react'
import { elementWidthPx } from '../../../model/geometry/elementWidth'
import { patchContent } from '../../../model/operations/patchElements'
import { currentTexts } from '../../../model/settings/LanguageStore'
import type { Element, SketchStroke } from '../../../model/types'
import { stopEditing } from '../../editor/editorHosts'
import { noDragProps } from '../../kit/dataAttributes'
import { sketchHeightPx, strokesOf } from '../../kit/sketchGeometry'
import { sketchColors, sketchPointAt, sketchSizes, startingSketchSize } from './sketchCardRules'
import { SketchDrawing } from './SketchDrawing'
import { StrokePath } from './StrokePath'

/** A boxed drawing: drawn inside the card with its own palette while it is edited. */
export function SketchCard({ el, editing, inList }: { el: Element; editing: boolean; inList: boolean }) {
  // The chosen colour and size belong to this mounted card and are not stored with the element. A
  // stroke copies both when it starts, so a new choice applies from the next stroke on.
  const [color, setColor] = useState<string>(sketchColors[0])
  const [size, setSize] = useState<number>(startingSketchSize)
  const [live, setLive] = useState<SketchStroke | null>(null)
  const svg = useRef<SVGSVGElement>(null)
  const width = elementWidthPx(el)
  const strokes = strokesOf(el)
  const background = typeof el.content.background === 'string' ? el.content.background : '#ffffff'

  const pointAt = (e: PointerEvent) => {
    // Measured anew for each point, because the card may have moved on the screen. Without a
    // mounted svg, a box at the window's origin with the card's own width stands in.
    const box = svg.current?.getBoundingClientRect() ?? { left: 0, top: 0, width }
    return sketchPointAt(e.clientX, e.clientY, box, width)
  }
  // The stroke being drawn lives in a ref as well, so that moves between two renders all count.
  const drawn = useRef<SketchStroke | null>(null)
  // Sets the ref and the state together; they must not drift apart. If two moves arrive before a
  // redraw, the second reads the first one's point from the ref, where the state would still hold
  // the older stroke.
  const show = (stroke: SketchStroke | null) => {
    drawn.current = stroke
    setLive(stroke)
  }
  // Ends the stroke and appends it to the stored ones. The ref is cleared before the write, so a
  // second end event finds nothing and the stroke is not added twice.
  const finish = () => {
    const stroke = drawn.current
    if (!stroke) return
    show(null)
    patchContent(el.id, { strokes: [...strokes, stroke] })
  }
  // Outside editing no handlers are attached, so presses on the drawing are left to the board.
  const drawing = editing
    ? {
        onPointerDown: (e: PointerEvent<SVGSVGElement>) => {
          e.stopPropagation()
          e.preventDefault()
          // With the pointer captured, moves and the release still arrive here after it leaves the
          // drawing; otherwise a stroke ending outside would not be finished.
          e.currentTarget.setPointerCapture(e.pointerId)
          show({ points: [pointAt(e)], color, size })
        },
        onPointerMove: (e: PointerEvent<SVGSVGElement>) => {
          const stroke = drawn.current
          // Moves without a started stroke, such as hovering, are ignored. A new object is built
          // each time, since React would skip the redraw if the same one were changed and set
          // again.
          if (stroke) show({ ...stroke, points: [...stroke.points, pointAt(e)] })
        },
        onPointerUp: finish,
        onPointerCancel: finish,
      }
    : {}

  return (
    <div
      className={`card sketch-card${editing ? ' drawing' : ''}`}
      style={{ ...(inList ? {} : { width }), background }}
    >
      <SketchDrawing
        svgRef={svg}
        strokes={strokes}
        width={width}
        height={sketchHeightPx(el)}
        noDrag={editing}
        {...drawing}
      >
        {live && <StrokePath s={live} />}
      </SketchDrawing>
      {editing && (
        <div className="sketch-tools" {...noDragProps}>
          {sketchColors.map((c) => (
            <button
              key={c}
              type="button"
              className={`swatch${c === color ? ' on' : ''}`}
              style={{ background: c }}
              aria-label={c}
              onClick={() => setColor(c)}
            />
          ))}
          <span className="sep" />
          {sketchSizes.map((s) => (
            <button
              key={s}
              type="button"
              className={`pen-size${s === size ? ' on' : ''}`}
              aria-label={`${s} px`}
              onClick={() => setSize(s)}
            >
              <span style={{ width: s + 2, height: s + 2 }} />
            </button>
          ))}
          <span className="sep" />
          <button
            type="button"
            className="icon-btn"
            title={currentTexts.top.undo}
            aria-label={currentTexts.top.undo}
            disabled={strokes.length === 0}
            onClick={() => patchContent(el.id, { strokes: strokes.slice(0, -1) })}
          >
            <Undo2 size={16} aria-hidden />
          </button>
          <button type="button" className="icon-btn" onClick={() => patchContent(el.id, { strokes: [] })}>
            {currentTexts.actions.clearSketch}
          </button>
          <button type="button" className="icon-btn" onClick={stopEditing}>
            {currentTexts.actions.done}
          </button>
        </div>
      )}
    </div>
  )
}
