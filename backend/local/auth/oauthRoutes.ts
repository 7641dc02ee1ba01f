/*
 * Carries an app from registration to tokens through database rows, with no state held in memory.
 * Authorize stores a pending request and sends the browser to the site with its id. The consent
 * routes then bind that request to the signed-in account, record one decision and mint a code.
 * Token locks the row by the code's hash, spends the code and starts a session, provided the
 * consent row still exists. Routes that apps call answer refusals as OAuth JSON through
 * `protocol`, while the page's routes let AuthError pass to the surrounding handler.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type pg from 'pg'
import type { LocalConfig } from '../config'
import { asServer } from '../database'
import { AuthError } from '../errors'
import type { SessionCaller } from './factorRoutes'
import {
  authorizationIdPattern,
  isS256Challenge,
  redirectProblem,
  verifierMatches,
  withParameters,
} from './oauthRules'
import { refreshSession, startAppSession, tokenHash } from './sessions'
import { findUserById } from './userRecord'

/**
 * The OAuth 2.1 server through which AI apps reach an account: metadata, dynamic registration,
 * `authorize` (S256 PKCE, exact redirect addresses), `token` (single-use codes, rotating refresh
 * tokens), and the routes of the consent page and of the user's list of allowed apps. Secrets, codes
 * and refresh tokens are stored as hashes; a client's secret is answered once, at registration.
 */

interface Deps {
  pool: pg.Pool
  config: LocalConfig
  /**
   * Takes the open connection, so the session lookup shares the transaction of the work that
   * relies on it.
   */
  sessionUser: (request: FastifyRequest, db: pg.ClientBase) => Promise<SessionCaller>
  issuerOf: (request: FastifyRequest) => string
}

/** How long a request waits for a decision, and its code after it, in minutes. */
const requestMinutes = 10

