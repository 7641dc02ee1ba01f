import { createServer, type Server } from 'node:http'
import { decodeJwt } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

const password = 'a long enough password'

describe('signing up', () => {
  it('confirms the address with the code from the inbox and starts a session', async () => {
    const client = backend.client()
    // The capitals and the trailing space are deliberate. The inbox lookup and the sign-ins below
    // use the trimmed, lower-case form, so the address has to be normalised before it is stored
    // and mailed.
    const signUp = await client.auth.signUp({
      email: 'Nia@Example.com ',
      password,
      options: { data: { lang: 'en' } },
    })
    expect(signUp.error).toBeNull()
    expect(signUp.data.session).toBeNull()
    expect(signUp.data.user?.identities).toHaveLength(1)
    const mail = backend.server.inbox.latest('nia@example.com')
    expect(mail?.code).toMatch(/^\d{6}$/)
    // The password is correct here; only the missing confirmation stands in the way, and it has an
    // error code of its own so that a page can ask for the code.
    const early = await client.auth.signInWithPassword({ email: 'nia@example.com', password })
    expect(early.error?.code).toBe('email_not_confirmed')
    const verified = await client.auth.verifyOtp({
      email: 'nia@example.com',
      token: mail?.code ?? '',
      type: 'signup',
    })
    expect(verified.error).toBeNull()
    expect(verified.data.session?.user.email).toBe('nia@example.com')
    // getUser asks the server instead of reading the session held by the client, so this checks
    // what was stored, including the metadata given at sign-up.
    const { data } = await client.auth.getUser()
    expect(data.user?.user_metadata).toEqual({ lang: 'en' })
    expect(data.user?.email_confirmed_at).toBeTruthy()
  })

  it('confirms the address through the link’s token hash', async () => {
    const client = backend.client()
    await client.auth.signUp({ email: 'lin@example.com', password })
    const link = new URL(backend.server.inbox.latest('lin@example.com')?.link ?? '')
    expect(link.searchParams.get('type')).toBe('signup')
    // The hash alone identifies the sign-up, so no address is sent along with it.
    const verified = await client.auth.verifyOtp({
      token_hash: link.searchParams.get('token_hash') ?? '',
      type: 'signup',
    })
    expect(verified.error).toBeNull()
    expect(verified.data.session).not.toBeNull()
    // A link works once. The second use comes from a fresh client, so no session left from the
    // first can influence the answer.
    const again = await backend
      .client()
      .auth.verifyOtp({ token_hash: link.searchParams.get('token_hash') ?? '', type: 'signup' })
    expect(again.error?.code).toBe('otp_expired')
  })

  it('answers a sign-up for a taken address with a user without identities and no session', async () => {
    // Needs the account that the first test of this group confirmed. The call reports no error, so
    // the empty identities list is what tells a page that the address is taken.
    const { data, error } = await backend.client().auth.signUp({ email: 'nia@example.com', password })
    expect(error).toBeNull()
    expect([data.user?.identities, data.session]).toEqual([[], null])
  })

  it('lets the last sign-up before confirmation set the password', async () => {
    await backend.client().auth.signUp({ email: 'twice@example.com', password: 'first password here' })
    await backend.client().auth.signUp({ email: 'twice@example.com', password: 'second password here' })
    // The inbox lists the mails oldest first. The second sign-up replaced the code of the first,
    // so mails[0] is dead and mails[1] confirms the account with the second password.
    const mails = backend.server.inbox.to('twice@example.com')
    const first = await backend
      .client()
      .auth.verifyOtp({ email: 'twice@example.com', token: mails[0]?.code ?? '', type: 'signup' })
    expect(first.error?.code).toBe('otp_expired')
    await backend
      .client()
      .auth.verifyOtp({ email: 'twice@example.com', token: mails[1]?.code ?? '', type: 'signup' })
    const old = await backend
      .client()
      .auth.signInWithPassword({ email: 'twice@example.com', password: 'first password here' })
    expect(old.error?.code).toBe('invalid_credentials')
    const latest = await backend
      .client()
      .auth.signInWithPassword({ email: 'twice@example.com', password: 'second password here' })
    expect(latest.error).toBeNull()
  })

  it.each([
    ['a short password', 'short@example.com', 'short', 'weak_password'],
    ['an address that is not one', 'not-an-address', password, 'email_address_invalid'],
  ])('refuses %s', async (_name, email, pw, code) => {
    const { error } = await backend.client().auth.signUp({ email, password: pw })
    expect(error?.code).toBe(code)
  })

  it('lets a few wrong codes through, then lets the code die', async () => {
    const client = backend.client()
    await client.auth.signUp({ email: 'guess@example.com', password })
    const code = backend.server.inbox.latest('guess@example.com')?.code ?? ''
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < backend.config.maxCodeAttempts; i++) {
      const attempt = await client.auth.verifyOtp({
        email: 'guess@example.com',
        token: wrong,
        type: 'signup',
      })
      // Each wrong try gets the same answer as an expired code. That the correct code below also
      // ends in otp_expired, and not in a rate limit error, shows that the code itself died and
      // not the budget of the address.
      expect(attempt.error?.code).toBe('otp_expired')
    }
    const late = await client.auth.verifyOtp({ email: 'guess@example.com', token: code, type: 'signup' })
    expect(late.error?.code).toBe('otp_expired')
  })
})

