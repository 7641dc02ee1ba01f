import type { AccountSession } from './AuthStore'

/** The claims part of an access token: the middle of its three dotted parts, base64url JSON. */
function tokenClaims(token: string): Record<string, unknown> | null {
  const middle = token.split('.')[1]
  if (middle === undefined) return null
  const base64 = middle.replace(/-/g, '+').replace(/_/g, '/')
  const claims: unknown = JSON.parse(atob(base64))
  return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : null
}

/**
 * Whether the session still has to pass its second factor: its user has a verified factor and the token
 * was not issued at level `aal2`. A token that cannot be read asks for nothing.
 */
export function needsSecondFactor(session: AccountSession | null): boolean {
  if (!session?.user.factors?.some((f) => f.status === 'verified')) return false
  try {
    const claims = tokenClaims(session.access_token)
    return claims !== null && claims.aal !== 'aal2'
  } catch {
    return false
  }
}
