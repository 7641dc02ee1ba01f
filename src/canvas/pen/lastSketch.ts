import type { ElementId } from '../../model/types'

// The sketch the pen drew into last, and when (wall-clock ms): a stroke soon after, close by, joins it.

export interface LastSketch {
  id: ElementId
  at: number
}

let last: LastSketch | null = null

export const lastSketch = (): LastSketch | null => last

export function rememberLastSketch(id: ElementId, at: number): void {
  last = { id, at }
}

export function forgetLastSketch(): void {
  last = null
}
