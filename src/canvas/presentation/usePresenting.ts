import { useStore } from 'zustand'
import { PresentationStore } from './PresentationStore'

/** Whether a presentation runs. */
export const usePresenting = (): boolean => useStore(PresentationStore, (s) => s.index !== null)

/** The element shown now, outside the overview; null otherwise. */
export const usePresentedId = (): string | null =>
  useStore(PresentationStore, (s) => (s.index !== null && !s.overview ? (s.ids[s.index] ?? null) : null))

/** Whether `id` is the element shown now, outside the overview. */
export const useIsPresented = (id: string): boolean =>
  useStore(PresentationStore, (s) => s.index !== null && !s.overview && s.ids[s.index] === id)
