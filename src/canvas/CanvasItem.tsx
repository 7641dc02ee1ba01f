import { memo, useContext, useLayoutEffect, useRef } from 'react'
import { resizeHandles } from '../model/geometry/elementWidth'
import { observeElementSize } from './observeElementSize'
import { useElementStore } from './kit/hooks/useElementStore'
import { useSettings } from './kit/hooks/useSettings'
import { CanvasEditContext } from './canvasEditContext'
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

/** One item on the canvas, at its grid place; re-renders only for its own slices of the stores. */
export const CanvasItem = memo(function CanvasItem({ id, far }: CanvasItemProps) {
  const el = useElementStore((s) => s.elements.get(id))
  const selected = useElementStore((s) => s.selection.includes(id))
  const editing = useElementStore((s) => s.editingId === id)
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

  if (!el) return null
  const classes = [
    'canvas-item',
    `type-${el.type.toLowerCase()}`,
    selected && 'selected',
    editing && 'editing',
    dragging && 'dragging',
    lifted && 'lifted',
    attachHover && 'attach-hover',
  ]
  const tags = el.content.tags
  const hasTags = Array.isArray(tags) && tags.length > 0
  const zones = canEdit && !dragging && !drawnFar ? resizeHandles(el.type) : []
  return (
    <div
      ref={node}
      className={classes.filter(Boolean).join(' ')}
      style={{ left: el.x * 9, top: el.y * 9 }}
      {...{ [elementAttr]: id }}
      {...(presented ? { [presentCurrentAttr]: '' } : {})}
    >
      <ItemErrorBoundary el={el}>
        {drawnFar ? (
          <FarElementView el={el} />
        ) : (
          <ElementView el={el} selected={selected} editing={editing} inList={false} />
        )}
        {!drawnFar && showTags && hasTags && <TagStrip tags={tags as string[]} />}
        {!drawnFar && <VoteBadge el={el} selected={selected} />}
        <LockBadge id={id} />
        {zones.map((corner) => (
          <div
            key={corner}
            className={`resize-zone ${corner}`}
            {...{ [resizeAttr]: id, [cornerAttr]: corner }}
          >
            {selected && <span className="resize-handle" />}
          </div>
        ))}
      </ItemErrorBoundary>
    </div>
  )
})
