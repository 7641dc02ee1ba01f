import { createHash, timingSafeEqual } from 'node:crypto'

/**
 * The pure rules of the OAuth server: which redirect addresses an app may register, how a PKCE
 * verifier is checked, and what an authorization id looks like.
 */

/** Schemes that run or read something in place instead of handing the code back to the app. */
const refusedSchemes = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:'])
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Why `address` may not be a redirect address, or null when it may: absolute, without a fragment, and
 * https, http on a loopback host, or an app's private-use scheme.
 */
export function redirectProblem(address: unknown): string | null {
  if (typeof address !== 'string' || address === '' || address.length > 2048) return 'is not an address'
  if ([...address].some((ch) => ch.charCodeAt(0) <= 0x20 || ch === '\u007f'))
    return 'holds spaces or control characters'
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return 'is not an absolute address'
  }
  if (address.includes('#')) return 'has a fragment'
  if (refusedSchemes.has(url.protocol)) return `uses the ${url.protocol} scheme`
  if (url.protocol === 'http:') return loopbackHosts.has(url.hostname) ? null : 'uses http off this computer'
  if (url.protocol === 'https:') return url.hostname ? null : 'names no host'
  return /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) ? null : 'has no usable scheme'
}

/** Ids of authorization requests: what may go into a request path. */
export const authorizationIdPattern = /^[A-Za-z0-9_-]{1,128}$/

/** A PKCE challenge of the S256 method: base64url of a SHA-256 hash. */
export const isS256Challenge = (challenge: unknown): challenge is string =>
  typeof challenge === 'string' && /^[A-Za-z0-9_-]{43}$/.test(challenge)

/** Whether `verifier` (43 to 128 unreserved characters) hashes to `challenge`. */
export function verifierMatches(verifier: unknown, challenge: string): boolean {
  if (typeof verifier !== 'string' || !/^[A-Za-z0-9._~-]{43,128}$/.test(verifier)) return false
  const hashed = Buffer.from(createHash('sha256').update(verifier).digest('base64url'))
  const expected = Buffer.from(challenge)
  return hashed.length === expected.length && timingSafeEqual(hashed, expected)
}

/** `redirect` with the query parameters added, the ones it had kept. */
export function withParameters(redirect: string, parameters: Record<string, string | null>): string {
  const url = new URL(redirect)
  for (const [key, value] of Object.entries(parameters)) if (value !== null) url.searchParams.set(key, value)
  return url.toString()
}
