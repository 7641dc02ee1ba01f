/*
 * Registers the account endpoints on a Fastify instance and answers them from the `auth` tables.
 * Most handlers follow one path: check the caller's key, read and validate the body, ask for a
 * captcha where one applies, then do the database work inside a single `asServer` callback.
 * Refusals are thrown as `AuthError` from any depth and turned into replies by one error handler.
 * Sign-up, one-time codes and recovery only send mail; a session starts at the password grant or
 * when a mailed code is redeemed at `/verify`. The limiter made at registration is shared by the
 * password, code, mail and factor routes.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type pg from 'pg'
import { CallerRefused, callerOf, SessionEnded, sessionCheckOf } from '../callerOf'
import type { LocalConfig } from '../config'
import { asServer } from '../database'
import { acceptJsonBodies } from '../jsonBodies'
import { AuthError, databaseAwayMessage, isDatabaseAway } from '../errors'
import { authLimits } from './authLimits'
import { checkCaptcha } from './checkCaptcha'
import { factorRoutes, type SessionCaller } from './factorRoutes'
import type { LocalInbox } from './localInbox'
import { kindsOfType, redeemCode, sendCode, type CodeKind, type Mailer } from './oneTimeCodes'
import { oauthRoutes } from './oauthRoutes'
import { hashPassword, verifyPassword } from './passwords'
import { refreshSession, startSession } from './sessions'
import { accountJson, findUserByEmail, findUserById, userJson, type UserRow } from './userRecord'

/**
 * `/auth/v1`: e-mail and password accounts, e-mail codes and links, sessions and authenticator
 * factors. Errors carry the API-version header, so clients read their `code`.
 */

const apiVersion = '2024-01-01'

/**
 * The pool and config are handed on to the factor and OAuth routes as well; the inbox is used only
 * to build a `Mailer`.
 */
interface Deps {
  pool: pg.Pool
  config: LocalConfig
  inbox: LocalInbox
}

type Body = Record<string, unknown>

/**
 * A request without a body counts as `{}`, so the handler's own field checks decide what is
 * missing. Arrays need their own test because `typeof` calls them objects too.
 */
const bodyOf = (request: FastifyRequest): Body => {
  const b = request.body
  if (b === undefined || b === null) return {}
  if (typeof b !== 'object' || Array.isArray(b))
    throw new AuthError('bad_json', 'Could not parse request body as JSON')
  return b as Body
}

/**
 * Turns a missing or non-string field into an empty string, so callers test for emptiness instead
 * of type.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

function emailOf(value: unknown): string {
  const email = text(value).trim().toLowerCase()
  if (!email) throw new AuthError('validation_failed', 'An email address is required')
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new AuthError('email_address_invalid', `Email address "${email}" is invalid`)
  }
  return email
}

/**
 * Accepts `minPasswordLength` to 200 characters, both included. The value is not trimmed, so
 * spaces at either end are part of the password and count towards its length.
 */
function checkPassword(config: LocalConfig, value: unknown): string {
  const password = text(value)
  if (password.length < config.minPasswordLength || password.length > 200) {
    throw new AuthError(
      'weak_password',
      `Password should be at least ${config.minPasswordLength} characters.`,
      {
        weak_password: { reasons: ['length'], message: 'The password is too short.' },
      },
    )
  }
  return password
}

/**
 * Absent metadata becomes `{}`. The limit of 16384 applies to the characters of the serialised
 * JSON, so keys, quotes and brackets count too.
 */
function metadataOf(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {}
  if (typeof value !== 'object' || Array.isArray(value) || JSON.stringify(value).length > 16_384) {
    throw new AuthError('validation_failed', 'User metadata must be a small JSON object')
  }
  return value as Record<string, unknown>
}

/**
 * The token stays `unknown` here; `checkCaptcha` tests its type and length itself.
 */
const captchaToken = (body: Body) => {
  const security = body.gotrue_meta_security
  return security && typeof security === 'object' ? (security as Body).captcha_token : undefined
}

const userAgentOf = (request: FastifyRequest) => text(request.headers['user-agent'])

/**
 * The issuer follows the protocol and host of the current request, so it is worked out per request
 * and passed to the session functions instead of being kept in the config.
 */
