/*
 * Runs the account calls against a hand-made client and checks what they return or throw, and what
 * they leave in `AuthStore`, session storage and the page address. The mocked `backendClient`
 * module reads its client from a shared holder, so a test picks the back end by calling
 * `useClient` before the call it checks. With no client set, the calls meet the "not configured"
 * path. `beforeEach` empties the holder, the reload count, session storage and the auth state, so
 * these do not carry over between tests.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthStore, initialAuthState } from './AuthStore'
import { newPasswordKey } from './authStorage'

/**
 * `vi.mock` factories run before ordinary constants of the module are set, so the holder has to
 * come from `vi.hoisted`. It is an object so that its field can be replaced later.
 */
const backend = vi.hoisted(() => ({ client: null as unknown }))
vi.mock('../backendClient', () => ({
  // A getter, because the modules under test load once: a plain property would keep the null it
  // held at load, and `useClient` would have no effect.
  get backendClient() {
    return backend.client
  },
  mediaBucket: 'media',
  storedSession: null,
}))
const reloads = vi.hoisted(() => ({ count: 0 }))
// Counts the reloads in place of doing them, so a test can tell one reload from none.
vi.mock('./reloadPage', () => ({ reloadPage: () => void (reloads.count += 1) }))

const { signUp, signInWithPassword } = await import('./passwordSignIn')
const emailCodes = await import('./emailCodes')
const { verifyRecoveryCode } = emailCodes
const passwords = await import('./passwords')
const profile = await import('./profile')
const totpFactors = await import('./totpFactors')
const { enrollTotp, verifySignInCode } = totpFactors
const { handleEmailLink } = await import('./handleEmailLink')

/**
 * The two shapes of a client answer that `unwrap` tells apart: a null `error` gives the data,
 * anything else is thrown.
 */
const ok = <T>(data: T) => ({ data, error: null })
const failed = (code: string) => ({ data: {}, error: { code, message: code } })

/** A client whose auth calls are the given stand-ins; every other call fails the test. */
function useClient(auth: Record<string, unknown>) {
  // The spread comes last, so an `mfa` the test gives replaces the empty one whole; nothing is
  // merged.
  const client = { auth: { mfa: {}, ...auth } }
  backend.client = client as unknown as SupabaseClient
  return client
}

beforeEach(() => {
  backend.client = null
  reloads.count = 0
  sessionStorage.clear()
  AuthStore.setState(initialAuthState())
})

describe('without a back end', () => {
  // Each call is wrapped in a function so that it starts inside its own test. Called directly in
  // the table, it would run while the tests are still being collected.
  const calls: [string, () => Promise<unknown>][] = [
    ['signInWithPassword', () => signInWithPassword('a@b.c', 'secret')],
    ['signUp', () => signUp('a@b.c', 'secret')],
    ['verifySignupCode', () => emailCodes.verifySignupCode('a@b.c', '123456')],
    ['resendSignupCode', () => emailCodes.resendSignupCode('a@b.c')],
    ['sendPasswordReset', () => emailCodes.sendPasswordReset('a@b.c')],
    ['verifyRecoveryCode', () => verifyRecoveryCode('a@b.c', '123456')],
    ['changeEmail', () => emailCodes.changeEmail('b@c.d')],
    ['verifyEmailChange', () => emailCodes.verifyEmailChange('b@c.d', '123456')],
    ['setNewPassword', () => passwords.setNewPassword('long enough')],
    ['changePassword', () => passwords.changePassword('long enough', 'old one')],
    ['setDisplayName', () => profile.setDisplayName('Ada')],
    ['setAvatar', () => profile.setAvatar(new Blob())],
    ['removeAvatar', () => profile.removeAvatar()],
    ['enrollTotp', () => enrollTotp()],
    ['verifyTotp', () => totpFactors.verifyTotp('f1', '123456')],
    ['removeTotpFactor', () => totpFactors.removeTotpFactor('f1')],
    ['verifySignInCode', () => verifySignInCode('123456')],
  ]
  it.each(calls)('%s says it is not configured', async (_name, call) => {
    await expect(call()).rejects.toThrow('not configured')
    // Matters most for `verifyRecoveryCode`, which turns the flag on before its answer is in: a
    // failed call must not leave a new password due.
    expect(AuthStore.getState().newPassword).toBe(false)
  })

  // The two calls that do not throw without a client: the list is empty, and the language still
  // changes on the page.
  it('lists no factors and still switches the language', async () => {
    await expect(totpFactors.listTotpFactors()).resolves.toEqual([])
    await profile.setAccountLanguage('tr')
    const { LanguageStore, setLanguage } = await import('../../model/settings/LanguageStore')
    expect(LanguageStore.getState().lang).toBe('tr')
    // `beforeEach` does not reset the language, and the sign-up test below expects `lang: 'en'` in
    // its arguments.
    setLanguage('en')
  })
})

