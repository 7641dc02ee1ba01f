import { createHash, randomBytes } from 'node:crypto'
import type pg from 'pg'
import { signToken } from '../callerOf'
import type { LocalConfig } from '../config'
import { AuthError } from '../errors'
import { accountJson, findUserById, type UserRow } from './userRecord'

/**
 * Sessions: an HS256 access token with the claims clients read, and a refresh token that is
 * replaced on every use. Only hashes of refresh tokens are stored; presenting one that was already
 * replaced ends its whole session, since someone else holds a copy. A session raised to `aal2` by a
 * verified authenticator code stays there for its whole life.
 */

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex')

export type SignInMethod = 'password' | 'otp' | 'recovery' | 'email/signup' | 'email_change' | 'oauth'

type Amr = { method: SignInMethod | 'totp'; timestamp: number }[]

/** What a session row says about its assurance: its level and how it was reached. */
interface SessionRow {
  id: string
  aal: string
  sign_in_method: SignInMethod
  created_at: string
  aal2_at: string | null
  /** The AI app whose tokens the session gives, for a session started by an OAuth grant. */
  oauth_client_id: string | null
}

const seconds = (at: string | Date) => Math.floor(new Date(at).getTime() / 1000)

/** The methods of a session, newest first, as the hosted platform lists them. */
const amrOf = (session: SessionRow): Amr => [
  ...(session.aal === 'aal2' && session.aal2_at
    ? [{ method: 'totp' as const, timestamp: seconds(session.aal2_at) }]
    : []),
  { method: session.sign_in_method, timestamp: seconds(session.created_at) },
]

async function newRefreshToken(db: pg.ClientBase, userId: string, sessionId: string, parent: string | null) {
  const token = randomBytes(32).toString('base64url')
  await db.query(
    'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)',
    [tokenHash(token), userId, sessionId, parent],
  )
  return token
}

async function sessionJson(
  db: pg.ClientBase,
  config: LocalConfig,
  issuer: string,
  user: UserRow,
  session: SessionRow,
  refreshToken: string,
) {
  const expiresAt = Math.floor(Date.now() / 1000) + config.accessTokenSeconds
  const accessToken = await signToken(
    config,
    {
      aud: 'authenticated',
      iss: issuer,
      sub: user.id,
      email: user.email,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'], ...user.raw_app_meta_data },
      user_metadata: user.raw_user_meta_data,
      role: 'authenticated',
      aal: session.aal === 'aal2' ? 'aal2' : 'aal1',
      amr: amrOf(session),
      session_id: session.id,
      is_anonymous: false,
      ...(session.oauth_client_id ? { client_id: session.oauth_client_id } : {}),
    },
    config.accessTokenSeconds,
  )
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: config.accessTokenSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: await accountJson(db, user),
  }
}

const sessionColumns = 'id, aal, sign_in_method, created_at, aal2_at, oauth_client_id'

/** `issuer` is the auth address the client called, the tokens' `iss`. */
export async function startSession(
  db: pg.ClientBase,
  config: LocalConfig,
  issuer: string,
  user: UserRow,
  method: SignInMethod,
  userAgent: string,
) {
  const { rows } = await db.query<SessionRow>(
    `insert into auth.sessions (user_id, user_agent, refreshed_at, sign_in_method)
     values ($1, $2, now(), $3) returning ${sessionColumns}`,
    [user.id, userAgent.slice(0, 400), method],
  )
  const session = rows[0] as SessionRow
  await db.query('update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1', [user.id])
  const fresh = (await findUserById(db, user.id)) ?? user
  const refreshToken = await newRefreshToken(db, user.id, session.id, null)
  return sessionJson(db, config, issuer, fresh, session, refreshToken)
}

/**
 * A session for an AI app the user allowed: its tokens name the app. It starts at `aal2` for an
 * account with a second factor, since the consent that let the app in needed one.
 */
export async function startAppSession(
  db: pg.ClientBase,
  config: LocalConfig,
  issuer: string,
  user: UserRow,
  clientId: string,
) {
  const { rows } = await db.query<SessionRow>(
    `insert into auth.sessions (user_id, user_agent, refreshed_at, sign_in_method, oauth_client_id, aal, aal2_at)
     select $1, '', now(), 'oauth', $2, case when f.any then 'aal2' else 'aal1' end,
       case when f.any then now() end
     from (select exists (select 1 from auth.mfa_factors where user_id = $1 and status = 'verified') as any) f
     returning ${sessionColumns}`,
    [user.id, clientId],
  )
  const session = rows[0] as SessionRow
  const refreshToken = await newRefreshToken(db, user.id, session.id, null)
  return sessionJson(db, config, issuer, user, session, refreshToken)
}

/** Raises a session to `aal2` after a verified code of `factorId`, and gives it new tokens. */
export async function raiseSession(
  db: pg.ClientBase,
  config: LocalConfig,
  issuer: string,
  user: UserRow,
  sessionId: string,
  factorId: string,
) {
  const { rows } = await db.query<SessionRow>(
    `update auth.sessions set aal = 'aal2', aal2_at = now(), factor_id = $2, refreshed_at = now(),
       updated_at = now()
     where id = $1 returning ${sessionColumns}`,
    [sessionId, factorId],
  )
  const session = rows[0]
  if (!session)
    throw new AuthError('session_not_found', 'Session from session_id claim in JWT does not exist')
  const refreshToken = await newRefreshToken(db, user.id, session.id, null)
  return sessionJson(db, config, issuer, user, session, refreshToken)
}

/**
 * Gives new tokens for a refresh token. An AI app's token is taken only from that app (`clientId`),
 * and the page's own tokens only without one.
 */
export async function refreshSession(
  db: pg.ClientBase,
  config: LocalConfig,
  issuer: string,
  refreshToken: unknown,
  clientId: string | null = null,
) {
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    throw new AuthError('refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found')
  }
  const hash = tokenHash(refreshToken)
  const { rows } = await db.query<SessionRow & { user_id: string; revoked: boolean }>(
    `select t.user_id, t.revoked, s.id, s.aal, s.sign_in_method, s.created_at, s.aal2_at, s.oauth_client_id
     from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
     where t.token = $1 for update of t`,
    [hash],
  )
  const row = rows[0]
  if (!row || row.oauth_client_id !== clientId)
    throw new AuthError('refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found')
  if (row.revoked) {
    await db.query('delete from auth.sessions where id = $1', [row.id])
    throw new AuthError('refresh_token_already_used', 'Invalid Refresh Token: Already Used')
  }
  const user = await findUserById(db, row.user_id)
  if (!user) throw new AuthError('user_not_found', 'User not found')
  await db.query('update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1', [hash])
  await db.query('update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1', [row.id])
  const next = await newRefreshToken(db, user.id, row.id, hash)
  return sessionJson(db, config, issuer, user, row, next)
}
