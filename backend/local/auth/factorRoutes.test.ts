/*
 * Drives the TOTP factor endpoints through real Supabase clients against one started test backend,
 * and uses SQL where a client cannot look or act. The backend is shared by all tests here, so
 * tests use accounts of their own, apart from two groups that enrol one factor in `beforeAll` and
 * reuse it. In those groups the row's `last_time_step` carries over from test to test. Setting it
 * to null makes the current code acceptable again without waiting for the next 30 second step.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { decodeJwt } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { enrolAuthenticator, passSecondFactor, totpCode } from '../../testing/secondFactor'
import { unseal } from './sealedSecrets'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

const password = 'correct horse battery'

/**
 * Opens a fresh client per call, so two calls for one address give two independent sessions. It
 * works for accounts created with the `password` above, and throws on failure so that a broken
 * sign-in is not mistaken for a refusal under test.
 */
const signIn = async (email: string) => {
  const client = backend.client()
  const { error } = await client.auth.signInWithPassword({ email, password })
  if (error) throw error
  return client
}

/**
 * Reads the claims from the token the client holds now, without checking the signature. With no
 * session the empty string makes `decodeJwt` throw, which fails the test.
 */
const claimsOf = async (client: SupabaseClient) =>
  decodeJwt((await client.auth.getSession()).data.session?.access_token ?? '')

describe('enrolling an authenticator', () => {
  it('answers the key once, keeps it sealed, and raises the session to aal2 at the first code', async () => {
    const { client, userId } = await backend.signedIn('ena@example.com')
    const enrolled = await client.auth.mfa.enroll({
      factorType: 'totp',
      issuer: 'Pinloft',
      friendlyName: 'Authenticator 2026-12-31T12:00:00.000Z',
    })
    expect(enrolled.error).toBeNull()
    // The fallback exists for the type checker; a failed enrolment has already stopped the test at
    // the line before.
    const { id, totp } = enrolled.data ?? { id: '', totp: { qr_code: '', secret: '', uri: '' } }
    expect(totp.qr_code).toMatch(
      /^data:image\/svg\+xml;utf-8,<svg[^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/,
    )
    // 32 base32 characters of 5 bits each are 160 bits, a 20 byte key.
    expect(totp.secret).toMatch(/^[A-Z2-7]{32}$/)
    // The colon between issuer and account stays literal while the `@` of the address is escaped
    // as `%40`.
    expect(totp.uri).toBe(`otpauth://totp/Pinloft:ena%40example.com?secret=${totp.secret}&issuer=Pinloft`)

    const listed = await client.auth.mfa.listFactors()
    // A factor that has not answered a code appears under `all` but not under `totp`, which is why
    // the two lists differ here.
    expect(listed.data?.all.map((f) => [f.id, f.status, f.factor_type])).toEqual([[id, 'unverified', 'totp']])
    expect(listed.data?.totp).toEqual([])
    const { rows } = await backend.db.query<{ secret: string }>(
      'select secret from auth.mfa_factors where user_id = $1',
      [userId],
    )
    // The stored text must not contain the key, must open with the server's key and this factor's
    // id, and must give null under another key. The verify route relies on that null to tell an
    // unopenable key from a wrong code.
    expect(rows[0]?.secret).not.toContain(totp.secret)
    expect(unseal(backend.config.totpKey, id, rows[0]?.secret ?? '')).toBe(totp.secret)
    expect(unseal('another key of at least thirty-two characters', id, rows[0]?.secret ?? '')).toBeNull()

    const verified = await client.auth.mfa.challengeAndVerify({
      factorId: id,
      code: await totpCode(totp.secret),
    })
    expect(verified.error).toBeNull()
    // `toMatchObject` compares array length and order, so this also pins that the newest method
    // comes first and the signup method is kept behind it.
    expect(await claimsOf(client)).toMatchObject({
      aal: 'aal2',
      amr: [{ method: 'totp' }, { method: 'email/signup' }],
    })
    const level = await client.auth.mfa.getAuthenticatorAssuranceLevel()
    expect([level.data?.currentLevel, level.data?.nextLevel]).toEqual(['aal2', 'aal2'])
    const user = (await client.auth.getUser()).data.user
    expect(user?.factors?.map((f) => [f.id, f.status])).toEqual([[id, 'verified']])
    // Searches the whole serialised user, so the key would be noticed under whatever property it
    // turned up.
    expect(JSON.stringify(user)).not.toContain(totp.secret)
  })

  it.each([
    ['a factor type other than totp', { factorType: 'phone', phone: '+10000000000' }, 'validation_failed'],
    [
      'a friendly name already used',
      { factorType: 'totp', friendlyName: 'Same' },
      'mfa_factor_name_conflict',
    ],
  ] as const)('refuses %s', async (_name, params, code) => {
    // The expected code goes into the address so that the two cases get separate accounts. The
    // enrolment that follows matters to the second case, whose name "Same" it takes; the first
    // case is refused for its type before names are compared.
    const { client } = await backend.signedIn(`refuse-${code}@example.com`)
    await client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Same' })
    const { error } = await client.auth.mfa.enroll(params)
    expect(error?.code).toBe(code)
  })
})

it('keeps an account to ten factors, so that unanswered enrolments do not pile up', async () => {
  const { client } = await backend.signedIn('many@example.com')
  // None of these factors is verified, yet all ten count. The names differ, so the eleventh
  // attempt can fail on the limit but not on a name conflict.
  for (let i = 0; i < 10; i++) {
    expect((await client.auth.mfa.enroll({ factorType: 'totp', friendlyName: `App ${i}` })).error).toBeNull()
  }
  const { error } = await client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'App 10' })
  expect(error?.code).toBe('too_many_enrolled_mfa_factors')
})

