import { createStore } from 'zustand/vanilla'
import { useStore } from 'zustand'

// While on, the canvas draws every item and line in full: no culling and no far view. The export runner
// sets it around a picture or PDF capture of the board.

export interface CaptureModeState {
  on: boolean
}

export const CaptureModeStore = createStore<CaptureModeState>(() => ({ on: false }))

export const setCaptureMode = (on: boolean): void => CaptureModeStore.setState({ on })

export const useCaptureMode = (): boolean => useStore(CaptureModeStore, (s) => s.on)
