/*
 * Runs each limit as a scenario against a real backend whose limits are set so low that a few
 * calls exhaust them. A scenario makes its calls through ordinary clients and returns the error of
 * the last one, or a word of its own for success, which the shared test body compares with the
 * expected code. Each case gets a fresh server, so tries spent in one cannot count in another.
 */
import { afterEach, expect, it } from 'vitest'
import type { LocalConfig } from '../config'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { enrolAuthenticator, totpCode } from '../../testing/secondFactor'

const password = 'a long enough password'

let backend: TestBackend | null = null
afterEach(async () => {
  await backend?.close()
  // Forgetting the closed backend keeps the next cleanup from closing it a second time if the
  // following server fails to start.
  backend = null
})

/**
 * Differs from the real code even when that happens to be 000000.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000')

/** Each case runs on a server of its own with small limits; it ends in the answer of its last call. */
const cases: [
  string,
  Partial<LocalConfig>,
  (b: TestBackend) => Promise<{ code?: string; status?: number }>,
  string,
][] = [
  [
    'a code that died of wrong tries does not let a new one be sent at once',
    { emailCooldownMs: 60_000, maxCodeAttempts: 2, wrongCodesPerAddress: 100 },
    async (b) => {
      const client = b.client()
      await client.auth.signUp({ email: 'dead@example.com', password })
      const code = b.server.inbox.latest('dead@example.com')?.code ?? ''
      // Two wrong tries use up the code itself, while the address budget of 100 stays far from
      // spent. The refusal of the resend can then only come from the cooldown, which must outlive
      // the dead code.
      for (let i = 0; i < 2; i++) {
        await client.auth.verifyOtp({ email: 'dead@example.com', token: wrongCode(code), type: 'signup' })
      }
      const { error } = await client.auth.resend({ type: 'signup', email: 'dead@example.com' })
      expect(b.server.inbox.to('dead@example.com')).toHaveLength(1)
      return error ?? {}
    },
    'over_email_send_rate_limit',
  ],
  [
    'a new code does not renew the wrong tries of the address',
    { wrongCodesPerAddress: 3 },
    async (b) => {
      const client = b.client()
      await client.auth.signUp({ email: 'renew@example.com', password })
      const first = b.server.inbox.latest('renew@example.com')?.code ?? ''
      // Two wrong tries on the first code and one on the second make three, the whole budget of
      // the address. The correct second code is then refused, because a try has to be spent before
      // the code is looked at.
      for (let i = 0; i < 2; i++) {
        await client.auth.verifyOtp({ email: 'renew@example.com', token: wrongCode(first), type: 'signup' })
      }
      await client.auth.resend({ type: 'signup', email: 'renew@example.com' })
      const second = b.server.inbox.latest('renew@example.com')?.code ?? ''
      await client.auth.verifyOtp({ email: 'renew@example.com', token: wrongCode(second), type: 'signup' })
      const { error } = await client.auth.verifyOtp({
        email: 'renew@example.com',
        token: second,
        type: 'signup',
      })
      return error ?? {}
    },
    'over_request_rate_limit',
  ],
  [
    'codes of every kind share the wrong tries of the address',
    { wrongCodesPerAddress: 2 },
    async (b) => {
      await b.signedIn('kinds@example.com', password)
      const client = b.client()
      await client.auth.signInWithOtp({ email: 'kinds@example.com', options: { shouldCreateUser: false } })
      const code = b.server.inbox.latest('kinds@example.com')?.code ?? ''
      await client.auth.verifyOtp({ email: 'kinds@example.com', token: wrongCode(code), type: 'email' })
      // No recovery code was asked for, yet the try is charged to the same address. With a budget
      // of two, the correct code that follows finds nothing left.
      await client.auth.verifyOtp({ email: 'kinds@example.com', token: wrongCode(code), type: 'recovery' })
      const { error } = await client.auth.verifyOtp({
        email: 'kinds@example.com',
        token: code,
        type: 'email',
      })
      return error ?? {}
    },
    'over_request_rate_limit',
  ],
  [
    'mails to one address are limited beside the cooldown of a kind',
    { mailsPerAddress: 2 },
    async (b) => {
      await b.signedIn('mails@example.com', password)
      await b.client().auth.resetPasswordForEmail('mails@example.com')
      // The third mail to the address. Asking through another client object does not help, since
      // this budget is keyed by address.
      const { error } = await b.client().auth.resetPasswordForEmail('mails@example.com')
      // The confirmation and one recovery mail went out.
      expect(b.server.inbox.to('mails@example.com')).toHaveLength(2)
      return error ?? {}
    },
    'over_email_send_rate_limit',
  ],
  [
    'mails asked for by one client are limited across addresses',
    { mailsPerClient: 2 },
    async (b) => {
      await b.client().auth.signUp({ email: 'one@example.com', password })
      await b.client().auth.signUp({ email: 'two@example.com', password })
      // The three client objects count as one client to the server, so the third mail exceeds the
      // budget of two although each address was used once.
      const { error } = await b.client().auth.signUp({ email: 'three@example.com', password })
      expect(b.server.inbox.to('three@example.com')).toHaveLength(0)
      return error ?? {}
    },
    'over_email_send_rate_limit',
  ],
  [
    'wrong passwords of one address stop even the right one',
    { wrongPasswordsPerAddress: 3 },
    async (b) => {
      await b.signedIn('pat@example.com', password)
      for (let i = 0; i < 3; i++) {
        await b.client().auth.signInWithPassword({ email: 'pat@example.com', password: `wrong ${i} guess` })
      }
      // A different address still signs in from the same client, which shows that the refusal
      // below comes from the budget of the address and not from that of the client.
      await b.signedIn('other@example.com', password)
      const other = await b.client().auth.signInWithPassword({ email: 'other@example.com', password })
      expect(other.error).toBeNull()
      const { error } = await b.client().auth.signInWithPassword({ email: 'pat@example.com', password })
      return error ?? {}
    },
    'over_request_rate_limit',
  ],
  [
    'right passwords do not use up the tries of an address',
    { wrongPasswordsPerAddress: 2 },
    async (b) => {
      await b.signedIn('often@example.com', password)
      // Three correct sign-ins with a budget of two pass only if each gives its try back. The
      // wrong guess then takes one, and the last correct sign-in needs the one that remains.
      for (let i = 0; i < 3; i++)
        await b.client().auth.signInWithPassword({ email: 'often@example.com', password })
      await b.client().auth.signInWithPassword({ email: 'often@example.com', password: 'one wrong guess' })
      const { data, error } = await b
        .client()
        .auth.signInWithPassword({ email: 'often@example.com', password })
      return error ?? { code: data.session ? 'signed in' : 'no session' }
    },
    'signed in',
  ],
  [
    'wrong passwords from one client are limited across addresses',
    { wrongPasswordsPerClient: 3 },
    async (b) => {
      await b.signedIn('last@example.com', password)
      // These addresses have no account on this server, but a failed try is charged to the client
      // all the same. The three of them spend its budget, and the correct password of a fourth
      // address is refused.
      for (const who of ['a', 'b', 'c']) {
        await b.client().auth.signInWithPassword({ email: `${who}@example.com`, password: 'a wrong guess' })
      }
      const { error } = await b.client().auth.signInWithPassword({ email: 'last@example.com', password })
      return error ?? {}
    },
    'over_request_rate_limit',
  ],
  [
    'wrong current passwords count as wrong passwords',
    { wrongPasswordsPerAddress: 2 },
    async (b) => {
      const { client } = await b.signedIn('cur@example.com', password)
      // The current password is guessed here from inside a signed-in session. It draws on the same
      // budget as signing in, so two wrong guesses block the correct one as well.
      for (let i = 0; i < 2; i++) {
        await client.auth.updateUser({ password: 'a new password here', current_password: `guess ${i} here` })
      }
      const { error } = await client.auth.updateUser({
        password: 'a new password here',
        current_password: password,
      })
      return error ?? {}
    },
    'over_request_rate_limit',
  ],
  [
    'wrong authenticator codes of one factor stop even the right one, in any session',
    { wrongTotpCodesPerFactor: 2 },
    async (b) => {
      const { client } = await b.signedIn('totp@example.com', password)
      const { factorId, secret } = await enrolAuthenticator(client)
      // Each wrong code comes from a new session, so a count kept per session would never reach
      // two. The budget is keyed by the factor and does.
      for (let i = 0; i < 2; i++) {
        const session = await signedInAgain(b, 'totp@example.com')
        await session.auth.mfa.challengeAndVerify({ factorId, code: await wrongTotp(secret) })
      }
      const session = await signedInAgain(b, 'totp@example.com')
      const { error } = await session.auth.mfa.challengeAndVerify({
        factorId,
        code: await totpCode(secret, 1),
      })
      return error ?? {}
    },
    'over_request_rate_limit',
  ],
  [
    'right authenticator codes do not use up the tries of a factor',
    { wrongTotpCodesPerFactor: 1 },
    async (b) => {
      const { client } = await b.signedIn('fine@example.com', password)
      // Enrolment and the two sign-ins each use a different time step, -1, 0 and 1, so no code has
      // to be accepted twice. With a budget of one, a correct code that kept its try would get the
      // next session refused.
      const { factorId, secret } = await enrolAuthenticator(client, -1)
      for (const steps of [0, 1]) {
        const session = await signedInAgain(b, 'fine@example.com')
        const { error } = await session.auth.mfa.challengeAndVerify({
          factorId,
          code: await totpCode(secret, steps),
        })
        if (error) return error
      }
      return { code: 'passed' }
    },
    'passed',
  ],
]

/** A code the authenticator shows at none of the time steps the server takes now. */
async function wrongTotp(secret: string) {
  const taken = await Promise.all([-1, 0, 1].map((steps) => totpCode(secret, steps)))
  let code = 0
  // At most three codes are taken, so the search ends at 000003 at the latest. The padding
  // matters, because codes are compared as six-character strings.
  while (taken.includes(String(code).padStart(6, '0'))) code++
  return String(code).padStart(6, '0')
}

/**
 * Gives a new session that has passed the password only, so its second factor is still to be
 * verified. It throws on failure so that a refused password is not mistaken for the answer a
 * scenario is after.
 */
async function signedInAgain(b: TestBackend, email: string) {
  const client = b.client()
  const { error } = await client.auth.signInWithPassword({ email, password })
  if (error) throw error
  return client
}

it.each(cases)('%s', async (_name, limits, scenario, expected) => {
  backend = await startTestBackend(limits)
  const answer = await scenario(backend)
  expect(answer.code).toBe(expected)
  // Only the limit errors carry a status worth checking; words such as 'passed' are made up by the
  // scenarios and come without one.
  if (expected.startsWith('over_')) expect(answer.status).toBe(429)
})
