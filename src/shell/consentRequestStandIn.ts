import { createStore } from 'zustand/vanilla'

/** The pending AI-app authorization; none can be pending before AI apps connect to accounts. */
export const ConsentRequestStore = createStore<{ id: string | null }>(() => ({ id: null }))
