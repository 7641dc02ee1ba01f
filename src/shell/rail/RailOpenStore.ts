// The rows the user unfolded or folded in the pages rail, kept for the life of the page.
import { createStore } from 'zustand/vanilla'
import type { ElementId } from '../../model/types'

export interface RailOpenState {
  open: readonly ElementId[]
  shut: readonly ElementId[]
}

export const RailOpenStore = createStore<RailOpenState>(() => ({ open: [], shut: [] }))

/** Remembers that the user unfolded (`open` true) or folded the row of `id`. */
export function setRailFold(id: ElementId, open: boolean): void {
  RailOpenStore.setState((s) => {
    const without = (list: readonly ElementId[]) => list.filter((other) => other !== id)
    return open
      ? { open: [...without(s.open), id], shut: without(s.shut) }
      : { open: without(s.open), shut: [...without(s.shut), id] }
  })
}