/** An error of the OAuth protocol itself, in its own shape. */
class OAuthFailure extends Error {
  /**
   * `error` is the machine-readable code, and `message` goes out as error_description. The status
   * stays 400 unless given; failed client authentication at the token route passes 401.
   */
  constructor(
    readonly error: string,
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
}

type Body = Record<string, unknown>

/**
 * A missing, scalar or array body becomes an empty object, so handlers can read fields freely and
 * refuse them one by one.
 */
const bodyOf = (request: FastifyRequest): Body => {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {}
}

/**
 * Anything but a string counts as empty, including the array that a repeated query parameter
 * produces. Callers then need only one check for missing and malformed values.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Trims before cutting, so leading blanks don't use up the limit: "  abc " with max 2 gives "ab".
 * Blank or non-string input gives null, which is stored as SQL null.
 */
const optionalText = (v: unknown, max: number) =>
  typeof v === 'string' && v.trim() !== '' ? v.trim().slice(0, max) : null

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
/**
 * 32 random bytes make 43 base64url characters without padding. That alphabet and length fit
 * `authorizationIdPattern`, so the same helper serves for request ids as well as for secrets and
 * codes.
 */
const randomToken = () => randomBytes(32).toString('base64url')

/**
 * Hashes the given secret and compares it with the stored hash in constant time. The length test
 * must come first because timingSafeEqual throws on buffers of unequal length.
 */
const secretMatches = (given: string, hash: string) => {
  const a = Buffer.from(tokenHash(given))
  const b = Buffer.from(hash)
  return a.length === b.length && timingSafeEqual(a, b)
}

interface ClientRow {
  id: string
  /**
   * Null for a client registered with the method "none"; `authenticatedClient` then asks for no
   * secret.
   */
  client_secret_hash: string | null
  client_name: string | null
  client_uri: string | null
  logo_uri: string | null
  redirect_uris: string[]
}

/**
 * The state of one request. `user_id` is null until an account opens it, `status` leaves "pending"
 * once, and `code_used_at` is set when the code is exchanged. `expired` is computed by the
 * database, so the same clock sets and checks the deadline.
 */
interface AuthorizationRow {
  id: string
  client_id: string
  user_id: string | null
  redirect_uri: string
  scope: string
  state: string | null
  status: 'pending' | 'approved' | 'denied'
  code_challenge: string
  code_used_at: string | null
  expired: boolean
}

/**
 * Picks the fields fit for the browser, which keeps the secret hash out of answers even though the
 * rows passed in carry it. Nulls become empty strings.
 */
const clientJson = (client: ClientRow) => ({
  id: client.id,
  name: client.client_name ?? '',
  uri: client.client_uri ?? '',
  logo_uri: client.logo_uri ?? '',
})

/**
 * Drops the empty pieces left by repeated or outer spaces: "a  b " gives ["a", "b"], and an empty
 * scope gives an empty list.
 */
const scopesOf = (scope: string) => scope.split(' ').filter((s) => s !== '')

async function findClient(db: pg.ClientBase, id: string): Promise<ClientRow | null> {
  // A malformed id is answered as an unknown client before it can reach the query.
  if (!uuidPattern.test(id)) return null
  const { rows } = await db.query<ClientRow>(
    `select id, client_secret_hash, client_name, client_uri, logo_uri, redirect_uris
     from auth.oauth_clients where id = $1`,
    [id],
  )
  return rows[0] ?? null
}

/** The client a token request comes from, its secret checked when it has one. */
async function authenticatedClient(db: pg.ClientBase, request: FastifyRequest, body: Body) {
  let id = text(body.client_id)
  let secret: string | null = typeof body.client_secret === 'string' ? body.client_secret : null
  // Credentials in a Basic header replace those in the body, id and secret together.
  const basic = /^basic (.+)$/i.exec(text(request.headers.authorization))
  if (basic?.[1]) {
    const decoded = Buffer.from(basic[1], 'base64').toString('utf8')
    // Splits at the first colon and decodes each half afterwards, so an encoded colon in the id
    // can't move the split and the secret may hold further colons: "id:a:b%2Fc" gives the secret
    // "a:b/c".
    const colon = decoded.indexOf(':')
    if (colon < 0) throw new OAuthFailure('invalid_client', 'Malformed client credentials', 401)
    id = decodeURIComponent(decoded.slice(0, colon))
    secret = decodeURIComponent(decoded.slice(colon + 1))
  }
  const client = await findClient(db, id)
  if (!client) throw new OAuthFailure('invalid_client', 'Unknown client', 401)
  // A client with a stored hash must send a matching secret. One without a hash is identified by
  // its id alone, and in a code exchange it still has to present the PKCE verifier.
  if (client.client_secret_hash && (secret === null || !secretMatches(secret, client.client_secret_hash))) {
    throw new OAuthFailure('invalid_client', 'Client authentication failed', 401)
  }
  return client
}

/** Runs `work` in one transaction that is committed even when it ends in a protocol refusal. */
async function committedEvenIfRefused<T>(pool: pg.Pool, work: (db: pg.ClientBase) => Promise<T>): Promise<T> {
  // The refusal is kept here and thrown only after `asServer` has returned. Throwing it inside
  // would undo the writes made before it, such as the removal of sessions when a code is used
  // twice. Unexpected errors are rethrown inside, so they don't commit half-done work.
  let refusal: unknown = null
  const result = await asServer(pool, async (db) => {
    try {
      return await work(db)
    } catch (error) {
      if (!(error instanceof OAuthFailure) && !(error instanceof AuthError)) throw error
      refusal = error
      return null
    }
  })
  if (refusal) throw refusal
  // `result` is null in place of a T only after a refusal, and that case has already thrown.
  return result as T
}

/**
 * Malformed, unknown, expired, spent and other people's requests share this one answer, so a
 * caller can't tell which case applies.
 */
const notFound = () => new AuthError('oauth_authorization_not_found', 'Authorization not found or expired')

export function oauthRoutes(app: FastifyInstance, { pool, config, sessionUser, issuerOf }: Deps) {
  // OAuth token requests arrive form-encoded, which Fastify doesn't parse by itself. Every value
  // becomes a string, and of a repeated name the last one wins: "a=1&a=2" gives { a: "2" }.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 65_536 },
    (_request, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString()))),
  )

  /** Answers protocol refusals in the protocol's shape; the scope's handler answers the rest. */
  const protocol =
    (handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      // Set before the handler runs, so refusals carry it as well as answers holding secrets or
      // tokens.
      reply.header('cache-control', 'no-store')
      try {
        // The await is needed: returning the bare promise would let a rejection pass this try
        // block.
        return await handler(request, reply)
      } catch (error) {
        if (error instanceof OAuthFailure) {
          return reply.status(error.status).send({ error: error.error, error_description: error.message })
        }
        if (error instanceof AuthError) {
          return reply.status(400).send({ error: 'invalid_grant', error_description: error.message })
        }
        throw error
      }
    }

  // The endpoints are built from the issuer of the request, so they must be kept in step with the
  // route paths below.
  const metadata = async (request: FastifyRequest) => {
    const issuer = issuerOf(request)
    return {
      issuer,
      authorization_endpoint: `${issuer}/oauth/authorize`,
      token_endpoint: `${issuer}/oauth/token`,
      registration_endpoint: `${issuer}/oauth/clients/register`,
      response_types_supported: ['code'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      code_challenge_methods_supported: ['S256'],
      token_endpoint_auth_methods_supported: ['none', 'client_secret_basic', 'client_secret_post'],
    }
  }
  // Where clients look for an issuer with a path, and beside the issuer.
  app.get('/.well-known/oauth-authorization-server/auth/v1', metadata)
  app.get('/auth/v1/.well-known/oauth-authorization-server', metadata)

  app.post(
    '/auth/v1/oauth/clients/register',
    protocol(async (request, reply) => {
      const body = bodyOf(request)
      const redirects = body.redirect_uris
      if (!Array.isArray(redirects) || redirects.length === 0 || redirects.length > 10) {
        throw new OAuthFailure('invalid_redirect_uri', 'redirect_uris must list one to ten addresses')
      }
      // One unusable address refuses the whole registration. `redirectProblem` also rejects
      // entries that aren't strings, so past this loop the list holds only strings.
      for (const redirect of redirects) {
        const problem = redirectProblem(redirect)
        if (problem) throw new OAuthFailure('invalid_redirect_uri', `A redirect address ${problem}`)
      }
      // A client that names no method is treated as confidential and receives a secret.
      const method = body.token_endpoint_auth_method ?? 'client_secret_basic'
      if (method !== 'none' && method !== 'client_secret_basic' && method !== 'client_secret_post') {
        throw new OAuthFailure('invalid_client_metadata', 'Unsupported token_endpoint_auth_method')
      }
      const grants = Array.isArray(body.grant_types) ? body.grant_types : ['authorization_code']
      if (grants.some((g) => g !== 'authorization_code' && g !== 'refresh_token')) {
        throw new OAuthFailure('invalid_client_metadata', 'Unsupported grant type')
      }
      const clientUri = optionalText(body.client_uri, 2048)
      const logoUri = optionalText(body.logo_uri, 2048)
      for (const uri of [clientUri, logoUri]) {
        // URL.parse gives null for an unparsable address instead of throwing; the empty fallback
        // then fails the pattern. Only http and https pass, since these addresses are handed to
        // the consent page.
        if (uri !== null && !/^https?:$/.test(URL.parse(uri)?.protocol ?? '')) {
          throw new OAuthFailure('invalid_client_metadata', 'client_uri and logo_uri must be web addresses')
        }
      }
      // The plain secret lives only in this handler: its hash goes into the row and the value
      // itself into the answer below.
      const secret = method === 'none' ? null : randomToken()
      const { rows } = await asServer(pool, (db) =>
        db.query<{ id: string; created_at: string }>(
          `insert into auth.oauth_clients (client_secret_hash, client_name, client_uri, logo_uri, redirect_uris,
             token_endpoint_auth_method, grant_types)
           values ($1, $2, $3, $4, $5, $6, $7) returning id, created_at`,
          [
            secret === null ? null : tokenHash(secret),
            optionalText(body.client_name, 200),
            clientUri,
            logoUri,
            redirects,
            method,
            grants,
          ],
        ),
      )
      const row = rows[0] as { id: string; created_at: string }
      return reply.status(201).send({
        client_id: row.id,
        ...(secret === null ? {} : { client_secret: secret, client_secret_expires_at: 0 }),
        client_id_issued_at: Math.floor(new Date(row.created_at).getTime() / 1000),
        client_name: optionalText(body.client_name, 200) ?? undefined,
        client_uri: clientUri ?? undefined,
        redirect_uris: redirects,
        token_endpoint_auth_method: method,
        grant_types: grants,
        response_types: ['code'],
      })
    }),
  )

  app.get(
    '/auth/v1/oauth/authorize',
    protocol(async (request, reply) => {
      const query = request.query as Record<string, unknown>
      const client = await asServer(pool, (db) => findClient(db, text(query.client_id)))
      // Until the redirect address is confirmed, failures are answered directly as JSON. Past that
      // check, `refuse` reports them to the app through the browser.
      if (!client) throw new OAuthFailure('invalid_client', 'Unknown client')
      const asked = text(query.redirect_uri)
      // An omitted address is filled in only when the client registered exactly one. With two or
      // more it stays empty and is refused below.
      const redirect = asked === '' && client.redirect_uris.length === 1 ? client.redirect_uris[0] : asked
      // A redirect address must be one the app registered, exactly; else nothing is sent there.
      if (!redirect || !client.redirect_uris.includes(redirect)) {
        throw new OAuthFailure('invalid_request', 'redirect_uri is not registered for this client')
      }
      // Null means that no state was sent, and `withParameters` leaves it out; an empty state is
      // still echoed.
      const state = typeof query.state === 'string' ? query.state.slice(0, 2048) : null
      const refuse = (error: string, description: string) =>
        reply.redirect(withParameters(redirect, { error, error_description: description, state }), 302)
      if (query.response_type !== 'code') return refuse('unsupported_response_type', 'Only code is supported')
      if (query.code_challenge_method !== 'S256' || !isS256Challenge(query.code_challenge)) {
        return refuse('invalid_request', 'A PKCE code_challenge with the S256 method is required')
      }
      const id = randomToken()
      // The row starts without a user or a code. The challenge is stored now so that the token
      // route can tie the later exchange to whoever began this request.
      await asServer(pool, (db) =>
        db.query(
          `insert into auth.oauth_authorizations (id, client_id, redirect_uri, scope, state, resource, code_challenge,
             expires_at)
           values ($1, $2, $3, $4, $5, $6, $7, now() + make_interval(mins => $8))`,
          [
            id,
            client.id,
            redirect,
            text(query.scope).slice(0, 1000),
            state,
            optionalText(query.resource, 2048),
            query.code_challenge,
            requestMinutes,
          ],
        ),
      )
      const page = new URL(config.siteUrl)
      // The id is all the page receives; it fetches the client and scope through the
      // authorizations route, which checks the session.
      page.searchParams.set('authorization_id', id)
      return reply.redirect(page.toString(), 302)
    }),
  )

  app.post(
    '/auth/v1/oauth/token',
    protocol(async (request) => {
      const body = bodyOf(request)
      const issuer = issuerOf(request)
      if (body.grant_type === 'refresh_token') {
        // The client is authenticated in the same transaction as the refresh, and its id is passed
        // along. Whatever the refresh writes before an OAuthFailure or AuthError stays committed.
        return committedEvenIfRefused(pool, async (db) => {
          const client = await authenticatedClient(db, request, body)
          const session = await refreshSession(db, config, issuer, body.refresh_token, client.id)
          return tokenAnswer(session)
        })
      }
      if (body.grant_type !== 'authorization_code') {
        throw new OAuthFailure('unsupported_grant_type', 'Only authorization_code and refresh_token')
      }
      return committedEvenIfRefused(pool, async (db) => {
        const client = await authenticatedClient(db, request, body)
        // "for update" makes two exchanges of one code take turns. The second waits for the first
        // to commit, then finds `code_used_at` set and takes the reuse branch instead of starting
        // a second session.
        const { rows } = await db.query<AuthorizationRow>(
          `select id, client_id, user_id, redirect_uri, scope, state, status, code_challenge, code_used_at,
             expires_at < now() as expired
           from auth.oauth_authorizations where code_hash = $1 for update`,
          [tokenHash(text(body.code))],
        )
        const found = rows[0]
        // The client is compared before the reuse check, so a different client presenting the code
        // can't end this client's sessions.
        if (!found || found.client_id !== client.id || found.status !== 'approved' || !found.user_id) {
          throw new OAuthFailure('invalid_grant', 'The code is not valid')
        }
        // Tested before expiry, so a repeat that comes after the deadline still ends the sessions.
        if (found.code_used_at) {
          // A code taken twice was copied: the sessions it may have started end.
          await db.query('delete from auth.sessions where user_id = $1 and oauth_client_id = $2', [
            found.user_id,
            client.id,
          ])
          throw new OAuthFailure('invalid_grant', 'The code was already used')
        }
        if (found.expired) throw new OAuthFailure('invalid_grant', 'The code has expired')
        if (text(body.redirect_uri) !== found.redirect_uri) {
          throw new OAuthFailure('invalid_grant', 'redirect_uri does not match the authorization')
        }
        if (!verifierMatches(body.code_verifier, found.code_challenge)) {
          throw new OAuthFailure('invalid_grant', 'The code_verifier does not match')
        }
        // Marked only after the address and verifier have matched, so a failed match leaves the
        // code unspent. The refusals that follow are committed too, so the code stays spent even
        // when consent or the account is gone.
        await db.query('update auth.oauth_authorizations set code_used_at = now() where id = $1', [found.id])
        // Consent may have been withdrawn between the approval and this exchange; removing the
        // grant therefore also stops a code not yet exchanged.
        const { rowCount } = await db.query(
          'select 1 from auth.oauth_consents where user_id = $1 and client_id = $2',
          [found.user_id, client.id],
        )
        if (!rowCount) throw new OAuthFailure('invalid_grant', 'The app no longer has access')
        const user = await findUserById(db, found.user_id)
        if (!user) throw new OAuthFailure('invalid_grant', 'The account no longer exists')
        const session = await startAppSession(db, config, issuer, user, client.id)
        return { ...tokenAnswer(session), scope: found.scope }
      })
    }),
  )

  /** The signed-in user of a page request; an AI app's own tokens cannot act here. */
  const pageUser = async (request: FastifyRequest, db: pg.ClientBase) => {
    // Sessions started for an app carry its client id. Refusing them keeps an app from approving
    // requests or from listing and removing grants with the token it was given.
    const caller = await sessionUser(request, db)
    const { rows } = await db.query<{ oauth_client_id: string | null }>(
      'select oauth_client_id from auth.sessions where id = $1',
      [caller.sessionId],
    )
    if (!caller.sessionId || rows[0]?.oauth_client_id) {
      throw new AuthError('no_authorization', 'This endpoint requires a session of the account itself')
    }
    return caller
  }

  /** Consent needs the second factor of an account that has one. */
  const requireSecondFactor = async (db: pg.ClientBase, caller: SessionCaller) => {
    // A session at aal2 passes at once. Otherwise a verified factor on the account blocks the
    // call, while an account with none, or with only unverified ones, goes on.
    if (caller.aal === 'aal2') return
    const { rowCount } = await db.query(
      "select 1 from auth.mfa_factors where user_id = $1 and status = 'verified'",
      [caller.user.id],
    )
    if (rowCount) throw new AuthError('insufficient_aal', 'AAL2 required to decide on an AI app')
  }

  /** The request `id` as the caller may see it: the first account to open a pending one owns it. */
  const ownedRequest = async (db: pg.ClientBase, request: FastifyRequest, caller: SessionCaller) => {
    const id = text((request.params as Record<string, unknown>).id)
    if (!authorizationIdPattern.test(id)) throw notFound()
    // Claims and reads in one statement. An unowned row gets the caller's id, the caller's own row
    // is unchanged, and another account's row matches nothing. Of two accounts opening it
    // together, the later waits on the row lock and then finds no match. The lock also makes
    // simultaneous decisions take turns.
    const { rows } = await db.query<AuthorizationRow>(
      `update auth.oauth_authorizations set user_id = coalesce(user_id, $2)
       where id = $1 and (user_id is null or user_id = $2)
       returning id, client_id, user_id, redirect_uri, scope, state, status, code_challenge, code_used_at,
         expires_at < now() as expired`,
      [id, caller.user.id],
    )
    const found = rows[0]
    if (!found || found.expired || found.code_used_at) throw notFound()
    return found
  }

  /** Where a decided request sends the browser; an allowed one gets a fresh code each time. */
  const redirectOf = async (db: pg.ClientBase, found: AuthorizationRow) => {
    if (found.status === 'denied') {
      return withParameters(found.redirect_uri, {
        error: 'access_denied',
        error_description: 'The user denied access',
        state: found.state,
      })
    }
    // Only the hash is stored, so an earlier code can't be sent again. A new one overwrites it,
    // and the earlier code stops matching. The deadline moves as well: a request made at 12:00 and
    // approved at 12:08 has a code good until 12:18.
    const code = randomToken()
    await db.query(
      `update auth.oauth_authorizations set code_hash = $2,
         expires_at = now() + make_interval(mins => $3) where id = $1`,
      [found.id, tokenHash(code), requestMinutes],
    )
    return withParameters(found.redirect_uri, { code, state: found.state })
  }

  app.get('/auth/v1/oauth/authorizations/:id', async (request) =>
    asServer(pool, async (db) => {
      const caller = await pageUser(request, db)
      // Comes before `ownedRequest`, so a session still lacking its second factor can't claim the
      // request.
      await requireSecondFactor(db, caller)
      const found = await ownedRequest(db, request, caller)
      // A request decided earlier goes straight to its redirect, so reloading the page doesn't ask
      // again.
      if (found.status !== 'pending') return { redirect_url: await redirectOf(db, found) }
      const client = (await findClient(db, found.client_id)) as ClientRow
      return {
        authorization_id: found.id,
        redirect_uri: found.redirect_uri,
        client: clientJson(client),
        user: { id: caller.user.id, email: caller.user.email },
        scope: found.scope,
      }
    }),
  )

  app.post('/auth/v1/oauth/authorizations/:id/consent', async (request) =>
    asServer(pool, async (db) => {
      const caller = await pageUser(request, db)
      await requireSecondFactor(db, caller)
      // Checked before the request is opened, so an invalid action doesn't claim it.
      const action = bodyOf(request).action
      if (action !== 'approve' && action !== 'deny') {
        throw new AuthError('validation_failed', 'action must be approve or deny')
      }
      const found = await ownedRequest(db, request, caller)
      // The first decision stands. A repeated or contrary post changes nothing and gets the
      // redirect of the recorded status.
      if (found.status === 'pending') {
        // Changed on the object too, because `redirectOf` below reads the status from it rather
        // than from the database.
        found.status = action === 'approve' ? 'approved' : 'denied'
        await db.query('update auth.oauth_authorizations set status = $2 where id = $1', [
          found.id,
          found.status,
        ])
        if (action === 'approve') {
          // There is one consent per account and client. A new approval replaces its scopes rather
          // than adding to them: "a b" followed by "a" leaves only "a".
          await db.query(
            `insert into auth.oauth_consents (user_id, client_id, scopes) values ($1, $2, $3)
             on conflict (user_id, client_id) do update set scopes = excluded.scopes, granted_at = now()`,
            [caller.user.id, found.client_id, scopesOf(found.scope)],
          )
        }
      }
      return { redirect_url: await redirectOf(db, found) }
    }),
  )

  app.get('/auth/v1/user/oauth/grants', async (request) =>
    asServer(pool, async (db) => {
      // The account comes from the session, not from a parameter, so the list covers only the
      // caller's own grants.
      const caller = await pageUser(request, db)
      const { rows } = await db.query<ClientRow & { scopes: string[]; granted_at: string }>(
        `select c.id, c.client_secret_hash, c.client_name, c.client_uri, c.logo_uri, c.redirect_uris,
           g.scopes, g.granted_at
         from auth.oauth_consents g join auth.oauth_clients c on c.id = g.client_id
         where g.user_id = $1 order by g.granted_at desc`,
        [caller.user.id],
      )
      return rows.map((row) => ({
        client: clientJson(row),
        scopes: row.scopes,
        granted_at: new Date(row.granted_at).toISOString(),
      }))
    }),
  )

  // Ends the grant and, with it, every session and refresh token the app holds.
  app.delete('/auth/v1/user/oauth/grants', async (request, reply) => {
    const clientId = text((request.query as Record<string, unknown>).client_id)
    await asServer(pool, async (db) => {
      const caller = await pageUser(request, db)
      if (!uuidPattern.test(clientId)) throw new AuthError('validation_failed', 'client_id is not a client')
      // Both deletes run in one transaction and are limited to the caller's rows. Removing a grant
      // that doesn't exist deletes nothing and still answers 204.
      await db.query('delete from auth.oauth_consents where user_id = $1 and client_id = $2', [
        caller.user.id,
        clientId,
      ])
      await db.query('delete from auth.sessions where user_id = $1 and oauth_client_id = $2', [
        caller.user.id,
        clientId,
      ])
    })
    return reply.status(204).send()
  })
}

/**
 * Copies four named fields, so anything else a session object carries stays out of the answer to
 * the app. Both grant types use it; the code exchange adds the scope.
 */
const tokenAnswer = (session: {
  access_token: string
  token_type: string
  expires_in: number
  refresh_token: string
}) => ({
  access_token: session.access_token,
  token_type: session.token_type,
  expires_in: session.expires_in,
  refresh_token: session.refresh_token,
})
