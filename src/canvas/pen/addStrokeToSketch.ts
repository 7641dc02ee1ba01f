import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import { newElement } from '../../model/operations/createElement'
import { maxOrder } from '../../model/tree/siblingLists'
import { liveChildren } from '../../model/tree/treeQueries'
import type { SketchStroke } from '../../model/types'
import { fitStrokes, sketchWithStroke } from '../kit/sketchGeometry'
import { lastSketch, rememberLastSketch } from './lastSketch'
import { sketchForStroke } from './sketchChoice'

/**
 * Commits a finished stroke (board px of the open board) as one undo step: into the ink sketch it belongs
 * to, refitted around it, else as a new ink sketch on top. `now` is wall-clock ms.
 */
export function addStrokeToSketch(stroke: SketchStroke, zoom: number, now = Date.now()): void {
  const { elements, boardId } = ElementStore.getState()
  const canvas = liveChildren(elements, boardId, 'CANVAS')
  const target = sketchForStroke(canvas, stroke, zoom, lastSketch(), now)
  if (target) {
    const after = sketchWithStroke(target, stroke)
    if (!after) return
    commitChanges([{ id: target.id, before: target, after }])
    rememberLastSketch(target.id, now)
    return
  }
  const fit = fitStrokes([stroke])
  if (!fit) return
  const el = newElement('SKETCH', {
    parentId: boardId,
    x: fit.x,
    y: fit.y,
    order: maxOrder(canvas) + 1,
    content: { transparent: true, strokes: fit.strokes, width: fit.width, height: fit.height },
  })
  commitChanges([{ id: el.id, before: null, after: el }])
  rememberLastSketch(el.id, now)
}
