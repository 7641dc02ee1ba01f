import type { DragState } from './DragStore'
import { useDragStore } from './useDragStore'

/** What a running drag tells the canvas views: the drag store's state itself, so it changes with it. */
export const useDragView = (): DragState => useDragStore((state) => state)
