import { createStore } from 'zustand/vanilla'
import type { Rect } from '../../model/geometry/rects'
import type { ElementId } from '../../model/types'

// The gesture machine's only channel to the views: what a drag is doing, in slices views subscribe to.

export interface DragState {
  /** The marquee's rectangle in board px. */
  marquee: Rect | null
  listDrop: { listId: ElementId; index: number } | null
  boardDrop: ElementId | null
  trashHover: boolean
  unsortedHover: boolean
  dragging: boolean
  /** Empty for tool and restore drags. */
  draggingIds: readonly ElementId[]
  /** The item a dragged line end would glue to. */
  attachHover: ElementId | null
  /** The tile whose spring-load is pending. */
  springTile: ElementId | null
  /** Ids lifted by a touch hold. */
  lifted: readonly ElementId[]
}

export const initialDragState = (): DragState => ({
  marquee: null,
  listDrop: null,
  boardDrop: null,
  trashHover: false,
  unsortedHover: false,
  dragging: false,
  draggingIds: [],
  attachHover: null,
  springTile: null,
  lifted: [],
})

export const DragStore = createStore<DragState>()(initialDragState)

/** Back to the start, but `lifted`, which belongs to the touch hold. */
export function resetDragStore(): void {
  const { lifted } = DragStore.getState()
  DragStore.setState({ ...initialDragState(), lifted })
}
