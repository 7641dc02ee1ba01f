/*
 * Registers the four routes through which a factor is enrolled, challenged, verified and removed.
 * Each does its database work inside one `asServer` call, which starts by resolving the caller
 * with `sessionUser`; the routes that name a factor then load and lock it with `ownFactor`.
 * Enrolment writes an unverified row, a challenge ties that factor to a session, and a matching
 * code marks both as verified before `raiseSession` produces the answer. The row's
 * `last_time_step` carries the memory of used codes from one verification to the next.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { generateSecret, generateURI, verify } from 'otplib'
import type pg from 'pg'
import QRCode from 'qrcode'
import type { LocalConfig } from '../config'
import { asServer } from '../database'
import { AuthError } from '../errors'
import type { AuthLimits } from './authLimits'
import { seal, unseal } from './sealedSecrets'
import { raiseSession } from './sessions'
import type { UserRow } from './userRecord'

/**
 * `/auth/v1/factors`: authenticator (TOTP) factors. Enrolment answers the key once, in the clear and as
 * a QR code; the database keeps it sealed under the server's key. A code answers a challenge of the
 * same session, is taken once, and raises that session to `aal2`. An account with a verified factor
 * adds or removes verified factors only from an `aal2` session.
 */

/** The signed-in caller of a request: the user, the session and the level of its access token. */
export interface SessionCaller {
  user: UserRow
  /**
   * Null makes the challenge and verify routes refuse, since a challenge is stored for a session
   * and raises that session. Enrolling and removing do not look at it.
   */
  sessionId: string | null
  aal: string
}

interface Deps {
  pool: pg.Pool
  config: LocalConfig
  limits: AuthLimits
  sessionUser: (request: FastifyRequest, db: pg.ClientBase) => Promise<SessionCaller>
  /**
   * Goes to `raiseSession` after a code is taken. It is not the issuer shown in an authenticator
   * app, which comes from the enrolment body or the site's host.
   */
  issuerOf: (request: FastifyRequest) => string
}

interface FactorRow {
  id: string
  user_id: string
  status: 'verified' | 'unverified'
  secret: string
  /**
   * Null until a first code is taken. The value counts 30 second periods since the Unix epoch, so
   * second 1700000010 is step 56666667; it arrives as a string and is converted before comparing.
   */
  last_time_step: string | null
}

/** Most factors one account may hold, verified or not. */
const maxFactors = 10
/**
 * Used for clearing old challenges, for the expiry told to the client and for the check at
 * verification; these have to agree.
 */
const challengeSeconds = 300
/** A code of the time step before or after the server's own is still taken: clocks drift. */
const periodSeconds = 30

/**
 * Turns a value of the wrong type into an empty string, so it is handled like a missing one. A
 * code sent as the JSON number 123456 becomes '' and is refused.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * A missing body, a bare value or an array becomes an empty object, so the routes can read fields
 * without checking first.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> => {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const factorIdOf = (request: FastifyRequest) => text((request.params as Record<string, unknown>).id)

/**
 * Ids are matched against this before they reach a query, because Postgres raises an error when
 * malformed text is compared with a uuid, and that would surface as a server failure.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

const notFound = () => new AuthError('mfa_factor_not_found', 'Factor not found')

/**
 * Unverified rows do not count, so an enrolment that was started and abandoned does not lock an
 * aal1 session out of enrolling again.
 */
async function hasVerifiedFactor(db: pg.ClientBase, userId: string) {
  const { rowCount } = await db.query(
    "select 1 from auth.mfa_factors where user_id = $1 and status = 'verified'",
    [userId],
  )
  return (rowCount ?? 0) > 0
}

/** The caller's own factor, locked for this transaction. */
async function ownFactor(db: pg.ClientBase, userId: string, factorId: string): Promise<FactorRow> {
  if (!uuidPattern.test(factorId)) throw notFound()
  // Another account's factor gives no row and so the same error as an unknown id. The lock makes a
  // parallel verification of this factor wait until the first is done, so one code cannot be taken
  // by both.
  const { rows } = await db.query<FactorRow>(
    `select id, user_id, status, secret, last_time_step from auth.mfa_factors
     where id = $1 and user_id = $2 for update`,
    [factorId, userId],
  )
  if (!rows[0]) throw notFound()
  return rows[0]
}

