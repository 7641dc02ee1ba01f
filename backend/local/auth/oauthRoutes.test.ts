/*
 * Exercises the OAuth server from both ends: an app's raw requests to register, authorize and
 * trade codes for tokens, and a signed-in user's Supabase client that opens, allows or denies the
 * request. The usual path is a registered app, a pending request holding a PKCE challenge, the
 * user's decision, a code in the redirect, and then an exchange with the matching verifier. SQL is
 * used to look at what is stored and to age a request. The last group covers the `approve_ai_app`
 * database function, which keeps its own rows apart from the OAuth grants. One backend serves all
 * tests, so accounts and apps are created per test.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { decodeJwt } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  appRedirect,
  authorize,
  pendingRequest,
  pkcePair,
  registerApp,
  tokenRequest,
} from '../../testing/aiApps'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { enrolAuthenticator } from '../../testing/secondFactor'
import { tokenHash } from './sessions'

let backend: TestBackend
beforeAll(async () => {
  // The site address has a path on purpose, so that a redirect to the page which lost `/app/`
  // would be noticed.
  backend = await startTestBackend({ siteUrl: 'http://127.0.0.1:4173/app/' })
})
afterAll(() => backend?.close())

/**
 * The status is not checked and the cast hides a missing id, so a failed registration shows up in
 * the step that uses the id.
 */
const newApp = async (metadata: Record<string, unknown> = {}) => {
  const { body } = await registerApp(backend.url, metadata)
  return body.client_id as string
}

/** A request of a new app, opened and allowed by `client`; gives the code and what it took. */
async function allowedCode(client: SupabaseClient) {
  // The challenge goes into the request and the verifier is returned beside the code, because the
  // exchange has to prove the two belong together. `skipBrowserRedirect` gives the redirect as
  // data for the test to read. A redirect without a code yields '', which the exchange then
  // refuses.
  const clientId = await newApp()
  const pkce = pkcePair()
  const id = await pendingRequest(backend.url, clientId, pkce.challenge)
  const approved = await client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true })
  if (approved.error) throw approved.error
  const code = new URL(approved.data.redirect_url).searchParams.get('code') ?? ''
  return { clientId, id, code, ...pkce }
}

/**
 * No client secret is sent: these apps prove themselves with the PKCE verifier. The redirect
 * address has to repeat the one the request was made with.
 */
const exchange = (clientId: string, code: string, verifier: string, redirect = appRedirect) =>
  tokenRequest(backend.url, {
    grant_type: 'authorization_code',
    client_id: clientId,
    code,
    code_verifier: verifier,
    redirect_uri: redirect,
  })

/**
 * Uses plain fetch because the token may be an app's, which no Supabase client here holds as its
 * session. The status tells whether the token is still accepted.
 */
const userWithToken = (token: string) =>
  fetch(`${backend.url}/auth/v1/user`, {
    headers: { apikey: backend.config.publishableKey, authorization: `Bearer ${token}` },
  })