describe('signUp', () => {
  // Supabase can answer a sign-up for a taken address without an error, giving a user whose
  // `identities` is empty. That empty list is what separates `exists` from `confirm`.
  const cases: [string, object, string][] = [
    [
      'an answer with a session is signed in',
      { session: { access_token: 't' }, user: { id: 'u' } },
      'signedIn',
    ],
    [
      'a user without identities already had an account',
      { session: null, user: { id: 'u', identities: [] } },
      'exists',
    ],
    [
      'a new user confirms the e-mail',
      { session: null, user: { id: 'u', identities: [{ id: 'i' }] } },
      'confirm',
    ],
  ]
  it.each(cases)('%s', async (_name, data, result) => {
    const calls: unknown[] = []
    // The comma expression notes the arguments, then gives the answer. `toEqual` passes over
    // undefined keys, so an option present but undefined would not fail the check below.
    useClient({ signUp: async (args: unknown) => (calls.push(args), ok(data)) })
    await expect(signUp('ada@example.com', 'correct horse')).resolves.toBe(result)
    // No captcha is set up in tests: no token goes with the call.
    expect(calls).toEqual([
      { email: 'ada@example.com', password: 'correct horse', options: { data: { lang: 'en' } } },
    ])
  })

  // The forms choose their text by the error's `code`, so the object must arrive unwrapped.
  it('throws the client’s error as it stands', async () => {
    useClient({ signUp: async () => failed('weak_password') })
    await expect(signUp('ada@example.com', 'x')).rejects.toEqual({
      code: 'weak_password',
      message: 'weak_password',
    })
  })
})

describe('verifyRecoveryCode', () => {
  it('has the new password due as the session arrives, and not after a wrong code', async () => {
    let flagDuringCall: string | null = null
    const verify = vi.fn(async () => {
      // Read while the call is still running: the flag has to be stored before the session exists,
      // not after the answer.
      flagDuringCall = sessionStorage.getItem(newPasswordKey)
      return ok({ session: {}, user: {} })
    })
    useClient({ verifyOtp: verify })
    await verifyRecoveryCode('ada@example.com', '123456')
    expect([flagDuringCall, AuthStore.getState().newPassword]).toEqual(['1', true])

    // `newPassword` is still true from the first call, so ending at null and false shows that a
    // failure takes the flag back.
    useClient({ verifyOtp: async () => failed('otp_expired') })
    await expect(verifyRecoveryCode('ada@example.com', '000000')).rejects.toMatchObject({
      code: 'otp_expired',
    })
    expect([sessionStorage.getItem(newPasswordKey), AuthStore.getState().newPassword]).toEqual([null, false])
  })
})

const totp = (id: string, status: 'verified' | 'unverified') => ({ id, status, factor_type: 'totp' })