const needsAal2 = (what: string) => new AuthError('insufficient_aal', `AAL2 required to ${what}`)

export function factorRoutes(app: FastifyInstance, { pool, config, limits, sessionUser, issuerOf }: Deps) {
  const defaultIssuer = new URL(config.siteUrl).host

  app.post('/auth/v1/factors', async (request) => {
    const body = bodyOf(request)
    if (body.factor_type !== 'totp') {
      throw new AuthError('validation_failed', 'Only totp factors can be enrolled here')
    }
    const friendlyName = text(body.friendly_name).trim()
    const issuer = text(body.issuer).trim() || defaultIssuer
    // Measured after trimming and after the default issuer is filled in; exactly 100 characters
    // pass.
    if (friendlyName.length > 100 || issuer.length > 100) {
      throw new AuthError('validation_failed', 'The friendly name and the issuer are at most 100 characters')
    }
    return asServer(pool, async (db) => {
      const { user, aal } = await sessionUser(request, db)
      // The first verified factor can be reached from aal1, since there is nothing yet to step up
      // with. The query is skipped for an aal2 caller.
      if (aal !== 'aal2' && (await hasVerifiedFactor(db, user.id))) throw needsAal2('enroll a new factor')
      // The cast makes the driver give a number, where a bigint count would come as a string.
      // `bool_or` gives null for an account without factors or with unnamed ones, which `coalesce`
      // turns into false.
      const { rows } = await db.query<{ n: number; named: boolean }>(
        `select count(*)::int as n, coalesce(bool_or(friendly_name = $2), false) as named
         from auth.mfa_factors where user_id = $1`,
        [user.id, friendlyName],
      )
      if ((rows[0]?.n ?? 0) >= maxFactors) {
        throw new AuthError('too_many_enrolled_mfa_factors', 'Maximum number of verified factors reached')
      }
      // Unnamed factors are stored with a null name and never conflict with one another.
      if (friendlyName && rows[0]?.named) {
        throw new AuthError(
          'mfa_factor_name_conflict',
          `A factor with the friendly name "${friendlyName}" for this user already exists`,
        )
      }
      // Made here and not by the database, because `seal` takes the id and the same id is needed
      // to open the key later.
      const id = randomUUID()
      const secret = generateSecret()
      await db.query(
        `insert into auth.mfa_factors (id, user_id, friendly_name, factor_type, status, secret)
         values ($1, $2, $3, 'totp', 'unverified', $4)`,
        [id, user.id, friendlyName || null, seal(config.totpKey, id, secret)],
      )
      const uri = generateURI({ issuer, label: user.email, secret })
      const svg = await QRCode.toString(uri, { type: 'svg', margin: 1 })
      // The svg goes out bare; the data address a page sees is put together by the Supabase
      // client.
      return { id, type: 'totp', friendly_name: friendlyName, totp: { qr_code: svg, secret, uri } }
    })
  })

  app.post('/auth/v1/factors/:id/challenge', async (request) =>
    asServer(pool, async (db) => {
      const { user, sessionId } = await sessionUser(request, db)
      const factor = await ownFactor(db, user.id, factorIdOf(request))
      // Checked before anything is written, as the new challenge row carries the session id.
      if (!sessionId) throw new AuthError('no_authorization', 'A challenge needs a session')
      // Challenges that can no longer be answered go, so that they do not pile up.
      await db.query(
        `delete from auth.mfa_challenges where factor_id = $1
         and (verified_at is not null or created_at < now() - make_interval(secs => $2))`,
        [factor.id, challengeSeconds],
      )
      const { rows } = await db.query<{ id: string; created_at: string }>(
        'insert into auth.mfa_challenges (factor_id, session_id) values ($1, $2) returning id, created_at',
        [factor.id, sessionId],
      )
      const challenge = rows[0] as { id: string; created_at: string }
      // Rounded down to whole seconds, so the client is not told a later end than the database
      // applies: a challenge made at 1000.9 is announced as ending at 1300 and taken until 1300.9.
      const expiresAt = Math.floor(new Date(challenge.created_at).getTime() / 1000) + challengeSeconds
      return { id: challenge.id, type: 'totp', expires_at: expiresAt }
    }),
  )

  app.post('/auth/v1/factors/:id/verify', async (request) => {
    const body = bodyOf(request)
    const challengeId = text(body.challenge_id)
    const code = text(body.code).trim()
    return asServer(pool, async (db) => {
      const { user, sessionId } = await sessionUser(request, db)
      const factor = await ownFactor(db, user.id, factorIdOf(request))
      if (!sessionId) throw new AuthError('no_authorization', 'Verifying a factor needs a session')
      // The challenge must belong to this factor and this session, be unused and be under 300
      // seconds old. A malformed id counts as no match. A wrong code does not mark the challenge,
      // so it can be answered again until it runs out.
      const { rowCount } = uuidPattern.test(challengeId)
        ? await db.query(
            `select 1 from auth.mfa_challenges where id = $1 and factor_id = $2 and session_id = $3
             and verified_at is null and created_at > now() - make_interval(secs => $4)`,
            [challengeId, factor.id, sessionId, challengeSeconds],
          )
        : { rowCount: 0 }
      if (!rowCount) {
        throw new AuthError(
          'mfa_challenge_expired',
          `MFA challenge ${challengeId} has expired, verify against another challenge or create a new challenge.`,
        )
      }
      // Taken after the challenge check, so a stale challenge costs no try. The try is given back
      // when the key does not open or the code is right, and stays spent on a wrong code.
      const giveBack = limits.totpTry(factor.id)
      const secret = unseal(config.totpKey, factor.id, factor.secret)
      // The stored key was sealed under another key or id. That is the server's fault and not the
      // caller's, so the details go to the log and the answer stays general.
      if (secret === null) {
        giveBack()
        request.log.error('[auth] a factor key does not open with the configured key')
        throw new AuthError('unexpected_failure', 'Unexpected failure, please check server logs')
      }
      // With the clock at step 1001 the tolerance admits 1000, 1001 and 1002. If 1000 is stored as
      // the last step, just 1001 and 1002 remain; taking 1002 early then rules out 1001 as well.
      const result = /^\d{6}$/.test(code)
        ? await verify({
            secret,
            token: code,
            epochTolerance: periodSeconds,
            ...(factor.last_time_step === null ? {} : { afterTimeStep: Number(factor.last_time_step) }),
          })
        : { valid: false as const }
      if (!result.valid || !('timeStep' in result)) {
        throw new AuthError('mfa_verification_failed', 'Invalid TOTP code entered')
      }
      giveBack()
      // Runs on every accepted code: the first one turns the factor verified, and later ones move
      // the last used step forward.
      await db.query(
        `update auth.mfa_factors set status = 'verified', last_time_step = $2, updated_at = now()
         where id = $1`,
        [factor.id, result.timeStep],
      )
      await db.query('update auth.mfa_challenges set verified_at = now() where id = $1', [challengeId])
      return raiseSession(db, config, issuerOf(request), user, sessionId, factor.id)
    })
  })

  app.delete('/auth/v1/factors/:id', async (request) =>
    asServer(pool, async (db) => {
      const { user, aal } = await sessionUser(request, db)
      const factor = await ownFactor(db, user.id, factorIdOf(request))
      // An unverified factor protects nothing yet, so an aal1 session may drop it.
      if (factor.status === 'verified' && aal !== 'aal2') throw needsAal2('unenroll a verified factor')
      // Sessions that passed with this factor fall back to the first step.
      await db.query(
        "update auth.sessions set aal = 'aal1', aal2_at = null, factor_id = null where factor_id = $1",
        [factor.id],
      )
      await db.query('delete from auth.mfa_factors where id = $1', [factor.id])
      return { id: factor.id }
    }),
  )
}
