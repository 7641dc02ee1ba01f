// What the canvas reads of the parts of the page that are not built yet, answered as the page is without
// them: no drag or marquee runs, nothing is presented, the pen is off and has drawn no stroke, and no
// element is being edited elsewhere.

import type { Rect } from '../model/rects'

/** What a running drag tells the views. */
export interface DragView {
  dragging: boolean
  draggingIds: readonly string[]
  lifted: readonly string[]
  attachHover: string | null
  marquee: Rect | null
}

const noDrag: DragView = { dragging: false, draggingIds: [], lifted: [], attachHover: null, marquee: null }

export const useDragView = (): DragView => noDrag

export const usePresenting = (): boolean => false

export const useIsPresented = (_id: string): boolean => false

export const usePenOn = (): boolean => false

export const strokeJustEnded = (): boolean => false