describe('verifySignInCode', () => {
  it('tries each authenticator until one takes the code, then reloads', async () => {
    const tried: string[] = []
    useClient({
      mfa: {
        // `totp` stays empty in these answers, so the factors can be found only through `all`.
        listFactors: async () => ok({ all: [totp('f1', 'verified'), totp('f2', 'verified')], totp: [] }),
        challengeAndVerify: async ({ factorId }: { factorId: string }) => {
          tried.push(factorId)
          return factorId === 'f2' ? ok({}) : failed('mfa_verification_failed')
        },
      },
    })
    await verifySignInCode('123456')
    // `f1` is refused and its error dropped, because `f2` then takes the code; only that success
    // reloads.
    expect([tried, reloads.count]).toEqual([['f1', 'f2'], 1])
  })

  it('gives the last failure when no authenticator takes the code, and “no authenticator” without one', async () => {
    // The client's answer refers to this object, so emptying `all` further down changes what the
    // next call sees without a new client.
    const factors = { all: [totp('f1', 'verified')], totp: [] }
    useClient({
      mfa: {
        listFactors: async () => ok(factors),
        challengeAndVerify: async () => failed('mfa_verification_failed'),
      },
    })
    await expect(verifySignInCode('123456')).rejects.toMatchObject({ code: 'mfa_verification_failed' })
    factors.all = []
    await expect(verifySignInCode('123456')).rejects.toThrow('no authenticator')
    // Covers both failed calls above: neither may reload the page.
    expect(reloads.count).toBe(0)
  })
})

describe('enrollTotp', () => {
  it('drops enrolments never verified and gives the QR code as an address', async () => {
    const unenrolled: string[] = []
    const enrolled: unknown[] = []
    useClient({
      mfa: {
        // One factor of each status: only the unverified `old` may go, since removing `kept` would
        // take away a working authenticator.
        listFactors: async () => ok({ all: [totp('old', 'unverified'), totp('kept', 'verified')], totp: [] }),
        unenroll: async ({ factorId }: { factorId: string }) => (unenrolled.push(factorId), ok({})),
        enroll: async (args: unknown) => (
          enrolled.push(args),
          ok({ id: 'new', totp: { qr_code: 'data:image/svg+xml;utf-8,<svg a="1"/>', secret: 'ABCD' } })
        ),
      },
    })
    const enrolment = await enrollTotp()
    expect(unenrolled).toEqual(['old'])
    expect(enrolled).toMatchObject([{ factorType: 'totp', issuer: 'Pinloft' }])
    // The time in the name keeps enrolments apart, as Supabase refuses a second factor with the
    // same friendly name.
    expect((enrolled[0] as { friendlyName: string }).friendlyName).toMatch(/^Authenticator \d{4}-\d\d-\d\dT/)
    // The SVG after the first comma is percent-encoded under a new prefix: the space becomes
    // `%20`, `=` becomes `%3D` and the quotes `%22`. Left raw, a `#` in the drawing would end the
    // address early.
    expect(enrolment).toEqual({
      id: 'new',
      qr: 'data:image/svg+xml;charset=utf-8,%3Csvg%20a%3D%221%22%2F%3E',
      secret: 'ABCD',
    })
  })
})

describe('handleEmailLink', () => {
  // The third column is the client's answer; null means that the client must not be asked at all.
  const cases: [string, string, ReturnType<typeof ok> | ReturnType<typeof failed> | null, object][] = [
    [
      'a link of no known type verifies nothing',
      '?token_hash=h&type=magic&q=1#x',
      null,
      { linkFailed: false, newPassword: false },
    ],
    [
      'a refused link says so on the sign-in card',
      '?token_hash=h&type=signup&q=1#x',
      failed('otp_expired'),
      { linkFailed: true },
    ],
    [
      'a recovery link has the new password due',
      '?token_hash=h&type=recovery&q=1#x',
      ok({}),
      { linkFailed: false, newPassword: true },
    ],
  ]
  it.each(cases)('%s', async (_name, query, answer, state) => {
    const verify = vi.fn(async () => answer)
    useClient({ verifyOtp: verify })
    history.replaceState({ kept: true }, '', `/b/x${query}`)
    await handleEmailLink()
    // `token_hash` and `type` leave the address in all three cases, even when nothing is verified,
    // while the path, `q=1` and the hash stay.
    expect(location.pathname + location.search + location.hash).toBe('/b/x?q=1#x')
    expect(history.state).toEqual({ kept: true })
    expect(verify).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(AuthStore.getState()).toMatchObject(state)
  })
})
