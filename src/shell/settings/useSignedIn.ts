import { useStore } from 'zustand'
import { AuthStore } from '../../sync/auth/AuthStore'

/** Whether a user is signed in, followed live. */
export const useSignedIn = (): boolean => useStore(AuthStore, (s) => s.user !== null)
