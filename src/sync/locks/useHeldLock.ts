import { useStore } from 'zustand'
import { EditLocksStore } from './EditLocksStore'
import type { LockPresence } from './lockPresence'

/** Who holds the element elsewhere, or null while no one does. */
export const useHeldLock = (id: string): LockPresence | null =>
  useStore(EditLocksStore, (s) => s.held.get(id) ?? null)
