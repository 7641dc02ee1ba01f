import { useStore } from 'zustand'
import { DragStore, type DragState } from './DragStore'

/** A view's slice of what the running drag is doing; the selector must return stored values. */
export const useDragStore = <T>(selector: (state: DragState) => T): T => useStore(DragStore, selector)
