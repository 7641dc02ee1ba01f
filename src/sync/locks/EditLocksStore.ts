import { createStore } from 'zustand/vanilla'
import type { ElementId } from '../../model/types'
import type { LockPresence } from './lockPresence'

/** The elements another page holds, each with the claim that holds it. */
export const EditLocksStore = createStore<{ held: ReadonlyMap<ElementId, LockPresence> }>(() => ({
  held: new Map(),
}))
