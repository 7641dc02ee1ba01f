import { createStore } from 'zustand/vanilla'
import { useStore } from 'zustand'

export interface FindState {
  open: boolean
  query: string
  /** The current match as an unbounded step counter; the shown index wraps round it. */
  at: number
  /** Grows on every open: the bar then focuses its input and selects the text. */
  focus: number
}

export const FindStore = createStore<FindState>(() => ({ open: false, query: '', at: 0, focus: 0 }))

/** Opens the find bar; a query replaces the old one and starts at the first match, none keeps both. */
export function openFind(query?: string): void {
  FindStore.setState((s) =>
    query === undefined
      ? { open: true, focus: s.focus + 1 }
      : { open: true, query, at: 0, focus: s.focus + 1 },
  )
}

/** Closes the bar; query and position stay for the next opening. */
export const closeFind = (): void => FindStore.setState({ open: false })

export const moveFind = (step: number): void => FindStore.setState((s) => ({ at: s.at + step }))

/** Typing replaces the query and starts again at the first match. */
export const setFindQuery = (query: string): void => FindStore.setState({ query, at: 0 })

export const useFind = <T>(select: (s: FindState) => T): T => useStore(FindStore, select)
