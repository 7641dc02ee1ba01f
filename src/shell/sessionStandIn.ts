// The session state the root view routes by. Accounts are not part of this page yet, so the session check
// finds no account and decides device-only use at once, as it does on a page without a back end; the
// stores keep the shape the account subsystem fills in.

import { createStore } from 'zustand/vanilla'

export interface AccountUser {
  id: string
  email?: string
  user_metadata?: { name?: string }
}

export interface AuthState {
  /** The session check has finished. */
  ready: boolean
  user: AccountUser | null
  /** Device-only use, without an account. */
  localMode: boolean
  /** A second factor is still due. */
  needsCode: boolean
  /** A recovery link asks for a new password. */
  newPassword: boolean
  /** The stored session was refused and must be renewed. */
  ended: boolean
  /** The user asked to sign in again to the held account. */
  reauth: boolean
}

export const AuthStore = createStore<AuthState>(() => ({
  ready: false,
  user: null,
  localMode: false,
  needsCode: false,
  newPassword: false,
  ended: false,
  reauth: false,
}))

export interface EntryFlags {
  /** The page was opened for the demo. */
  demo: boolean
  /** The mode the sign-in screen starts in. */
  signIn: 'signIn' | 'signUp'
}

export const EntryFlagsStore = createStore<EntryFlags>(() => ({ demo: false, signIn: 'signIn' }))

/** The pending AI-app authorization; none can be pending before AI apps connect to accounts. */
export const ConsentRequestStore = createStore<{ id: string | null }>(() => ({ id: null }))

/** The start-up session check: with no account to restore, the page works on this computer. */
export function startAuth(): void {
  AuthStore.setState({ ready: true, user: null, localMode: true })
}
