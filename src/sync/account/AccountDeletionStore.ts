import { createStore } from 'zustand/vanilla'

/** When the account's requested deletion is carried out (ms), or null when none is requested. */
export const AccountDeletionStore = createStore<{ purgeAt: number | null }>(() => ({ purgeAt: null }))