describe('signing in', () => {
  beforeAll(async () => {
    await backend.signedIn('sia@example.com', password)
  })

  it('refuses a wrong password with invalid_credentials', async () => {
    const { error } = await backend
      .client()
      .auth.signInWithPassword({ email: 'sia@example.com', password: 'wrong password!' })
    expect([error?.code, error?.status]).toEqual(['invalid_credentials', 400])
    // An unknown address gets the same code as a wrong password, so the answer does not reveal
    // which addresses have an account.
    const unknown = await backend.client().auth.signInWithPassword({ email: 'nobody@example.com', password })
    expect(unknown.error?.code).toBe('invalid_credentials')
  })

  it('issues an access token with the claims the page reads', async () => {
    const { data } = await backend.client().auth.signInWithPassword({ email: 'sia@example.com', password })
    const claims = decodeJwt(data.session?.access_token ?? '')
    // toMatchObject accepts further claims and further fields inside the amr entry, but the array
    // must have exactly one entry, so a second sign-in method would fail here.
    expect(claims).toMatchObject({
      sub: data.user?.id,
      role: 'authenticated',
      aal: 'aal1',
      email: 'sia@example.com',
      amr: [{ method: 'password' }],
    })
    expect(typeof claims.session_id).toBe('string')
    expect(typeof claims.exp).toBe('number')
  })

  it('signs in with a one-time code from the inbox', async () => {
    const client = backend.client()
    const asked = await client.auth.signInWithOtp({
      email: 'sia@example.com',
      options: { shouldCreateUser: false },
    })
    expect(asked.error).toBeNull()
    const mail = backend.server.inbox.latest('sia@example.com')
    // The mail is of kind magiclink although its code is verified below with type 'email'; the two
    // names belong to the same flow.
    expect(mail?.kind).toBe('magiclink')
    const verified = await client.auth.verifyOtp({
      email: 'sia@example.com',
      token: mail?.code ?? '',
      type: 'email',
    })
    expect(verified.error).toBeNull()
    expect(decodeJwt(verified.data.session?.access_token ?? '').amr).toMatchObject([{ method: 'otp' }])
  })

  it('rotates refresh tokens and ends the session when a replaced one comes back', async () => {
    const client = backend.client()
    const { data } = await client.auth.signInWithPassword({ email: 'sia@example.com', password })
    const first = data.session?.refresh_token ?? ''
    // Tokens are passed explicitly, and the replays below come from fresh clients, so nothing
    // depends on what a client has stored for itself.
    const rotated = await client.auth.refreshSession({ refresh_token: first })
    expect(rotated.error).toBeNull()
    const second = rotated.data.session?.refresh_token ?? ''
    expect(second).not.toBe(first)
    const reused = await backend.client().auth.refreshSession({ refresh_token: first })
    expect(reused.error?.code).toBe('refresh_token_already_used')
    // The second token was never used, yet it fails too: presenting the replaced first token ended
    // the whole session. After a leak, neither holder of the tokens can go on refreshing.
    const afterTheft = await backend.client().auth.refreshSession({ refresh_token: second })
    expect(afterTheft.error?.code).toBe('refresh_token_not_found')
  })

  it('signs out this session only, or every session', async () => {
    const one = backend.client()
    const two = backend.client()
    const s1 = await one.auth.signInWithPassword({ email: 'sia@example.com', password })
    const s2 = await two.auth.signInWithPassword({ email: 'sia@example.com', password })
    // Local scope ends the session of this client alone. The refresh token of the first session is
    // gone afterwards, while that of the second still rotates.
    expect((await one.auth.signOut({ scope: 'local' })).error).toBeNull()
    expect(
      (await backend.client().auth.refreshSession({ refresh_token: s1.data.session?.refresh_token ?? '' }))
        .error?.code,
    ).toBe('refresh_token_not_found')
    const stillThere = await backend
      .client()
      .auth.refreshSession({ refresh_token: s2.data.session?.refresh_token ?? '' })
    expect(stillThere.error).toBeNull()
    const three = backend.client()
    // Takes the tokens that came out of the refresh above. The refresh token in s2 has been
    // replaced by then, and sending it again would end the session as a reuse before the global
    // sign-out is tested.
    await three.auth.setSession({
      access_token: stillThere.data.session?.access_token ?? '',
      refresh_token: stillThere.data.session?.refresh_token ?? '',
    })
    expect((await three.auth.signOut({ scope: 'global' })).error).toBeNull()
    // Counts the session rows of the account directly, which also covers sessions left over from
    // earlier tests. The cast to int is needed because the driver returns Postgres's bigint counts
    // as strings, which would not equal 0.
    const { count } = await backend.db
      .query(
        'select count(*)::int as count from auth.sessions s join auth.users u on u.id = s.user_id where u.email = $1',
        ['sia@example.com'],
      )
      .then((r) => r.rows[0] as { count: number })
    expect(count).toBe(0)
  })
})

