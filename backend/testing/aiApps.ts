import { createHash, randomBytes } from 'node:crypto'

// An AI app's side of the local OAuth server, for tests and benchmarks: registration, the authorize
// redirect and the token requests, each as plain HTTP.

export const appRedirect = 'http://127.0.0.1:9/callback'

export const pkcePair = () => {
  const verifier = randomBytes(32).toString('base64url')
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') }
}

export async function registerApp(
  url: string,
  metadata: Record<string, unknown> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${url}/auth/v1/oauth/clients/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_name: 'Test app',
      redirect_uris: [appRedirect],
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', 'refresh_token'],
      ...metadata,
    }),
  })
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

/** Starts an authorization; gives the status and where the server sends the browser. */
export async function authorize(url: string, parameters: Record<string, string>) {
  const query = new URLSearchParams({
    response_type: 'code',
    redirect_uri: appRedirect,
    code_challenge_method: 'S256',
    state: 'st-1',
    ...parameters,
  })
  const response = await fetch(`${url}/auth/v1/oauth/authorize?${query}`, { redirect: 'manual' })
  const location = response.headers.get('location')
  return { status: response.status, location: location === null ? null : new URL(location) }
}

/** The pending request's id from the page address `authorize` sent the browser to. */
export async function pendingRequest(url: string, clientId: string, challenge: string): Promise<string> {
  const { location } = await authorize(url, { client_id: clientId, code_challenge: challenge })
  const id = location?.searchParams.get('authorization_id')
  if (!id) throw new Error(`no request: ${location}`)
  return id
}

export async function tokenRequest(url: string, form: Record<string, string>) {
  const response = await fetch(`${url}/auth/v1/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  })
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}
