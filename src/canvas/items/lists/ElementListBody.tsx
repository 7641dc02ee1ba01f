// An ordered list: the parent's live INBOX children, with the drop indicator where dragged rows would land.
import type { ReactNode } from 'react'
import { useShallow } from 'zustand/react/shallow'
import { liveChildren } from '../../../model/tree/treeQueries'
import type { ElementId } from '../../../model/types'
import { DropIndicator } from '../../gestures/DropIndicator'
import { dropIndicatorSlot } from '../../gestures/dropIndicatorSlot'
import { useDragStore } from '../../gestures/useDragStore'
import { useElementStore } from '../../kit/hooks/useElementStore'
import { dropListAttr, unsortedAttr } from '../../kit/dataAttributes'
import { ListItemView } from './ListItemView'
import { listRowPlan } from './listRowPlan'
import './lists.css'

export interface ElementListBodyProps {
  parentId: ElementId
  className?: string
  /** Shown while the list is empty and nothing is dropped into it. */
  empty?: ReactNode
  /** The list is a board's Unsorted tray. */
  unsorted?: boolean
}

export function ElementListBody({ parentId, className, empty, unsorted = false }: ElementListBodyProps) {
  // The ids alone, so that an edit inside a row does not draw the whole list again.
  const ids = useElementStore(
    useShallow((s) => liveChildren(s.elements, parentId, 'INBOX').map((child) => child.id)),
  )
  const listDrop = useDragStore((s) => s.listDrop)
  const draggingIds = useDragStore((s) => s.draggingIds)
  const slot = dropIndicatorSlot(listDrop, parentId, ids, draggingIds)
  const plan = listRowPlan(ids, draggingIds, slot)
  const classes = ['list-body', className, slot !== null && 'drop-active'].filter(Boolean).join(' ')
  return (
    <div className={classes} {...{ [dropListAttr]: parentId }} {...(unsorted ? { [unsortedAttr]: '1' } : {})}>
      {ids.map((id, i) => (
        <ListItemView key={id} id={id} indicatorBefore={plan.indicatorBefore[i] === true} />
      ))}
      {plan.indicatorAfter && <DropIndicator />}
      {ids.length === 0 && slot === null && empty}
    </div>
  )
}