describe('recovering and changing the account', () => {
  it('resets a forgotten password with the recovery code', async () => {
    await backend.signedIn('rex@example.com', password)
    const client = backend.client()
    expect((await client.auth.resetPasswordForEmail('rex@example.com')).error).toBeNull()
    const mail = backend.server.inbox.latest('rex@example.com')
    expect(mail?.kind).toBe('recovery')
    const verified = await client.auth.verifyOtp({
      email: 'rex@example.com',
      token: mail?.code ?? '',
      type: 'recovery',
    })
    expect(verified.error).toBeNull()
    // Choosing the present password again is refused under a code of its own. The recovery session
    // may still set a new one afterwards, without giving the old one.
    const same = await client.auth.updateUser({ password })
    expect(same.error?.code).toBe('same_password')
    expect((await client.auth.updateUser({ password: 'a brand new password' })).error).toBeNull()
    const signIn = await backend
      .client()
      .auth.signInWithPassword({ email: 'rex@example.com', password: 'a brand new password' })
    expect(signIn.error).toBeNull()
  })

  it('asks for the right current password when one is given', async () => {
    const { client } = await backend.signedIn('cur@example.com', password)
    const wrong = await client.auth.updateUser({
      password: 'another password',
      current_password: 'not it at all',
    })
    expect(wrong.error?.code).toBe('current_password_mismatch')
  })

  // Opens a session for the address in one of four ways and returns its client. The account is
  // made with a password first. Asking for 'password' returns that session, while the others sign
  // in again on a fresh client with a mailed code, so the session under test was not opened by
  // password.
  const sessionOpenedBy = async (how: 'password' | 'code' | 'recovery' | 'old recovery', email: string) => {
    const { client } = await backend.signedIn(email, password)
    if (how === 'password') return client
    const fresh = backend.client()
    if (how === 'code') await fresh.auth.signInWithOtp({ email, options: { shouldCreateUser: false } })
    else await fresh.auth.resetPasswordForEmail(email)
    const mail = backend.server.inbox.latest(email)
    const verified = await fresh.auth.verifyOtp({
      email,
      token: mail?.code ?? '',
      type: how === 'code' ? 'email' : 'recovery',
    })
    // Ageing the session row in the database spares the test a real wait. It works because the age
    // is judged by the stored created_at; the access token stays as it was issued. The row is
    // found through the session_id claim of that token.
    if (how === 'old recovery') {
      await backend.db.query(
        "update auth.sessions set created_at = now() - interval '16 minutes' where id = $1",
        [decodeJwt(verified.data.session?.access_token ?? '').session_id],
      )
    }
    return fresh
  }

  // The last column is the expected error code, with null for a change that goes through. Only a
  // recovery session that is still fresh gets by without the current password; a session from a
  // one-time code does not, although it was opened by mail too.
  it.each([
    ['a password session without the current password', 'password', undefined, 'current_password_required'],
    [
      'a password session with a wrong current password',
      'password',
      'not it at all',
      'current_password_mismatch',
    ],
    ['a password session with the right current password', 'password', password, null],
    [
      'a session of a one-time code without the current password',
      'code',
      undefined,
      'current_password_required',
    ],
    ['a recovery session just opened without the current password', 'recovery', undefined, null],
    ['a recovery session opened 16 minutes ago', 'old recovery', undefined, 'current_password_required'],
  ] as const)('changes the password in %s', async (_name, how, current, code) => {
    // Gives each row an account of its own. The error code has to be part of it, because the wrong
    // and the right current password both read 'with': they become
    // change-password-with-current_password_mismatch and change-password-with-ok.
    const email = `change-${how.replace(' ', '-')}-${current ? 'with' : 'without'}-${code ?? 'ok'}@example.com`
    const client = await sessionOpenedBy(how, email)
    const { error } = await client.auth.updateUser({
      password: 'a brand new password',
      ...(current === undefined ? {} : { current_password: current }),
    })
    expect(error?.code ?? null).toBe(code)
    const signIn = await backend.client().auth.signInWithPassword({ email, password: 'a brand new password' })
    // The new password must work exactly when the change was accepted, so a call that reports an
    // error but still stores the password fails here.
    expect(signIn.error === null).toBe(code === null)
  })

  it('merges metadata', async () => {
    const { client } = await backend.signedIn('named@example.com', password)
    await client.auth.updateUser({ data: { lang: 'en' } })
    // Sends the name alone; the language set by the call before has to survive.
    const named = await client.auth.updateUser({ data: { name: 'Olly' } })
    expect(named.data.user?.user_metadata).toEqual({ lang: 'en', name: 'Olly' })
  })

  it.each([
    ['the new address first', ['new', 'old']],
    ['the current address first', ['old', 'new']],
  ] as const)('changes the address once codes to both are confirmed, %s', async (_name, order) => {
    // The order becomes part of the addresses, so the two runs do not collide on the shared
    // backend: the first uses old-new@ and new-new@, the second old-old@ and new-old@.
    const addresses = { old: `old-${order[0]}@example.com`, new: `new-${order[0]}@example.com` }
    const { client } = await backend.signedIn(addresses.old, password)
    const asked = await client.auth.updateUser({ email: addresses.new })
    expect(asked.error).toBeNull()
    // Until both codes are confirmed, the account keeps its old address and shows the requested
    // one as new_email.
    expect([asked.data.user?.email, asked.data.user?.new_email]).toEqual([addresses.old, addresses.new])
    const codes = {
      old: backend.server.inbox.latest(addresses.old),
      new: backend.server.inbox.latest(addresses.new),
    }
    expect([codes.old?.kind, codes.new?.kind]).toEqual(['email_change', 'email_change'])
    const first = await client.auth.verifyOtp({
      email: addresses[order[0]],
      token: codes[order[0]]?.code ?? '',
      type: 'email_change',
    })
    expect(first.error).toBeNull()
    // One confirmed side, whichever it is, changes nothing yet.
    expect((await client.auth.getUser()).data.user?.email).toBe(addresses.old)
    const again = await client.auth.verifyOtp({
      email: addresses[order[0]],
      token: codes[order[0]]?.code ?? '',
      type: 'email_change',
    })
    // Repeating the first code must not pass for the second confirmation, or someone in control of
    // one mailbox could move the account alone.
    expect(again.error?.code).toBe('otp_expired')
    const second = await client.auth.verifyOtp({
      email: addresses[order[1]],
      token: codes[order[1]]?.code ?? '',
      type: 'email_change',
    })
    expect(second.error).toBeNull()
    expect(second.data.user?.email).toBe(addresses.new)
    expect((await client.auth.getUser()).data.user?.email).toBe(addresses.new)
  })

  it('forgets the codes of a change asked for again', async () => {
    const { client } = await backend.signedIn('move@example.com', password)
    await client.auth.updateUser({ email: 'first-choice@example.com' })
    const oldCode = backend.server.inbox.latest('move@example.com')?.code ?? ''
    const newCode = backend.server.inbox.latest('first-choice@example.com')?.code ?? ''
    await client.auth.updateUser({ email: 'second-choice@example.com' })
    // Both codes of the abandoned change have to die, including the one sent to the current
    // address, which is part of the new change as well. Otherwise a confirmation meant for the
    // first choice could count towards the second.
    for (const [email, token] of [
      ['move@example.com', oldCode],
      ['first-choice@example.com', newCode],
    ] as const) {
      const { error } = await client.auth.verifyOtp({ email, token, type: 'email_change' })
      expect(error?.code).toBe('otp_expired')
    }
    expect((await client.auth.getUser()).data.user?.new_email).toBe('second-choice@example.com')
  })
})

