import { createHash, randomBytes } from 'node:crypto'
import type pg from 'pg'
import { signToken } from '../callerOf'
import type { LocalConfig } from '../config'
import { AuthError } from '../errors'
import { findUserById, userJson, type UserRow } from './userRecord'

/**
 * Sessions: an HS256 access token with the claims clients read, and a refresh token that is
 * replaced on every use. Only hashes of refresh tokens are stored; presenting one that was already
 * replaced ends its whole session, since someone else holds a copy.
 */

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex')

export type SignInMethod = 'password' | 'otp' | 'recovery' | 'email/signup' | 'email_change'

async function newRefreshToken(db: pg.ClientBase, userId: string, sessionId: string, parent: string | null) {
  const token = randomBytes(32).toString('base64url')
  await db.query(
    'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)',
    [tokenHash(token), userId, sessionId, parent],
  )
  return token
}

async function sessionJson(
  config: LocalConfig,
  issuer: string,
  user: UserRow,
  sessionId: string,
  refreshToken: string,
  amr: { method: SignInMethod; timestamp: number }[],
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
      aal: 'aal1',
      amr,
      session_id: sessionId,
      is_anonymous: false,
    },
    config.accessTokenSeconds,
  )
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: config.accessTokenSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  }
}

/** `issuer` is the auth address the client called, the tokens' `iss`. */
export async function startSession(
  db: pg.ClientBase,
  config: LocalConfig,
  issuer: string,
  user: UserRow,
  method: SignInMethod,
  userAgent: string,
) {
  const { rows } = await db.query<{ id: string }>(
    `insert into auth.sessions (user_id, user_agent, refreshed_at, sign_in_method)
     values ($1, $2, now(), $3) returning id`,
    [user.id, userAgent.slice(0, 400), method],
  )
  const sessionId = rows[0]?.id as string
  await db.query('update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1', [user.id])
  const fresh = (await findUserById(db, user.id)) ?? user
  const refreshToken = await newRefreshToken(db, user.id, sessionId, null)
  return sessionJson(config, issuer, fresh, sessionId, refreshToken, [
    { method, timestamp: Math.floor(Date.now() / 1000) },
  ])
}

export async function refreshSession(
  db: pg.ClientBase,
  config: LocalConfig,
  issuer: string,
  refreshToken: unknown,
) {
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    throw new AuthError('refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found')
  }
  const hash = tokenHash(refreshToken)
  const { rows } = await db.query<{
    user_id: string
    session_id: string
    revoked: boolean
    method: SignInMethod
    started: string
  }>(
    `select t.user_id, t.session_id, t.revoked, s.sign_in_method as method, s.created_at as started
     from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
     where t.token = $1 for update of t`,
    [hash],
  )
  const row = rows[0]
  if (!row) throw new AuthError('refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found')
  if (row.revoked) {
    await db.query('delete from auth.sessions where id = $1', [row.session_id])
    throw new AuthError('refresh_token_already_used', 'Invalid Refresh Token: Already Used')
  }
  const user = await findUserById(db, row.user_id)
  if (!user) throw new AuthError('user_not_found', 'User not found')
  await db.query('update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1', [hash])
  await db.query('update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1', [
    row.session_id,
  ])
  const next = await newRefreshToken(db, user.id, row.session_id, hash)
  return sessionJson(config, issuer, user, row.session_id, next, [
    { method: row.method, timestamp: Math.floor(new Date(row.started).getTime() / 1000) },
  ])
}