describe('signing in with a second factor', () => {
  let secret = ''
  let factorId = ''
  beforeAll(async () => {
    const { client } = await backend.signedIn('two@example.com', password)
    ;({ factorId, secret } = await enrolAuthenticator(client))
  })

  it('starts at aal1 with aal2 next, answered from the session alone', async () => {
    const client = await signIn('two@example.com')
    // The password alone gives aal1; the verified factor shows up as the next level, which tells a
    // page to ask for a code.
    expect(await claimsOf(client)).toMatchObject({ aal: 'aal1', amr: [{ method: 'password' }] })
    const level = await client.auth.mfa.getAuthenticatorAssuranceLevel()
    expect([level.data?.currentLevel, level.data?.nextLevel]).toEqual(['aal1', 'aal2'])
  })

  it('refuses a wrong code and the code already taken, then takes a new one', async () => {
    const client = await signIn('two@example.com')
    // Six characters, but not six digits, so the route refuses it by pattern. A made-up number
    // could by chance be the right code.
    const wrong = await client.auth.mfa.challengeAndVerify({ factorId, code: '12345x' })
    expect(wrong.error?.code).toBe('mfa_verification_failed')
    // Another session takes this step's code first, so the test holds across a step's edge.
    await backend.db.query('update auth.mfa_factors set last_time_step = null where id = $1', [factorId])
    // Computed once and sent twice. Say it belongs to step 100: the other session stores 100, and
    // this one is then refused even if the clock has moved to 101 and the tolerance would still
    // admit step 100.
    const code = await totpCode(secret)
    expect(
      (await (await signIn('two@example.com')).auth.mfa.challengeAndVerify({ factorId, code })).error,
    ).toBeNull()
    const taken = await client.auth.mfa.challengeAndVerify({ factorId, code })
    expect(taken.error?.code).toBe('mfa_verification_failed')
    // The code one step ahead lies within the tolerance and after the stored step, so it is taken
    // at once.
    const next = await client.auth.mfa.challengeAndVerify({ factorId, code: await totpCode(secret, 1) })
    expect(next.error).toBeNull()
    expect((await claimsOf(client)).aal).toBe('aal2')
  })

  it('keeps aal2 and its methods through refreshes', async () => {
    const client = await signIn('two@example.com')
    // An earlier test may have stored a step ahead of the clock, which would make the current code
    // look already used.
    await backend.db.query('update auth.mfa_factors set last_time_step = null where id = $1', [factorId])
    await client.auth.mfa.challengeAndVerify({ factorId, code: await totpCode(secret) })
    // The second round starts from an already refreshed session, so a level or method that
    // survives just one refresh is caught.
    for (let i = 0; i < 2; i++) {
      const { data, error } = await client.auth.refreshSession()
      expect(error).toBeNull()
      expect(decodeJwt(data.session?.access_token ?? '')).toMatchObject({
        aal: 'aal2',
        amr: [{ method: 'totp' }, { method: 'password' }],
      })
    }
  })

  it('answers a challenge only in the session that asked for it', async () => {
    const asker = await signIn('two@example.com')
    const other = await signIn('two@example.com')
    // The challenge is live and the code would be good, which leaves the session as the one thing
    // that does not match. The route looks for the challenge by session before it looks at the
    // code, hence the "expired" answer.
    const challenge = await asker.auth.mfa.challenge({ factorId })
    await backend.db.query('update auth.mfa_factors set last_time_step = null where id = $1', [factorId])
    const { error } = await other.auth.mfa.verify({
      factorId,
      challengeId: challenge.data?.id ?? '',
      code: await totpCode(secret),
    })
    expect(error?.code).toBe('mfa_challenge_expired')
  })

  // A valid id of someone else's factor gets the same answer as an id that does not exist.
  it('finds no factor of another account', async () => {
    const { client } = await backend.signedIn('nosy@example.com')
    const { error } = await client.auth.mfa.challenge({ factorId })
    expect(error?.code).toBe('mfa_factor_not_found')
  })
})

