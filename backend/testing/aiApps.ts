import { createHash, randomBytes } from 'node:crypto'
import { Client } from '@modelcontextprotocol/sdk/client/index.js'
import { UnauthorizedError, type OAuthClientProvider } from '@modelcontextprotocol/sdk/client/auth.js'
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js'
import type {
  OAuthClientInformationMixed,
  OAuthClientMetadata,
  OAuthTokens,
} from '@modelcontextprotocol/sdk/shared/auth.js'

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

/** An AI app's OAuth side as the MCP SDK client keeps it, in memory; it remembers where it was sent. */
export class MemoryAuthProvider implements OAuthClientProvider {
  information: OAuthClientInformationMixed | undefined
  saved: OAuthTokens | undefined
  verifier = ''
  sentTo: URL | null = null

  get redirectUrl() {
    return appRedirect
  }
  get clientMetadata(): OAuthClientMetadata {
    return {
      client_name: 'Test app',
      redirect_uris: [appRedirect],
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      token_endpoint_auth_method: 'none',
    }
  }
  clientInformation() {
    return this.information
  }
  saveClientInformation(information: OAuthClientInformationMixed) {
    this.information = information
  }
  tokens() {
    return this.saved
  }
  saveTokens(tokens: OAuthTokens) {
    this.saved = tokens
  }
  redirectToAuthorization(url: URL) {
    this.sentTo = url
  }
  saveCodeVerifier(verifier: string) {
    this.verifier = verifier
  }
  codeVerifier() {
    return this.verifier
  }
}

export const mcpEndpoint = (url: string) => new URL(`${url}/functions/v1/mcp`)

/**
 * Connects the SDK client to the account's endpoint: the first try sends the app to the page, where
 * `decide` opens the request and answers the redirect address; its code finishes the sign-in.
 */
export async function connectApp(
  url: string,
  decide: (authorizationId: string) => Promise<string>,
  provider = new MemoryAuthProvider(),
): Promise<{ client: Client; provider: MemoryAuthProvider; redirect: URL }> {
  const first = new StreamableHTTPClientTransport(mcpEndpoint(url), { authProvider: provider })
  await new Client({ name: 'test app', version: '1.0.0' }).connect(first).catch((error: unknown) => {
    if (!(error instanceof UnauthorizedError)) throw error
  })
  if (!provider.sentTo) throw new Error('the app was not sent to sign in')
  const page = await fetch(provider.sentTo, { redirect: 'manual' })
  const id = new URL(page.headers.get('location') ?? '').searchParams.get('authorization_id') ?? ''
  const redirect = new URL(await decide(id))
  const code = redirect.searchParams.get('code')
  const client = new Client({ name: 'test app', version: '1.0.0' })
  if (code) {
    await first.finishAuth(code)
    await client.connect(new StreamableHTTPClientTransport(mcpEndpoint(url), { authProvider: provider }))
  }
  return { client, provider, redirect }
}

/** The text of a tool's answer. */
export async function callTool(client: Client, name: string, args: Record<string, unknown> = {}) {
  const result = await client.callTool({ name, arguments: args })
  const content = result.content as { type: string; text: string }[]
  return { text: content.map((c) => c.text).join('\n'), isError: result.isError === true }
}
