// Who is signed in and what the sign-in still needs. The root view picks its screen by it; the session
// check and the back-end client's auth events are the only writers besides the operations below.
import { createStore } from 'zustand/vanilla'
import type { Factor, UserIdentity } from '@supabase/supabase-js'
import { newPasswordKey, writeKey } from './authStorage'

/** The back end's user record, as far as the page reads it. */
export interface AccountUser {
  id: string
  email?: string | null
  user_metadata?: Record<string, unknown> | null
  factors?: readonly Pick<Factor, 'id' | 'status' | 'factor_type'>[] | null
  identities?: readonly Pick<UserIdentity, 'id'>[] | null
}

/** A session as the client gives it: its user and the token whose claims carry the sign-in level. */
export interface AccountSession {
  user: AccountUser
  access_token: string
}

export interface AuthState {
  /** The session check has decided. */
  ready: boolean
  user: AccountUser | null
  /** Device-only use, without an account. */
  localMode: boolean
  /** The session still needs its second factor. */
  needsCode: boolean
  /** A recovery asks for a new password. */
  newPassword: boolean
  /** An e-mail link was refused. */
  linkFailed: boolean
  /** The stored session was refused and the account is held. */
  ended: boolean
  /** The sign-in card is shown for the held account. */
  reauth: boolean
}

export const initialAuthState = (): AuthState => ({
  ready: false,
  user: null,
  localMode: false,
  needsCode: false,
  newPassword: false,
  linkFailed: false,
  ended: false,
  reauth: false,
})

export const AuthStore = createStore<AuthState>(initialAuthState)

/** Turns the new-password flag on or off, in the store and for the rest of this tab's session. */
export function setNewPasswordFlag(on: boolean): void {
  writeKey('session', newPasswordKey, on ? '1' : null)
  AuthStore.setState({ newPassword: on })
}

/** Shows the sign-in card for the held account. */
export const startReauth = (): void => AuthStore.setState({ reauth: true })

/** Goes back from the held account's sign-in card to its boards. */
export const endReauth = (): void => AuthStore.setState({ reauth: false })
