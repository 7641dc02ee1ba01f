/*
 * Tells React whether the window matches a width query, and answers false where there is no window
 * or no `matchMedia`.
 */
import { useSyncExternalStore } from 'react'

const narrowQuery = '(max-width: 720px)'

const media = (): MediaQueryList | null =>
  typeof window === 'undefined' || !window.matchMedia ? null : window.matchMedia(narrowQuery)

const subscribe = (onChange: () => void) => {
  // The cleanup needs this same list, since the listener sits on it.
  const list = media()
  list?.addEventListener('change', onChange)
  return () => list?.removeEventListener('change', onChange)
}

const isNarrow = (): boolean => media()?.matches ?? false

/** Whether the window is phone-sized, followed live. */
export const useNarrowScreen = (): boolean => useSyncExternalStore(subscribe, isNarrow, () => false)
