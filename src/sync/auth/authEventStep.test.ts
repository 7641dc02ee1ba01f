/*
 * Gives `authEventStep` a state, an event and a session, and compares the whole effect it returns.
 * The function is pure, so no client or store is needed, and the clock and the last sign-out go in
 * as plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { initialAuthState, type AccountSession, type AuthState } from './AuthStore'
import { authEventStep, type AuthEventEffect } from './authEventStep'
import { session, user, withVerifiedFactor } from './testing/authFixtures'

/**
 * A fixed clock; the sign-out times in the table are offsets from it.
 */
const now = 1_000_000
const ada = user('ada')
/**
 * The same id as `ada` with other metadata, so a row can tell a replaced record from a change of
 * user.
 */
const adaRenamed = user('ada', { user_metadata: { name: 'Ada L', lang: 'en' } })
const bob = user('bob')
const state = (over: Partial<AuthState>): AuthState => ({ ...initialAuthState(), ready: true, ...over })
/**
 * Fills in the quiet defaults of a `change` effect, so a row names only what differs. The
 * comparison covers the whole effect, so an unexpected hold or sign-in fails the row too.
 */
const change = (
  patch: Partial<AuthState>,
  extra: Partial<Extract<AuthEventEffect, { kind: 'change' }>> = {},
) => ({
  kind: 'change',
  patch,
  hold: null,
  newPasswordOff: false,
  signedIn: null,
  ...extra,
})

describe('following the auth events', () => {
  // The columns are the state before, the event, its session, the time of the user's own sign-out
  // and the expected effect. The window is open at its end: 5,000 ms ago is under 30,000 and
  // counts as the user's own, while exactly 30,000 ms ago does not, so the account is held. For
  // the same user the patch carries only what changed, which is why a refreshed token alone leaves
  // `needsCode` out.
  const cases: [string, AuthState, string, AccountSession | null, number | null, unknown][] = [
    [
      'a sign-out right after the user’s own clears the user',
      state({ user: ada }),
      'SIGNED_OUT',
      null,
      now - 5_000,
      change({ user: null, needsCode: false }, { newPasswordOff: true }),
    ],
    [
      'a sign-out the user did not ask for ends the session and holds the account',
      state({ user: ada }),
      'SIGNED_OUT',
      null,
      now - 30_000,
      change({ ended: true }, { hold: ada, newPasswordOff: true }),
    ],
    [
      'a sign-out with no own sign-out on record ends the session',
      state({ user: ada }),
      'SIGNED_OUT',
      null,
      null,
      change({ ended: true }, { hold: ada, newPasswordOff: true }),
    ],
    [
      'a sign-out while the second step is due brings the sign-in card back',
      state({ user: ada, needsCode: true }),
      'SIGNED_OUT',
      null,
      null,
      change({ user: null, needsCode: false }, { newPasswordOff: true }),
    ],
    [
      'an event without a user is ignored',
      state({ user: ada }),
      'TOKEN_REFRESHED',
      null,
      null,
      { kind: 'ignore' },
    ],
    [
      'the held account signing in again reloads',
      state({ user: ada, ended: true }),
      'SIGNED_IN',
      session(ada),
      null,
      { kind: 'reload' },
    ],
    [
      'a refreshed token of the held account reloads',
      state({ user: ada, ended: true }),
      'TOKEN_REFRESHED',
      session(ada),
      null,
      { kind: 'reload' },
    ],
    [
      'a refreshed token replaces the record of the same user',
      state({ user: ada }),
      'TOKEN_REFRESHED',
      session(adaRenamed),
      null,
      change({ user: adaRenamed }),
    ],
    [
      'an updated user replaces the record and sees the second step due',
      state({ user: ada }),
      'USER_UPDATED',
      session(withVerifiedFactor(adaRenamed)),
      null,
      change({ user: withVerifiedFactor(adaRenamed), needsCode: true }),
    ],
    [
      'a second sign-in event of the same user changes nothing',
      state({ user: ada }),
      'SIGNED_IN',
      session(ada),
      null,
      { kind: 'ignore' },
    ],
    [
      'the first sign-in leaves device-only use',
      state({ localMode: true }),
      'SIGNED_IN',
      session(ada),
      null,
      change({ user: ada, localMode: false, needsCode: false }, { signedIn: ada }),
    ],
    [
      'another user’s sign-in takes over, its second step due',
      state({ user: ada }),
      'SIGNED_IN',
      session(withVerifiedFactor(bob)),
      null,
      change(
        { user: withVerifiedFactor(bob), localMode: false, needsCode: true },
        { signedIn: withVerifiedFactor(bob) },
      ),
    ],
  ]
  it.each(cases)('%s', (_name, before, event, s, signedOutAt, expected) =>
    expect(authEventStep(before, event, s, { now, signedOutAt })).toEqual(expected),
  )
})