describe('the OAuth server of AI apps', () => {
  it('publishes its metadata where clients look for an issuer with a path', async () => {
    // For an issuer with a path, the well-known part goes between the host and that path, not
    // after it: issuer `/auth/v1` is described at
    // `/.well-known/oauth-authorization-server/auth/v1`.
    const response = await fetch(`${backend.url}/.well-known/oauth-authorization-server/auth/v1`)
    expect(await response.json()).toMatchObject({
      issuer: `${backend.url}/auth/v1`,
      authorization_endpoint: `${backend.url}/auth/v1/oauth/authorize`,
      token_endpoint: `${backend.url}/auth/v1/oauth/token`,
      registration_endpoint: `${backend.url}/auth/v1/oauth/clients/register`,
      code_challenge_methods_supported: ['S256'],
    })
  })

  // The cases cover schemes that run or embed content, one of them in mixed case since schemes
  // ignore case, plus local files, plain http to a host that is not loopback, a relative address,
  // a fragment and an empty string.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['vbscript:msgbox'],
    ['data:text/html,hi'],
    ['blob:https://a.example/1'],
    ['file:///etc/passwd'],
    ['http://a.example/cb'],
    ['/relative/cb'],
    ['https://a.example/cb#frag'],
    [''],
  ])('refuses to register the redirect address %j', async (redirect) => {
    const { status, body } = await registerApp(backend.url, { redirect_uris: [redirect] })
    expect([status, body.error]).toEqual([400, 'invalid_redirect_uri'])
  })

  // Plain http is accepted for loopback, whether written as IPv4, IPv6 or `localhost`, with or
  // without a port. The last case is a native app's own scheme.
  it.each([
    ['https://a.example/cb?x=1'],
    ['http://127.0.0.1:33418/cb'],
    ['http://localhost/cb'],
    ['http://[::1]:8/cb'],
    ['com.example.app:/oauth'],
  ])('registers the redirect address %j', async (redirect) => {
    const { status, body } = await registerApp(backend.url, { redirect_uris: [redirect] })
    // The address must come back exactly as sent, query included, since later requests are
    // compared with it.
    expect([status, body.redirect_uris]).toEqual([201, [redirect]])
  })

  it('answers a confidential client its secret once and keeps only a hash of it', async () => {
    const { body } = await registerApp(backend.url, { token_endpoint_auth_method: 'client_secret_post' })
    const secret = body.client_secret as string
    // 43 base64url characters are what 32 bytes give without padding.
    expect(secret).toMatch(/^[\w-]{43}$/)
    const { rows } = await backend.db.query<{ client_secret_hash: string }>(
      'select client_secret_hash from auth.oauth_clients where id = $1',
      [body.client_id],
    )
    // The same hash function as for session tokens, so the secret itself cannot be read back from
    // the table.
    expect(rows[0]?.client_secret_hash).toBe(tokenHash(secret))
    // The refresh token is invalid too, but a bad grant answers 400 elsewhere in these tests. The
    // 401 therefore shows that the client's secret is checked first.
    const { status } = await tokenRequest(backend.url, {
      grant_type: 'refresh_token',
      client_id: body.client_id as string,
      client_secret: 'wrong',
      refresh_token: 'x',
    })
    expect(status).toBe(401)
  })

  it.each([
    ['no PKCE challenge', {}],
    ['the plain method', { code_challenge_method: 'plain', code_challenge: pkcePair().verifier }],
    ['a challenge that is no S256 hash', { code_challenge: 'short' }],
  ])('sends %s back to the app as invalid_request', async (_name, parameters) => {
    const clientId = await newApp()
    const query: Record<string, string> = { client_id: clientId, ...parameters }
    // Applies to the first case alone: it names S256 but sends no challenge, so the missing
    // challenge is what gets refused. The second case sends a real verifier as a plain challenge,
    // and the third has the wrong length for a SHA-256 hash.
    if (!('code_challenge' in parameters)) query.code_challenge_method = 'S256'
    const { status, location } = await authorize(backend.url, query)
    expect(status).toBe(302)
    // App and redirect address are valid here, so the error may travel back to the app. The query
    // sets no `state`, so `st-1` comes from the `authorize` helper and must return unchanged for
    // the app to match the answer to its request.
    expect(location?.origin + (location?.pathname ?? '')).toBe(appRedirect)
    expect(location?.searchParams.get('error')).toBe('invalid_request')
    expect(location?.searchParams.get('state')).toBe('st-1')
  })

  it('never redirects to an address the app did not register, nor for an unknown app', async () => {
    const clientId = await newApp()
    const { challenge } = pkcePair()
    // One query has a known app with an address it did not register, the other a well-formed id
    // that belongs to no app. Neither leaves an address that may be redirected to, so the error
    // stays with the server as a 400 without a location.
    const queries: Record<string, string>[] = [
      { client_id: clientId, code_challenge: challenge, redirect_uri: 'http://127.0.0.1:9/other' },
      { client_id: crypto.randomUUID(), code_challenge: challenge },
    ]
    for (const query of queries) {
      const { status, location } = await authorize(backend.url, query)
      expect([status, location]).toEqual([400, null])
    }
  })

  it('sends the browser to the page with the request, which lives ten minutes', async () => {
    const clientId = await newApp()
    const { location } = await authorize(backend.url, {
      client_id: clientId,
      code_challenge: pkcePair().challenge,
    })
    expect(location?.origin + (location?.pathname ?? '')).toBe('http://127.0.0.1:4173/app/')
    const id = location?.searchParams.get('authorization_id') ?? ''
    // The id travels in the page's address, so it is as long as a secret: 43 characters for 32
    // random-looking bytes.
    expect(id).toMatch(/^[\w-]{43}$/)
    // Compares two stored times, so the result does not depend on how long the test took. The
    // driver may give the rounded value as a string, hence the `Number` below.
    const { rows } = await backend.db.query<{ minutes: number }>(
      `select round(extract(epoch from expires_at - created_at) / 60) as minutes
       from auth.oauth_authorizations where id = $1`,
      [id],
    )
    expect(Number(rows[0]?.minutes)).toBe(10)
  })

  it('lets an allowed app in with tokens that name the user, the app and a session of their own', async () => {
    const { client, userId } = await backend.signedIn('oa-allow@example.com')
    const clientId = await newApp({ client_name: 'Helper', client_uri: 'https://helper.example' })
    const pkce = pkcePair()
    const id = await pendingRequest(backend.url, clientId, pkce.challenge)

    const details = await client.auth.oauth.getAuthorizationDetails(id)
    // Opening an undecided request describes it for the user to judge. Fields the app did not
    // register come back as empty strings, not as null.
    expect(details.data).toEqual({
      authorization_id: id,
      redirect_uri: appRedirect,
      client: { id: clientId, name: 'Helper', uri: 'https://helper.example', logo_uri: '' },
      user: { id: userId, email: 'oa-allow@example.com' },
      scope: '',
    })
    const approved = await client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true })
    const redirect = new URL(approved.data?.redirect_url ?? '')
    expect(redirect.searchParams.get('state')).toBe('st-1')
    const code = redirect.searchParams.get('code') ?? ''
    // The row is found by the hash of the code, which shows that the hash is what the table holds.
    const { rows } = await backend.db.query('select 1 from auth.oauth_authorizations where code_hash = $1', [
      tokenHash(code),
    ])
    expect(rows).toHaveLength(1)

    const tokens = await exchange(clientId, code, pkce.verifier)
    expect(tokens.status).toBe(200)
    const claims = decodeJwt(tokens.body.access_token as string)
    // The token acts for the user through `sub` and `role`, while `client_id` marks it as the
    // app's and so lets routes tell it from the user's own.
    expect(claims).toMatchObject({ sub: userId, role: 'authenticated', client_id: clientId })
    const own = decodeJwt((await client.auth.getSession()).data.session?.access_token ?? '')
    // A separate session is what lets a revoked app lose access while the user stays signed in at
    // the page.
    expect(claims.session_id).not.toBe(own.session_id)
    expect((await userWithToken(tokens.body.access_token as string)).status).toBe(200)

    const grants = await client.auth.oauth.listGrants()
    expect(grants.data).toEqual([
      {
        client: { id: clientId, name: 'Helper', uri: 'https://helper.example', logo_uri: '' },
        scopes: [],
        granted_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
    ])
    // An app's own token does not reach the page's routes.
    const asApp = await fetch(`${backend.url}/auth/v1/user/oauth/grants`, {
      headers: { apikey: backend.config.publishableKey, authorization: `Bearer ${tokens.body.access_token}` },
    })
    expect(asApp.status).toBe(401)
  })

  it('rotates refresh tokens, refuses them at the page’s endpoint, and ends everything at revoke', async () => {
    const { client } = await backend.signedIn('oa-refresh@example.com')
    const { clientId, code, verifier } = await allowedCode(client)
    const first = await exchange(clientId, code, verifier)
    // Reply fields are untyped, so the token is taken as unknown and turned into a string.
    const refresh = (token: unknown) =>
      tokenRequest(backend.url, {
        grant_type: 'refresh_token',
        client_id: clientId,
        refresh_token: String(token),
      })

    // The page's endpoint takes JSON with the grant type in the query. It must turn the app's
    // refresh token away without using it up, because the same token is refreshed with success
    // right after.
    const pageRefresh = await fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: backend.config.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: first.body.refresh_token }),
    })
    expect(pageRefresh.status).toBe(400)

    const second = await refresh(first.body.refresh_token)
    expect(second.status).toBe(200)
    expect(second.body.refresh_token).not.toBe(first.body.refresh_token)

    // The access token has not run out when it is refused with 403 below, so the server must look
    // at the session behind a token and not at its signature and expiry alone.
    expect((await client.auth.oauth.revokeGrant({ clientId })).error).toBeNull()
    expect((await refresh(second.body.refresh_token)).body.error).toBe('invalid_grant')
    expect((await userWithToken(second.body.access_token as string)).status).toBe(403)
    expect((await client.auth.oauth.listGrants()).data).toEqual([])
  })

  it('takes a code once; a second try ends the sessions it started', async () => {
    const { client } = await backend.signedIn('oa-replay@example.com')
    const { clientId, code, verifier } = await allowedCode(client)
    const first = await exchange(clientId, code, verifier)
    expect(first.status).toBe(200)
    // A code that appears twice may be in two hands, and the server cannot tell which exchange was
    // the rightful one. So the repeat is refused and the tokens from the first exchange stop
    // working as well.
    expect((await exchange(clientId, code, verifier)).body.error).toBe('invalid_grant')
    expect((await userWithToken(first.body.access_token as string)).status).toBe(403)
  })

  // Each case changes one part of an exchange that would otherwise succeed, so the refusal can be
  // traced to that part.
  it.each([
    ['a wrong verifier', { verifier: pkcePair().verifier }],
    ['another redirect address', { redirect: 'http://127.0.0.1:9/other' }],
    ['another app', { otherApp: true }],
    ['an expired request', { expire: true }],
  ])('refuses a code with %s', async (_name, variant: Record<string, unknown>) => {
    const { client } = await backend.signedIn(`oa-${crypto.randomUUID()}@example.com`)
    const allowed = await allowedCode(client)
    // Moves the end of the request into the past instead of waiting ten minutes. The code was
    // issued while the request was live, so expiry has to be checked again at the exchange.
    if (variant.expire) {
      await backend.db.query(
        "update auth.oauth_authorizations set expires_at = now() - interval '1 second' where id = $1",
        [allowed.id],
      )
    }
    const clientId = variant.otherApp ? await newApp() : allowed.clientId
    const answer = await exchange(
      clientId,
      allowed.code,
      (variant.verifier as string | undefined) ?? allowed.verifier,
      (variant.redirect as string | undefined) ?? appRedirect,
    )
    // All four causes give the same status and error, so the answer does not tell the app which
    // part was wrong.
    expect([answer.status, answer.body.error]).toEqual([400, 'invalid_grant'])
  })

  it('gives a request to the first account that opens it', async () => {
    const a = await backend.signedIn('oa-first@example.com')
    const b = await backend.signedIn('oa-second@example.com')
    const id = await pendingRequest(backend.url, await newApp(), pkcePair().challenge)
    // This opening ties the request to the first account; without it the second account would be
    // the first to open it.
    expect((await a.client.auth.oauth.getAuthorizationDetails(id)).error).toBeNull()
    // Kept as functions so that each call starts in its turn. To the second account the request
    // looks nonexistent, for reading as well as for approving.
    for (const call of [
      () => b.client.auth.oauth.getAuthorizationDetails(id),
      () => b.client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true }),
    ]) {
      expect((await call()).error?.status).toBe(404)
    }
  })

  it('sends a denied app back with access_denied and grants it nothing', async () => {
    const { client } = await backend.signedIn('oa-deny@example.com')
    const id = await pendingRequest(backend.url, await newApp(), pkcePair().challenge)
    const denied = await client.auth.oauth.denyAuthorization(id, { skipBrowserRedirect: true })
    const redirect = new URL(denied.data?.redirect_url ?? '')
    // The redirect must carry the error and no code; checking both rules out an answer that holds
    // the two at once.
    expect([redirect.searchParams.get('error'), redirect.searchParams.get('code')]).toEqual([
      'access_denied',
      null,
    ])
    // Deciding again changes nothing; opening it again sends the browser straight back.
    await client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true })
    const again = await client.auth.oauth.getAuthorizationDetails(id)
    // A decided request answers with a redirect in place of its details, hence the cast. That the
    // error is still `access_denied` shows the approval just before had no effect.
    expect(new URL((again.data as { redirect_url: string }).redirect_url).searchParams.get('error')).toBe(
      'access_denied',
    )
    expect((await client.auth.oauth.listGrants()).data).toEqual([])
  })

  it('answers an allowed request opened again with its redirect and a fresh code', async () => {
    const { client } = await backend.signedIn('oa-again@example.com')
    const allowed = await allowedCode(client)
    const again = await client.auth.oauth.getAuthorizationDetails(allowed.id)
    const code = new URL((again.data as { redirect_url: string }).redirect_url).searchParams.get('code') ?? ''
    // The new code replaces the first, which then fails. That failure does not spoil the request,
    // since the new code still works. After a successful exchange the request is gone and answers
    // 404.
    expect(code).not.toBe(allowed.code)
    expect((await exchange(allowed.clientId, allowed.code, allowed.verifier)).status).toBe(400)
    expect((await exchange(allowed.clientId, code, allowed.verifier)).status).toBe(200)
    expect((await client.auth.oauth.getAuthorizationDetails(allowed.id)).error?.status).toBe(404)
  })

  // None of these has the form of an issued id: one is too long, one has a dot, and one has a
  // percent sign.
  it.each([['x'.repeat(129)], ['a.b'], ['a%20b']])('finds no request of the id %j', async (id) => {
    const { client } = await backend.signedIn(`oa-${crypto.randomUUID()}@example.com`)
    // A path too long for the router is refused before any route.
    expect([404, 414]).toContain((await client.auth.oauth.getAuthorizationDetails(id)).error?.status)
  })

  it('needs the second factor of an account that has one', async () => {
    const { client } = await backend.signedIn('oa-factor@example.com')
    // Enrolling leaves `client` past its second factor, while `plain` below holds a password
    // session of the same account.
    await enrolAuthenticator(client)
    const plain = backend.client()
    await plain.auth.signInWithPassword({ email: 'oa-factor@example.com', password: 'correct horse battery' })
    const id = await pendingRequest(backend.url, await newApp(), pkcePair().challenge)
    const refused = await plain.auth.oauth.getAuthorizationDetails(id)
    expect(refused.error?.code).toBe('insufficient_aal')
    // The refused attempt must leave the request open, so that the user can pass the second factor
    // and go on with it.
    expect((await client.auth.oauth.getAuthorizationDetails(id)).error).toBeNull()
  })
})

