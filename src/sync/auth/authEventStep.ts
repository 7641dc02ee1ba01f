// How the page follows the back-end client's auth events. Pure: the caller applies what it returns.
import type { AccountSession, AccountUser, AuthState } from './AuthStore'
import { needsSecondFactor } from './needsSecondFactor'

/** Own sign-outs closer than this to a `SIGNED_OUT` event explain it; later ones are the server's doing. */
export const ownSignOutWindowMs = 30_000

export interface AuthEventContext {
  now: number
  /** When the user last signed out on purpose, or null. */
  signedOutAt: number | null
}

export type AuthEventEffect =
  | { kind: 'ignore' }
  /** The held account signed in again: forget it and start afresh. */
  | { kind: 'reload' }
  | {
      kind: 'change'
      patch: Partial<AuthState>
      /** Hold this user as the one whose session ended. */
      hold: AccountUser | null
      newPasswordOff: boolean
      /** A fresh sign-in of this user: the language rule applies. */
      signedIn: AccountUser | null
    }

const change = (
  patch: Partial<AuthState>,
  extra: Partial<Omit<Extract<AuthEventEffect, { kind: 'change' }>, 'kind' | 'patch'>> = {},
): AuthEventEffect => ({ kind: 'change', patch, hold: null, newPasswordOff: false, signedIn: null, ...extra })

export function authEventStep(
  state: AuthState,
  event: string,
  session: AccountSession | null,
  { now, signedOutAt }: AuthEventContext,
): AuthEventEffect {
  if (event === 'SIGNED_OUT') {
    const ownSignOut = signedOutAt !== null && now - signedOutAt < ownSignOutWindowMs
    if (state.user && !ownSignOut && !state.needsCode)
      return change({ ended: true }, { hold: state.user, newPasswordOff: true })
    return change({ user: null, needsCode: false }, { newPasswordOff: true })
  }
  if (!session?.user) return { kind: 'ignore' }
  if (state.ended && (event === 'SIGNED_IN' || event === 'TOKEN_REFRESHED')) return { kind: 'reload' }
  const needs = needsSecondFactor(session)
  if (state.user && session.user.id === state.user.id) {
    const patch: Partial<AuthState> = {}
    if (event === 'TOKEN_REFRESHED' || event === 'USER_UPDATED') patch.user = session.user
    if (needs !== state.needsCode) patch.needsCode = needs
    return Object.keys(patch).length === 0 ? { kind: 'ignore' } : change(patch)
  }
  return change({ user: session.user, localMode: false, needsCode: needs }, { signedIn: session.user })
}
