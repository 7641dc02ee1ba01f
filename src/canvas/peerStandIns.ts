// What the canvas reads of the parts of the page that are not built yet, answered as the page is without
// them: no drag or marquee runs, nothing is presented, the pen is off and has drawn no stroke, and no
// element is being edited elsewhere; the search panel opens without a command box to fill.

import { ElementStore } from '../model/ElementStore'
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

/** Opens the search panel for a query; the command box that would take the query over is not built yet. */
export function openSearchWith(_query = ''): void {
  ElementStore.setState({ panel: 'search' })
}

/** Who holds an element elsewhere, as edit locks report it. */
export interface LockPresence {
  key: string
  uid: string
  name: string
  kind: 'desktop' | 'phone' | 'tablet' | 'browser'
  el: string
  at: number
}

export const useHeldLock = (_id: string): LockPresence | null => null

export const isLiveText = (_id: string): boolean => false