const issuerOf = (request: FastifyRequest) => `${request.protocol}://${request.host}/auth/v1`

export async function authRoutes(app: FastifyInstance, { pool, config, inbox }: Deps) {
  acceptJsonBodies(
    app,
    (reason) => new AuthError('bad_json', reason ?? 'Could not parse request body as JSON'),
  )
  // Created once per registration, not per request: the counts must outlive a single request to
  // limit anything.
  const limits = authLimits(config)
  const sessionLives = sessionCheckOf(pool)
  // Built per request because it carries the client's IP address next to the shared limiter.
  const mailer = (request: FastifyRequest): Mailer => ({ config, inbox, limits, client: request.ip })
  // Runs for error replies as well as successful ones, which is what lets clients rely on the
  // header when reading a `code`.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-supabase-api-version', apiVersion)
    return payload
  })
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof AuthError) {
      // `extra` is spread last, so a field in it named `code` or `message` would replace the
      // standard one. `weak_password` details reach the client this way.
      return reply.status(error.status).send({ code: error.code, message: error.message, ...error.extra })
    }
    // A database that cannot be reached gives 503 instead of 500, so clients can tell an outage
    // from a failed request.
    if (isDatabaseAway(error)) {
      return reply.status(503).send({ code: 'unexpected_failure', message: databaseAwayMessage })
    }
    // The details go to the log only; the client gets a fixed message.
    request.log.error({ err: error }, '[auth] request failed')
    return reply
      .status(500)
      .send({ code: 'unexpected_failure', message: 'Unexpected failure, please check server logs' })
  })

  // Translates the refusals of `callerOf` into the codes auth clients know. Other errors pass
  // through unchanged, so a database outage during the session check still reaches the 503 branch
  // of the error handler.
  const requireKey = async (request: FastifyRequest) => {
    try {
      return await callerOf(config, request.headers, sessionLives)
    } catch (error) {
      if (error instanceof SessionEnded) {
        throw new AuthError('session_not_found', 'Session from session_id claim in JWT does not exist')
      }
      if (error instanceof CallerRefused) {
        throw new AuthError(error.reason === 'bad_jwt' ? 'bad_jwt' : 'no_authorization', error.message)
      }
      throw error
    }
  }

  /** The signed-in user of the request; `requireKey` has made sure its session still exists. */
  const sessionUser = async (request: FastifyRequest, db: pg.ClientBase): Promise<SessionCaller> => {
    const caller = await requireKey(request)
    // A valid key is not enough here: the caller must have the `authenticated` role and carry a
    // user id.
    if (caller.role !== 'authenticated' || !caller.userId) {
      throw new AuthError('no_authorization', 'This endpoint requires a valid Bearer token')
    }
    // The user is read again through the handler's own connection, so a token that outlives its
    // account is refused and handlers work on current data.
    const user = await findUserById(db, caller.userId)
    if (!user) throw new AuthError('user_not_found', 'User from sub claim in JWT does not exist')
    // Any claim other than exactly 'aal2', a missing one included, counts as the lower level.
    return { user, sessionId: caller.sessionId, aal: caller.claims.aal === 'aal2' ? 'aal2' : 'aal1' }
  }

  factorRoutes(app, { pool, config, limits, sessionUser, issuerOf })
  oauthRoutes(app, { pool, config, sessionUser, issuerOf })

  app.get('/auth/v1/settings', async () => ({
    external: { email: true, phone: false },
    disable_signup: false,
    mailer_autoconfirm: false,
    phone_autoconfirm: false,
  }))

  app.get('/auth/v1/health', async () => ({ name: 'pinloft-local-auth', description: 'local accounts' }))

  app.post('/auth/v1/signup', async (request) => {
    await requireKey(request)
    const body = bodyOf(request)
    const email = emailOf(body.email)
    const password = checkPassword(config, body.password)
    const data = metadataOf(body.data)
    // Comes after the field checks, so a form refused for its fields never calls the captcha
    // service, and before the hashing, so a refused captcha costs no hash.
    await checkCaptcha(config, captchaToken(body), request.ip)
    // Hashed before `asServer` starts, so no database work waits for it.
    const passwordHash = await hashPassword(password)
    return asServer(pool, async (db) => {
      const existing = await findUserByEmail(db, email)
      // Nothing is written and no code is sent on this path. The reply carries a random id and the
      // metadata just submitted in place of the stored ones.
      if (existing?.email_confirmed_at) {
        // Looks like a fresh sign-up from outside, but has no identities: the address is taken.
        return { ...userJson({ ...existing, id: randomUUID(), raw_user_meta_data: data }), identities: [] }
      }
      let user = existing
      if (user) {
        // Until the address is confirmed, the latest sign-up sets the password: whoever registered
        // the address first, without owning it, keeps no way in.
        await db.query(
          'update auth.users set encrypted_password = $2, raw_user_meta_data = $3, updated_at = now() where id = $1',
          [user.id, passwordHash, data],
        )
      } else {
        const { rows } = await db.query<{ id: string }>(
          'insert into auth.users (email, encrypted_password, raw_user_meta_data) values ($1, $2, $3) returning id',
          [email, passwordHash, data],
        )
        const id = rows[0]?.id as string
        // The same id is passed twice because one parameter cannot be both uuid and text. The text
        // casts are needed: `jsonb_build_object` takes arguments of any type, so PostgreSQL could
        // not infer the parameter types from it.
        await db.query(
          `insert into auth.identities (user_id, provider, provider_id, identity_data)
           values ($1::uuid, 'email', $2::text, jsonb_build_object('sub', $2::text, 'email', $3::text))`,
          [id, id, email],
        )
        // Read back so that the reply and `sendCode` see the complete row, including columns the
        // database filled in.
        user = (await findUserById(db, id)) as UserRow
      }
      await sendCode(db, mailer(request), user, 'signup', email)
      return userJson(user)
    })
  })

  app.post('/auth/v1/token', async (request) => {
    await requireKey(request)
    const body = bodyOf(request)
    const grant = (request.query as Record<string, string | undefined>).grant_type
    // A refresh asks for no captcha and uses up no password try; the refresh token is the only
    // proof.
    if (grant === 'refresh_token') {
      return asServerCommitted(pool, (db) =>
        refreshSession(db, config, issuerOf(request), body.refresh_token),
      )
    }
    if (grant !== 'password') throw new AuthError('validation_failed', 'Unsupported grant type')
    // Only normalised, not validated with `emailOf`: a malformed address ends in the same
    // 'invalid_credentials' as a wrong password.
    const email = text(body.email).trim().toLowerCase()
    const password = text(body.password)
    await checkCaptcha(config, captchaToken(body), request.ip)
    // The try is counted before the password is looked at, and after the captcha, so a refused
    // captcha does not use one up.
    const giveBack = limits.passwordTry(email, request.ip)
    return givenBackWhenAway(
      giveBack,
      asServer(pool, async (db) => {
        const user = email ? await findUserByEmail(db, email) : null
        // Also runs when no user was found, with null as the hash. Both cases then give the same
        // error, so the reply does not say which half was wrong.
        const ok = await verifyPassword(password, user?.encrypted_password ?? null)
        if (!user || !ok) throw new AuthError('invalid_credentials', 'Invalid login credentials')
        // Given back as soon as the password proves right, before the checks below: an unconfirmed
        // or banned user who types it correctly loses no try.
        giveBack()
        if (!user.email_confirmed_at) throw new AuthError('email_not_confirmed', 'Email not confirmed')
        if (user.banned_until && new Date(user.banned_until).getTime() > Date.now()) {
          throw new AuthError('user_banned', 'User is banned')
        }
        return startSession(db, config, issuerOf(request), user, 'password', userAgentOf(request))
      }),
    )
  })

  app.post('/auth/v1/otp', async (request) => {
    await requireKey(request)
    const body = bodyOf(request)
    const email = emailOf(body.email)
    await checkCaptcha(config, captchaToken(body), request.ip)
    await asServer(pool, async (db) => {
      let user = await findUserByEmail(db, email)
      if (!user) {
        // Only an explicit `false` forbids creating the account; a missing `create_user` allows
        // it.
        if (body.create_user === false) throw new AuthError('otp_disabled', 'Signups not allowed for otp')
        const { rows } = await db.query<{ id: string }>(
          'insert into auth.users (email, raw_user_meta_data) values ($1, $2) returning id',
          [email, metadataOf(body.data)],
        )
        user = (await findUserById(db, rows[0]?.id as string)) as UserRow
        await sendCode(db, mailer(request), user, 'signup', email)
        return
      }
      // An account that never confirmed its address gets a 'signup' code, so redeeming it is
      // recorded as 'email/signup' and not as 'otp'.
      await sendCode(db, mailer(request), user, user.email_confirmed_at ? 'magiclink' : 'signup', email)
    })
    return {}
  })

  app.post('/auth/v1/verify', async (request) => {
    await requireKey(request)
    const body = bodyOf(request)
    const kinds = kindsOfType(body.type)
    // An empty list means the requested type matches no kind of code.
    if (kinds.length === 0) throw new AuthError('validation_failed', 'Verify requires a verification type')
    const tokenHash = text(body.token_hash)
    // A token hash wins when both forms are sent; the email and code are then ignored.
    const proof: { tokenHash: string } | { email: string; code: string } = tokenHash
      ? { tokenHash }
      : { email: text(body.email).trim().toLowerCase(), code: text(body.token) }
    if (!('tokenHash' in proof) && (!proof.email || !proof.code)) {
      throw new AuthError('validation_failed', 'Verify requires an email and a token, or a token hash')
    }
    // Link tokens are too long to guess; codes are counted per address, across all its codes.
    const giveBack = 'email' in proof ? limits.codeTry(proof.email) : () => undefined
    const outcome = await givenBackWhenAway(
      giveBack,
      asServer(pool, async (db) => {
        const redeemed = await redeemCode(db, config, kinds, proof)
        // Returns null instead of throwing, so the `asServer` work ends normally and whatever
        // `redeemCode` wrote is kept. The refusal is thrown after the work is done.
        if (!redeemed) return null
        giveBack()
        const user = await findUserById(db, redeemed.userId)
        if (!user) return null
        // Codes for a change of address start no session; the reply is the account record.
        if (redeemed.kind === 'email_change_current' || redeemed.kind === 'email_change_new') {
          return confirmEmailChange(db, user)
        }
        // Redeeming a code of any remaining kind, recovery included, shows that the user can read
        // the mailbox, so it confirms the address as well.
        if (!user.email_confirmed_at) {
          await db.query(
            'update auth.users set email_confirmed_at = now(), updated_at = now() where id = $1',
            [user.id],
          )
        }
        // Read again so that the session starts from a record that already shows the confirmed
        // address.
        const confirmed = (await findUserById(db, user.id)) as UserRow
        // The 'recovery' method matters later: `inRecovery` looks for it to allow a new password
        // without the current one.
        const method =
          redeemed.kind === 'recovery' ? 'recovery' : redeemed.kind === 'signup' ? 'email/signup' : 'otp'
        return startSession(db, config, issuerOf(request), confirmed, method, userAgentOf(request))
      }),
    )
    if (!outcome) throw new AuthError('otp_expired', 'Token has expired or is invalid')
    return outcome
  })

  app.post('/auth/v1/resend', async (request) => {
    await requireKey(request)
    const body = bodyOf(request)
    const email = emailOf(body.email)
    if (body.type !== 'signup' && body.type !== 'email_change') {
      throw new AuthError('validation_failed', 'Only signup and email_change can be resent')
    }
    await checkCaptcha(config, captchaToken(body), request.ip)
    await asServer(pool, async (db) => {
      if (body.type === 'signup') {
        const user = await findUserByEmail(db, email)
        // Nothing tells an outsider whether the address has an account.
        if (user && !user.email_confirmed_at) await sendCode(db, mailer(request), user, 'signup', email)
        return
      }
      // Searches the pending tokens by `relates_to`, not the users by email, because the new
      // address of a pending change is not yet any account's own address.
      const { rows } = await db.query<{ user_id: string; token_type: CodeKind }>(
        `select user_id, token_type from auth.one_time_tokens
         where token_type in ('email_change_current', 'email_change_new') and relates_to = $1`,
        [email],
      )
      // One address can match several rows, so each pending token is renewed for its own user and
      // with its own kind.
      for (const row of rows) {
        const user = await findUserById(db, row.user_id)
        if (user) await sendCode(db, mailer(request), user, row.token_type, email)
      }
    })
    return {}
  })

  app.post('/auth/v1/recover', async (request) => {
    await requireKey(request)
    const body = bodyOf(request)
    const email = emailOf(body.email)
    await checkCaptcha(config, captchaToken(body), request.ip)
    await asServer(pool, async (db) => {
      const user = await findUserByEmail(db, email)
      // An unknown address gets the same empty reply as a known one; only the mail differs.
      if (user) await sendCode(db, mailer(request), user, 'recovery', email)
    })
    return {}
  })

  app.get('/auth/v1/user', async (request) =>
    asServer(pool, async (db) => {
      const { user } = await sessionUser(request, db)
      return accountJson(db, user)
    }),
  )

  app.put('/auth/v1/user', async (request) => {
    const body = bodyOf(request)
    // An absent password means no change, while an explicit null is read as an empty string and
    // goes through the length check.
    const newPassword = body.password === undefined ? null : checkPassword(config, body.password)
    const passwordHash = newPassword === null ? null : await hashPassword(newPassword)
    return asServer(pool, async (db) => {
      const { user, sessionId, aal } = await sessionUser(request, db)
      // A password alone does not change an account that has a second factor.
      const { rowCount } = await db.query(
        "select 1 from auth.mfa_factors where user_id = $1 and status = 'verified'",
        [user.id],
      )
      if (rowCount && aal !== 'aal2') {
        throw new AuthError('insufficient_aal', 'AAL2 required to update this user')
      }
      if (newPassword !== null) {
        const current = body.current_password
        if (current === undefined || current === null || current === '') {
          // Leaving out the current password is accepted only in a session opened by recovery
          // within the configured window, since that user has presumably forgotten it.
          if (!(await inRecovery(db, sessionId, config.recoveryWindowMs))) {
            throw new AuthError(
              'current_password_required',
              'Current password required when setting new password.',
            )
          }
        } else {
          // Guesses at the current password are counted by the same limiter as sign-ins, so a
          // stolen session gives no separate way to try passwords. A mismatch keeps the try used.
          const giveBack = limits.passwordTry(user.email, request.ip)
          if (!(await verifyPassword(text(current), user.encrypted_password))) {
            throw new AuthError('current_password_mismatch', 'Current password does not match.')
          }
          giveBack()
        }
        // An account without a stored password, such as one created by `/otp`, has nothing to
        // compare with and skips this check.
        if (user.encrypted_password && (await verifyPassword(newPassword, user.encrypted_password))) {
          throw new AuthError('same_password', 'New password should be different from the old password.')
        }
        await db.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [
          user.id,
          passwordHash,
        ])
      }
      if (body.data !== undefined) {
        // `||` merges top-level keys only: {"a":1,"b":2} with {"b":3} gives {"a":1,"b":3}. A
        // nested object is replaced whole, and a key sent as null is stored as null, not removed.
        await db.query(
          'update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1',
          [user.id, JSON.stringify(metadataOf(body.data))],
        )
      }
      if (body.email !== undefined) {
        const email = emailOf(body.email)
        // Sending the present address again changes nothing and mails nobody.
        if (email !== user.email.toLowerCase()) {
          const taken = await findUserByEmail(db, email)
          if (taken)
            throw new AuthError('email_exists', 'A user with this email address has already been registered')
          // Both the owner of the current address and of the new one confirm before it changes.
          await db.query(
            'update auth.users set email_change = $2, email_change_confirm_status = 0, updated_at = now() where id = $1',
            [user.id, email],
          )
          // The confirmation count was just set back to 0, so a code confirmed for an earlier,
          // unfinished change does not count towards this one. `user.email` is still the old
          // address here.
          await sendCode(db, mailer(request), user, 'email_change_new', email)
          await sendCode(db, mailer(request), user, 'email_change_current', user.email)
        }
      }
      return accountJson(db, (await findUserById(db, user.id)) as UserRow)
    })
  })

  app.post('/auth/v1/logout', async (request, reply) => {
    const scope = (request.query as Record<string, string | undefined>).scope ?? 'global'
    if (!['global', 'local', 'others'].includes(scope))
      throw new AuthError('validation_failed', 'Unknown scope')
    await asServer(pool, async (db) => {
      const { user, sessionId } = await sessionUser(request, db)
      // A token that names no session cannot be narrowed to one, so each scope then ends all
      // sessions of the user.
      if (scope === 'global' || !sessionId)
        await db.query('delete from auth.sessions where user_id = $1', [user.id])
      else if (scope === 'local') await db.query('delete from auth.sessions where id = $1', [sessionId])
      else await db.query('delete from auth.sessions where user_id = $1 and id <> $2', [user.id, sessionId])
    })
    return reply.status(204).send()
  })
}

