// Whether the start could read the boards stored on this device. After a failed read the start waits here
// for the user's Retry rather than going on: an empty workspace shown over stored boards would look like
// they were lost, and whatever was made in it would stand beside them unseen.

import { createStore } from 'zustand/vanilla'

export const LocalReadStore = createStore<{ failed: boolean }>(() => ({ failed: false }))

let retry: (() => void) | null = null

/** Shows that the stored boards could not be read; resolves when the user asks to read them again. */
export function waitForReadRetry(): Promise<void> {
  LocalReadStore.setState({ failed: true })
  return new Promise((resolve) => {
    retry = resolve
  })
}

/** Reads the stored boards again, showing the loading screen meanwhile. */
export function retryLocalRead(): void {
  const again = retry
  retry = null
  LocalReadStore.setState({ failed: false })
  again?.()
}
