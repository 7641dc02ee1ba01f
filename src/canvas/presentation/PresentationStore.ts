import { createStore } from 'zustand/vanilla'
import type { Viewport } from '../../model/geometry/viewportMath'

// What a running presentation shows. `index` is null while nothing is presented; every other field then
// holds its default.

export type PresentationTool = 'none' | 'laser' | 'pen'

export interface PresentationState {
  /** The presented board. */
  board: string | null
  /** The presented element ids, in reading order. */
  ids: readonly string[]
  /** The current element's position in `ids`. */
  index: number | null
  /** The page of the current element shown, of `parts`. */
  part: number
  parts: number
  /** The board's viewport from before, restored at the end. */
  before: Viewport | null
  overview: boolean
  tool: PresentationTool
  /** Pen strokes are on the screen. */
  inked: boolean
  blank: 'black' | 'white' | null
  help: boolean
  /** Digits typed for a jump, at most four. */
  typed: string
  /** Time (ms) the clock counts from. */
  startedAt: number
}

export const presentationDefaults = (): PresentationState => ({
  board: null,
  ids: [],
  index: null,
  part: 0,
  parts: 1,
  before: null,
  overview: false,
  tool: 'none',
  inked: false,
  blank: null,
  help: false,
  typed: '',
  startedAt: 0,
})

export const PresentationStore = createStore<PresentationState>(presentationDefaults)
