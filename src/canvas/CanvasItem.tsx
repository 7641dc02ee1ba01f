import { memo, useContext, useLayoutEffect, useRef } from 'react'
import { resizeHandles } from '../model/geometry/elementWidth'
import type { Element } from '../model/types'
import { observeElementSize } from './observeElementSize'
import { useElementSlice } from './kit/hooks/useElementSlice'
import { useSettings } from './kit/hooks/useSettings'
import { CanvasEditContext } from './canvasEditContext'
import { currentRecord, followPlace, placeStyle, useFramedRecord } from './itemPlace'
import { differOnlyInPlace } from '../model/store/sameFields'
import { ElementView } from './items/ElementView'
import { isDrawnFar } from './visibility/farDrawing'
import { FarElementView } from './items/FarElementView'
import { ItemErrorBoundary } from './items/ItemErrorBoundary'
import { LockBadge } from './items/LockBadge'
import { useIsPresented } from './presentation/usePresenting'
import { TagStrip } from './tags/TagStrip'
import { useDragStore } from './gestures/useDragStore'
import { VoteBadge } from './items/VoteBadge'
import { cornerAttr, elementAttr, presentCurrentAttr, resizeAttr } from './kit/dataAttributes'

export interface CanvasItemProps {
  id: string
  /** The canvas is drawn far. */
  far: boolean
}

/**
 * One item on the canvas, at its grid place; re-renders only when a change touched more than this
 * element's place, or its own slices of the other stores. A move alone is written onto the frame.
 */
export const CanvasItem = memo(function CanvasItem({ id, far }: CanvasItemProps) {
  const el = useFramedRecord(id)
  const selected = useElementSlice(id, (s) => s.selection.includes(id))
  const editing = useElementSlice(id, (s) => s.editingId === id)
  const canEdit = useContext(CanvasEditContext)
  const showTags = useSettings((s) => s.showTags)
  const presented = useIsPresented(id)
  const dragging = useDragStore((s) => s.dragging && s.draggingIds.includes(id))
  const lifted = useDragStore((s) => s.lifted.includes(id))
  const attachHover = useDragStore((s) => s.attachHover === id)
  const node = useRef<HTMLDivElement>(null)
  const drawnFar = isDrawnFar(el, far, editing, presented)

  useLayoutEffect(() => {
    if (drawnFar || !node.current) return
    return observeElementSize(node.current, id)
  }, [drawnFar, id])
  const shown = el !== undefined
  useLayoutEffect(() => {
    if (shown && node.current) return followPlace(node.current, id)
  }, [shown, id])

  if (!el) return null
  // The place the store holds now, which moves since the record drawn may have changed.
  const place = placeStyle(currentRecord(id) ?? el)
  const classes = [
    'canvas-item',
    `type-${el.type.toLowerCase()}`,
    selected && 'selected',
    editing && 'editing',
    dragging && 'dragging',
    lifted && 'lifted',
    attachHover && 'attach-hover',
  ]
  return (
    <div
      ref={node}
      className={classes.filter(Boolean).join(' ')}
      style={place}
      {...{ [elementAttr]: id }}
      {...(presented ? { [presentCurrentAttr]: '' } : {})}
    >
      <ItemBody
        el={el}
        selected={selected}
        editing={editing}
        drawnFar={drawnFar}
        showTags={showTags}
        resizable={canEdit && !dragging && !drawnFar}
      />
    </div>
  )
})

interface ItemBodyProps {
  el: Element
  selected: boolean
  editing: boolean
  drawnFar: boolean
  showTags: boolean
  resizable: boolean
}

const sameBody = (a: ItemBodyProps, b: ItemBodyProps): boolean =>
  differOnlyInPlace(a.el, b.el) &&
  a.selected === b.selected &&
  a.editing === b.editing &&
  a.drawnFar === b.drawnFar &&
  a.showTags === b.showTags &&
  a.resizable === b.resizable

/**
 * What the item shows inside its frame. No view draws the element's place, so a move of the item, as a
 * drag previews on every pointer move, leaves the body as it was drawn.
 */
const ItemBody = memo(function ItemBody({
  el,
  selected,
  editing,
  drawnFar,
  showTags,
  resizable,
}: ItemBodyProps) {
  const tags = el.content.tags
  const hasTags = Array.isArray(tags) && tags.length > 0
  const zones = resizable ? resizeHandles(el.type) : []
  return (
    <ItemErrorBoundary el={el}>
      {drawnFar ? (
        <FarElementView el={el} />
      ) : (
        <ElementView el={el} selected={selected} editing={editing} inList={false} />
      )}
      {!drawnFar && showTags && hasTags && <TagStrip tags={tags as string[]} />}
      {!drawnFar && <VoteBadge el={el} selected={selected} />}
      <LockBadge id={el.id} />
      {zones.map((corner) => (
        <div
          key={corner}
          className={`resize-zone ${corner}`}
          {...{ [resizeAttr]: el.id, [cornerAttr]: corner }}
        >
          {selected && <span className="resize-handle" />}
        </div>
      ))}
    </ItemErrorBoundary>
  )
}, sameBody)
