import { jwtVerify, SignJWT } from 'jose'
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

/**
 * The caller of a request from its `apikey` and `Authorization` headers: a known key gives its role,
 * a bearer token must be one of ours and name an allowed role.
 */
export async function callerOf(
  config: LocalConfig,
  headers: Record<string, string | string[] | undefined>,
): Promise<Caller> {
  const header = (name: string) => {
    const v = headers[name]
    return Array.isArray(v) ? v[0] : v
  }
  const keyRole = (key: string | undefined): CallerRole | null =>
    key === config.publishableKey ? 'anon' : key === config.secretKey ? 'service_role' : null
  const apiKey = header('apikey')
  const auth = header('authorization')
  const bearer = auth && /^bearer /i.test(auth) ? auth.slice(7).trim() : undefined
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
