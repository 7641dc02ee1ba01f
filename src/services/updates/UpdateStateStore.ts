import { createStore } from 'zustand/vanilla'

export interface UpdateState {
  /** A start-up check holds every screen behind the update splash. */
  checking: boolean
  /** A newer page is being installed. */
  downloading: boolean
  /** A newer page waits; the update chip offers it. */
  ready: boolean
  /** The update is being applied; the page reloads next. */
  applying: boolean
}

export const UpdateStateStore = createStore<UpdateState>(() => ({
  checking: false,
  downloading: false,
  ready: false,
  applying: false,
}))