describe('captcha and e-mail limits', () => {
  let verifier: Server
  let guarded: TestBackend
  beforeAll(async () => {
    // Stands in for the captcha service: only the token "human" under the secret "s3cret" passes.
    verifier = createServer((request, response) => {
      let body = ''
      request.on('data', (chunk: Buffer) => (body += chunk.toString()))
      request.on('end', () => {
        // The backend is expected to post its secret and the visitor's token as form fields, so a
        // wrong secret fails here just as a wrong token does.
        const form = new URLSearchParams(body)
        response.setHeader('content-type', 'application/json')
        response.end(
          JSON.stringify({ success: form.get('secret') === 's3cret' && form.get('response') === 'human' }),
        )
      })
    })
    // Port 0 lets the system choose a free port, which is read back below to build the verify URL.
    // That is why the backend can only start after the verifier is listening.
    await new Promise<void>((resolve) => verifier.listen(0, '127.0.0.1', resolve))
    const address = verifier.address()
    // Node types the address as a string for pipes and as null for a server that is not listening,
    // so it is narrowed before the port is read.
    const port = typeof address === 'object' && address ? address.port : 0
    guarded = await startTestBackend({
      captchaSecret: 's3cret',
      captchaVerifyUrl: `http://127.0.0.1:${port}/siteverify`,
      emailCooldownMs: 60_000,
    })
  })
  afterAll(async () => {
    // The optional calls keep a failed setup from being hidden behind a second error in the
    // cleanup.
    await guarded?.close()
    verifier?.close()
  })

  it.each([
    ['without a token', undefined, 'captcha_failed'],
    ['with a token the service rejects', 'robot', 'captcha_failed'],
    ['with a token the service accepts', 'human', null],
  ])('signs up %s', async (_name, captchaToken, code) => {
    // A separate address per row, cap-none, cap-robot and cap-human, keeps the cooldown of one
    // from touching another. The last one is used again by the next test.
    const email = `cap-${captchaToken ?? 'none'}@example.com`
    const { error } = await guarded.client().auth.signUp({ email, password, options: { captchaToken } })
    expect(error?.code ?? null).toBe(code)
  })

  it('sends one mail of a kind per address within the cooldown', async () => {
    // Relies on the accepted sign-up of cap-human above, whose mail started the 60-second
    // cooldown. The valid captcha token makes sure that the refusal comes from the cooldown and
    // not from the captcha.
    const { error } = await guarded
      .client()
      .auth.resend({ type: 'signup', email: 'cap-human@example.com', options: { captchaToken: 'human' } })
    expect(error?.code).toBe('over_email_send_rate_limit')
    expect(guarded.server.inbox.to('cap-human@example.com')).toHaveLength(1)
  })
})
