// The AI apps the account has allowed, and the account's MCP address they connect to.
import type { OAuthGrant } from '@supabase/supabase-js'
import { backendClient, backendUrl } from '../../sync/backendClient'
import { authClient, unwrap } from '../../sync/auth/authClient'

export type AiAppGrant = Pick<OAuthGrant, 'scopes' | 'granted_at'> & {
  client: Pick<OAuthGrant['client'], 'id' | 'name' | 'uri'>
}

/** The account's MCP endpoint: the back end's address, then the function's path. */
export const remoteMcpUrl = (): string => `${(backendUrl ?? '').replace(/\/+$/, '')}/functions/v1/mcp`

/** Where each AI app adds a connector. */
export const connectorPages = {
  claude: 'https://claude.ai/settings/connectors',
  chatgpt: 'https://chatgpt.com/#settings/Connectors',
} as const

/** The apps the account allowed; none without a back end. */
export async function listAiAppGrants(): Promise<AiAppGrant[]> {
  if (!backendClient) return []
  return unwrap(await backendClient.auth.oauth.listGrants())
}

/** Ends the app's access: its grant, its sessions and their refresh tokens. */
export async function revokeAiAppGrant(clientId: string): Promise<void> {
  unwrap(await authClient().auth.oauth.revokeGrant({ clientId }))
}