describe('approve_ai_app', () => {
  it('records that the caller opened a request, in a row of its own that goes with the account', async () => {
    const a = await backend.signedIn('ap-a@example.com')
    const b = await backend.signedIn('ap-b@example.com')
    // Called twice with the same id: the repeat must raise no error and, as the next check shows,
    // add no second row. A page that is reloaded can therefore call it again.
    expect((await a.client.rpc('approve_ai_app', { p_authorization_id: 'req_1-x' })).error).toBeNull()
    expect((await a.client.rpc('approve_ai_app', { p_authorization_id: 'req_1-x' })).error).toBeNull()
    const own = await a.client.from('ai_app_approvals').select('authorization_id')
    expect(own.data).toEqual([{ authorization_id: 'req_1-x' }])
    // The second account asks for the same table without a filter and gets nothing, so the rows
    // are limited by the database and not by the query.
    expect((await b.client.from('ai_app_approvals').select('authorization_id')).data).toEqual([])
    expect((await b.client.auth.oauth.listGrants()).data).toEqual([])
    // Deletes the user directly in the database, so the approval has to disappear through the
    // tables' own rules, with no route involved.
    await backend.db.query('delete from auth.users where id = $1', [a.userId])
    const { rows } = await backend.db.query('select 1 from public.ai_app_approvals where user_id = $1', [
      a.userId,
    ])
    expect(rows).toEqual([])
  })

  // The codes are Postgres's own: 42501 is insufficient privilege and 22023 an invalid parameter
  // value. A null email selects a client that never signed in, and its id is well formed, so the
  // missing account is what gets refused.
  it.each([
    ['an anonymous caller', null, 'req', '42501'],
    ['an id outside the pattern', 'ap-c@example.com', 'a/b', '22023'],
    ['an id that is too long', 'ap-d@example.com', 'x'.repeat(129), '22023'],
  ])('refuses %s', async (_name, email, id, code) => {
    const client = email ? (await backend.signedIn(email)).client : backend.client()
    expect((await client.rpc('approve_ai_app', { p_authorization_id: id })).error?.code).toBe(code)
  })
})
