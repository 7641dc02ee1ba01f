/*
 * Draws an element's stored strokes without a card around them, at the element's own width except
 * in a list, where the wrapper sets none. It takes no pointer input itself: starting to edit only
 * turns on pen mode.
 */
import { useEffect } from 'react'
import { elementWidthPx } from '../../../model/geometry/elementWidth'
import type { Element } from '../../../model/types'
import { sketchHeightPx, strokesOf } from '../../kit/sketchGeometry'
import { setPenMode } from '../../pen/PenStore'
import { SketchDrawing } from './SketchDrawing'

/** Free ink lying on the board; editing it means drawing on with the pen. */
export function InkSketch({ el, editing, inList }: { el: Element; editing: boolean; inList: boolean }) {
  // Runs when `editing` changes, not on each redraw, so pen mode switched off in the meantime is
  // not forced back on.
  useEffect(() => {
    if (editing) setPenMode(true)
  }, [editing])
  const width = elementWidthPx(el)
  const background = typeof el.content.background === 'string' ? el.content.background : undefined
  return (
    <div
      className="sketch-ink"
      style={{ ...(inList ? {} : { width }), ...(background ? { background } : {}) }}
    >
      <SketchDrawing strokes={strokesOf(el)} width={width} height={sketchHeightPx(el)} hitArea />
    </div>
  )
}