describe('changing factors', () => {
  it('adds and removes verified factors only from an aal2 session', async () => {
    const { client: first } = await backend.signedIn('keep@example.com', password)
    const { factorId, secret } = await enrolAuthenticator(first)
    // A second session of the same account, with the password given and the code not yet.
    const halfway = await signIn('keep@example.com')
    expect((await halfway.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Second' })).error?.code).toBe(
      'insufficient_aal',
    )
    expect((await halfway.auth.mfa.unenroll({ factorId })).error?.code).toBe('insufficient_aal')
    // Verifying stored a time step for this factor, possibly the current one. The code one step
    // ahead comes after it, so no reset is needed.
    await halfway.auth.mfa.challengeAndVerify({ factorId, code: await totpCode(secret, 1) })
    expect((await halfway.auth.mfa.unenroll({ factorId })).error).toBeNull()
    expect((await halfway.auth.getUser()).data.user?.factors ?? []).toEqual([])
    // Without a factor the account is back to one step: a password session reaches everything.
    const again = await signIn('keep@example.com')
    const level = await again.auth.mfa.getAuthenticatorAssuranceLevel()
    expect([level.data?.currentLevel, level.data?.nextLevel]).toEqual(['aal1', 'aal1'])
  })

  it('lets an aal1 session remove a factor not yet verified', async () => {
    const { client } = await backend.signedIn('drop@example.com')
    // The account has no verified factor, so aal1 is enough both to enrol and to remove an
    // abandoned enrolment.
    const enrolled = await client.auth.mfa.enroll({ factorType: 'totp' })
    expect((await client.auth.mfa.unenroll({ factorId: enrolled.data?.id ?? '' })).error).toBeNull()
  })
})

describe('changing an account that has a second factor', () => {
  let factorId = ''
  let secret = ''
  beforeAll(async () => {
    const { client } = await backend.signedIn('guarded@example.com', password)
    ;({ factorId, secret } = await enrolAuthenticator(client))
  })
  // Each pass takes the code of the current time step, as if the last one were a while ago.
  const pass = async (client: SupabaseClient) => {
    await backend.db.query('update auth.mfa_factors set last_time_step = null where id = $1', [factorId])
    await passSecondFactor(client, factorId, secret)
  }
  /** A new password session, past its second factor when `passed`. */
  const session = async (passed: boolean) => {
    const client = await signIn('guarded@example.com')
    if (passed) await pass(client)
    return client
  }

  it.each([
    ['the password', { password: 'a brand new password', current_password: password }],
    ['the address', { email: 'elsewhere@example.com' }],
    ['the metadata', { data: { name: 'Gus' } }],
  ])('changes %s only after the second factor', async (_name, change) => {
    // The refused attempt must leave the account as it was, because the same change is made again
    // from the passed session right after. The address case also shows that asking for a new
    // address does not replace the old one at once: the metadata case signs in with the old one
    // afterwards.
    expect((await (await session(false)).auth.updateUser(change)).error?.code).toBe('insufficient_aal')
    const passed = await session(true)
    expect((await passed.auth.updateUser(change)).error).toBeNull()
    // Puts the old password back, because `signIn` uses it for the cases and the test that follow.
    if ('password' in change) {
      await passed.auth.updateUser({ password, current_password: change.password })
    }
  })

  it('sets a new password from a recovery code only after the second factor', async () => {
    const client = backend.client()
    await client.auth.resetPasswordForEmail('guarded@example.com')
    // Read without waiting, so the mail has to be in the inbox by the time the reset request is
    // answered.
    const mail = backend.server.inbox.latest('guarded@example.com')
    await client.auth.verifyOtp({ email: 'guarded@example.com', token: mail?.code ?? '', type: 'recovery' })
    // No current password is sent, unlike in the table above: the recovery code stands in for it,
    // but not for the second factor.
    expect((await client.auth.updateUser({ password: 'recovered password' })).error?.code).toBe(
      'insufficient_aal',
    )
    await pass(client)
    expect((await client.auth.updateUser({ password: 'recovered password' })).error).toBeNull()
    // The recovery method takes the place a password would have in the list, behind the newer totp
    // entry.
    expect(decodeJwt((await client.auth.getSession()).data.session?.access_token ?? '').amr).toMatchObject([
      { method: 'totp' },
      { method: 'recovery' },
    ])
  })
})
