/*
 * Runs needsSecondFactor over sessions from none at all to tokens that cannot be read. The user's
 * factors are checked before the token, so the rows about unreadable tokens use a user with a
 * verified factor; otherwise they would give false without reaching the parsing.
 */
import { describe, expect, it } from 'vitest'
import type { AccountSession } from './AuthStore'
import { needsSecondFactor } from './needsSecondFactor'
import { session, tokenAt, user, withVerifiedFactor } from './testing/authFixtures'

const ada = user('ada')
const guarded = withVerifiedFactor(ada)
/**
 * A factor list that is not empty but has no verified entry, which must count the same as having
 * no factors.
 */
const unverifiedOnly = {
  ...ada,
  factors: [{ id: 'f1', status: 'unverified' as const, factor_type: 'totp' as const }],
}
// The claims part in base64url with its `-` and `_`: {"aal":"aal1","n":"~~~>>>???"}.
const urlSafeClaims = `x.${btoa(JSON.stringify({ aal: 'aal1', n: '~~~>>>???' }))
  .replace(/\+/g, '-')
  .replace(/\//g, '_')
  .replace(/=+$/, '')}.y`

describe('needsSecondFactor', () => {
  // The last two rows reach false by different ways: `garbage` has no dot and so no middle part,
  // while the other makes JSON.parse throw and lands in the catch.
  const cases: [string, AccountSession | null, boolean][] = [
    ['no session', null, false],
    ['a user without factors', session(ada), false],
    ['a user whose only factor was never verified', session(unverifiedOnly), false],
    ['a verified factor and a password-only token', session(guarded, 'aal1'), true],
    ['a verified factor and a token that passed the second step', session(guarded, 'aal2'), false],
    ['a verified factor and a token without a level', { user: guarded, access_token: tokenAt('') }, true],
    ['a token in base64url with its own characters', { user: guarded, access_token: urlSafeClaims }, true],
    ['a token that is not three parts', { user: guarded, access_token: 'garbage' }, false],
    ['a token whose claims are not JSON', { user: guarded, access_token: 'a.bm90IGpzb24.c' }, false],
  ]
  it.each(cases)('%s', (_name, s, expected) => expect(needsSecondFactor(s)).toBe(expected))
})
