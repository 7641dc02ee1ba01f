import { createStore } from 'zustand/vanilla'

/** The install-prompt event the browser offers, kept until the page shows it. */
export interface InstallPromptEvent extends Event {
  prompt: () => Promise<void>
}

export interface InstallState {
  /** Null until asked; then whether the browser keeps this origin's storage. */
  persisted: boolean | null
  /** The kept install-prompt event. */
  install: InstallPromptEvent | null
}

export const InstallStore = createStore<InstallState>(() => ({ persisted: null, install: null }))
