import { jwtVerify, SignJWT } from 'jose'
import type pg from 'pg'
import type { LocalConfig } from './config'

export type CallerRole = 'anon' | 'authenticated' | 'service_role'

/** Who is asking: the role the request runs as and the claims the database sees. */
export interface Caller {
  role: CallerRole
  claims: Record<string, unknown>
  /** The session behind an access token, when there is one. */
  sessionId: string | null
  userId: string | null
}

export class CallerRefused extends Error {
  constructor(
    readonly reason: 'no_api_key' | 'bad_jwt',
    message: string,
  ) {
    super(message)
  }
}

/** The access token names a session that was signed out or revoked. */
export class SessionEnded extends CallerRefused {
  constructor() {
    super('bad_jwt', 'invalid JWT: the session of this token has ended')
  }
}

/** Whether the session an access token names still exists. */
export type SessionCheck = (sessionId: string, userId: string) => Promise<boolean>

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

export const sessionCheckOf =
  (pool: pg.Pool): SessionCheck =>
  async (sessionId, userId) => {
    if (!uuidPattern.test(sessionId) || !uuidPattern.test(userId)) return false
    const { rowCount } = await pool.query('select 1 from auth.sessions where id = $1 and user_id = $2', [
      sessionId,
      userId,
    ])
    return rowCount === 1
  }

const roles: readonly string[] = ['anon', 'authenticated', 'service_role']

export const secretOf = (config: LocalConfig) => new TextEncoder().encode(config.jwtSecret)

export async function signToken(
  config: LocalConfig,
  claims: Record<string, unknown>,
  expiresInSeconds: number,
) {
  const now = Math.floor(Date.now() / 1000)
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + expiresInSeconds)
    .sign(secretOf(config))
}

export async function verifyToken(config: LocalConfig, token: string): Promise<Record<string, unknown>> {
  const { payload } = await jwtVerify(token, secretOf(config), { algorithms: ['HS256'] })
  return payload as Record<string, unknown>
}

type Headers = Record<string, string | string[] | undefined>

const headerOf = (headers: Headers, name: string) => {
  const v = headers[name]
  return Array.isArray(v) ? v[0] : v
}

const bearerOf = (headers: Headers) => {
  const auth = headerOf(headers, 'authorization')
  return auth && /^bearer /i.test(auth) ? auth.slice(7).trim() : undefined
}

/**
 * The caller of a request from its `apikey` and `Authorization` headers: a known key gives its role,
 * a bearer token must be one of ours, name an allowed role and a session that still exists. The
 * secret key and `service_role` tokens stay off web pages: a request with an `Origin` cannot use them.
 */
export async function callerOf(
  config: LocalConfig,
  headers: Headers,
  sessionLives: SessionCheck,
): Promise<Caller> {
  const caller = await claimedCaller(config, headers)
  const secretGiven = [headerOf(headers, 'apikey'), bearerOf(headers)].includes(config.secretKey)
  if ((secretGiven || caller.role === 'service_role') && headers.origin !== undefined) {
    throw new CallerRefused('no_api_key', 'Forbidden use of secret API key in browser')
  }
  if (caller.sessionId !== null) {
    if (!caller.userId || !(await sessionLives(caller.sessionId, caller.userId))) throw new SessionEnded()
  }
  return caller
}

async function claimedCaller(config: LocalConfig, headers: Headers): Promise<Caller> {
  const keyRole = (key: string | undefined): CallerRole | null =>
    key === config.publishableKey ? 'anon' : key === config.secretKey ? 'service_role' : null
  const apiKey = headerOf(headers, 'apikey')
  const bearer = bearerOf(headers)
  const apiRole = keyRole(apiKey)
  if (apiKey !== undefined && !apiRole) throw new CallerRefused('no_api_key', 'Invalid API key')
  if (!bearer || keyRole(bearer)) {
    const role = keyRole(bearer) ?? apiRole
    if (!role) throw new CallerRefused('no_api_key', 'No API key found in request')
    return { role, claims: { role }, sessionId: null, userId: null }
  }
  let claims: Record<string, unknown>
  try {
    claims = await verifyToken(config, bearer)
  } catch {
    throw new CallerRefused('bad_jwt', 'invalid JWT: unable to parse or verify signature, or it has expired')
  }
  const role =
    typeof claims.role === 'string' && roles.includes(claims.role) ? (claims.role as CallerRole) : null
  if (!role) throw new CallerRefused('bad_jwt', 'invalid JWT: the role is not one of ours')
  return {
    role,
    claims,
    sessionId: typeof claims.session_id === 'string' ? claims.session_id : null,
    userId: typeof claims.sub === 'string' ? claims.sub : null,
  }
}