/** A try that met no database was not a wrong one: it is given back. */
async function givenBackWhenAway<T>(giveBack: () => void, work: Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the
    // `catch` below.
    return await work
  } catch (error) {
    // Other failures, such as a wrong password, keep the try counted. The error is rethrown either
    // way.
    if (isDatabaseAway(error)) giveBack()
    throw error
  }
}

/** Whether the session was opened by a recovery code or link within the window. */
async function inRecovery(db: pg.ClientBase, sessionId: string | null, windowMs: number): Promise<boolean> {
  if (!sessionId) return false
  // The window comes in milliseconds and `make_interval` takes seconds: 1500 becomes 1.5. The cast
  // to double precision keeps the division from dropping the fraction.
  const { rowCount } = await db.query(
    `select 1 from auth.sessions where id = $1 and sign_in_method = 'recovery'
     and created_at > now() - make_interval(secs => $2::double precision / 1000)`,
    [sessionId, windowMs],
  )
  return rowCount === 1
}

/**
 * Counts one confirmed code of a pending change of address; the second (the other address's, since
 * each code is taken once) makes the change. Gives the user record as it then stands.
 */
async function confirmEmailChange(db: pg.ClientBase, user: UserRow) {
  // The count goes from 0 to 1 with the first code, which changes nothing else, and to 2 with the
  // second, which makes the change. Adding in SQL and reading the result with `returning` means
  // two confirmations arriving together cannot both see 1.
  const { rows } = await db.query<{ email_change: string | null; email_change_confirm_status: number }>(
    `update auth.users set email_change_confirm_status = email_change_confirm_status + 1, updated_at = now()
     where id = $1 and email_change is not null
     returning email_change, email_change_confirm_status`,
    [user.id],
  )
  const pending = rows[0]
  // No row comes back when no change is pending, and the code is then treated as expired.
  if (!pending?.email_change) throw new AuthError('otp_expired', 'Token has expired or is invalid')
  if (pending.email_change_confirm_status >= 2) {
    // Checked again although the request to change already did so: another account may have taken
    // the address while the codes were out.
    const taken = await findUserByEmail(db, pending.email_change)
    if (taken && taken.id !== user.id) throw new AuthError('email_exists', 'Email address already registered')
    // Right-hand sides in an `update` read the old row, so `email` receives the pending address
    // even though the same statement clears it.
    await db.query(
      `update auth.users set email = email_change, email_change = null, email_change_confirm_status = 0,
         email_confirmed_at = now(), updated_at = now()
       where id = $1`,
      [user.id],
    )
    // Removes codes of either kind still open, so none can be redeemed against a later change.
    await db.query(
      "delete from auth.one_time_tokens where user_id = $1 and token_type in ('email_change_current', 'email_change_new')",
      [user.id],
    )
  }
  return accountJson(db, (await findUserById(db, user.id)) as UserRow)
}

/**
 * Like `asServer`, but a refusal found on the way is still committed: a reused refresh token ends
 * its session even though the request fails.
 */
async function asServerCommitted<T>(pool: pg.Pool, work: (db: pg.ClientBase) => Promise<T>): Promise<T> {
  let refusal: unknown = null
  const result = await asServer(pool, async (db) => {
    try {
      return await work(db)
    } catch (error) {
      // Only an `AuthError` is held back; any other error is thrown inside the callback and fails
      // the work as under plain `asServer`.
      if (!(error instanceof AuthError)) throw error
      refusal = error
      return null
    }
  })
  // Thrown only once `asServer` has finished, so the client still sees the refusal while the
  // writes stay. Past this line `result` comes from `work` itself, which is why the cast holds.
  if (refusal) throw refusal
  return result as T
}
