// The back end's `mcp` function: the account's MCP endpoint for AI apps that the user allowed through the
// OAuth server. Streamable HTTP, POST only, no sessions and no event stream: each POST is answered on its
// own. Every call checks its token with the auth server (so a revoked grant, whose sessions end with it,
// is refused at once), reads the rows the account may read with that token, runs the page's own tools
// on a store built from them, and writes what they changed as that account. Nothing is kept between
// calls, so no caller ever sees another's boards.
import { handleMcpMessage } from '../../../../src/mcp/local/protocol.ts'
import { buildMcpTools, remoteMcpServerInfo } from '../../../../src/mcp/local/tools.ts'
import { remoteStore, type RemoteShare } from '../../../../src/mcp/remote/remoteStore.ts'
import { currentTexts } from '../../../../src/model/settings/LanguageStore.ts'
import type { ElementRow } from '../../../../src/sync/elementRows.ts'

/** Where the function reaches the back end: its address and its publishable key. */
export interface McpBackend {
  url: string
  anonKey: string
}

const path = '/functions/v1/mcp'
const metadataPath = `${path}/.well-known/oauth-protected-resource`
const pageSize = 1000

const json = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', 'cache-control': 'no-store', ...headers },
  })

const unauthorized = (backend: McpBackend, error: string | null) =>
  json(
    401,
    { error: error ?? 'invalid_request', error_description: 'A valid access token is required' },
    {
      'www-authenticate': `Bearer${error ? ` error="${error}",` : ''} resource_metadata="${backend.url}${metadataPath}"`,
    },
  )

interface Caller {
  token: string
  userId: string
  editor: { id: string; name: string }
}

const bearerOf = (request: Request) => {
  const header = request.headers.get('authorization') ?? ''
  return /^bearer [\w.~+/=-]+$/i.test(header) ? header.slice(7) : null
}

/** The claims part of a token the auth server has just vouched for. */
const claimsOf = (token: string): Record<string, unknown> => {
  try {
    const part = token.split('.')[1] ?? ''
    return JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/'))) as Record<string, unknown>
  } catch {
    return {}
  }
}

/** The account behind an AI app's token, or null when the auth server does not take it. */
async function callerOf(backend: McpBackend, token: string): Promise<Caller | null> {
  const answer = await fetch(`${backend.url}/auth/v1/user`, {
    headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` },
  })
  if (!answer.ok) return null
  const user = (await answer.json()) as { id?: unknown; email?: unknown; user_metadata?: { name?: unknown } }
  // Only tokens given to an app the user allowed reach the tools; the page's own do not.
  if (typeof user.id !== 'string' || typeof claimsOf(token).client_id !== 'string') return null
  const name = typeof user.user_metadata?.name === 'string' ? user.user_metadata.name.trim() : ''
  return {
    token,
    userId: user.id,
    editor: { id: user.id, name: name || (typeof user.email === 'string' ? user.email : '') },
  }
}

class BackendRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function restCall(backend: McpBackend, caller: Caller) {
  return async <T>(route: string, body?: unknown, prefer?: string): Promise<T> => {
    const answer = await fetch(`${backend.url}/rest/v1/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        apikey: backend.anonKey,
        authorization: `Bearer ${caller.token}`,
        'content-type': 'application/json',
        ...(prefer ? { prefer } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await answer.text()
    if (!answer.ok) {
      const message = (() => {
        try {
          return String((JSON.parse(text) as { message?: unknown }).message ?? text)
        } catch {
          return text
        }
      })()
      throw new BackendRefused(answer.status, message)
    }
    return (text === '' ? null : JSON.parse(text)) as T
  }
}

async function readRows(rest: ReturnType<typeof restCall>, userId: string) {
  const own: ElementRow[] = []
  for (let after = ''; ;) {
    const page = await rest<ElementRow[]>(
      `elements?select=*&user_id=eq.${encodeURIComponent(userId)}&removed=eq.false&order=id.asc&limit=${pageSize}` +
        (after ? `&id=gt.${encodeURIComponent(after)}` : ''),
    )
    own.push(...page)
    if (page.length < pageSize) break
    after = page[page.length - 1]?.id ?? ''
  }
  const shares = await rest<RemoteShare[]>('rpc/shared_with_me', {})
  const shared = new Map<string, ElementRow[]>()
  for (const share of shares) {
    const rows: ElementRow[] = []
    let since: string | null = null
    let after: string | null = null
    for (;;) {
      const page: (ElementRow & { server_updated_at: string })[] = await rest('rpc/shared_pull', {
        p_owner: share.owner_id,
        p_board: share.board_id,
        p_since: since,
        p_after: after,
        p_limit: pageSize,
      })
      rows.push(...page)
      const last = page[page.length - 1]
      if (page.length < pageSize || !last) break
      since = last.server_updated_at
      after = last.id
    }
    shared.set(`${share.owner_id}/${share.board_id}`, rows)
  }
  return { own, shares, shared }
}

/** The answer to every call of `body` when its changes could not be written. */
function notSaved(body: string, reason: string): string | null {
  const parsed = JSON.parse(body) as unknown
  const messages = (Array.isArray(parsed) ? parsed : [parsed]) as { id?: unknown }[]
  const answers = messages
    .filter((m) => m && typeof m === 'object' && 'id' in m)
    .map((m) => ({
      jsonrpc: '2.0',
      id: m.id,
      result: {
        content: [{ type: 'text', text: `Nothing was changed: the boards could not be saved (${reason}).` }],
        isError: true,
      },
    }))
  if (answers.length === 0) return null
  return JSON.stringify(Array.isArray(parsed) ? answers : answers[0])
}

export async function handleMcp(request: Request, backend: McpBackend): Promise<Response> {
  const { pathname } = new URL(request.url)
  if (pathname === metadataPath && request.method === 'GET') {
    return json(200, {
      resource: `${backend.url}${path}`,
      authorization_servers: [`${backend.url}/auth/v1`],
      bearer_methods_supported: ['header'],
    })
  }
  if (pathname !== path) return json(404, { error: 'not_found' })
  if (request.method !== 'POST') {
    return new Response(null, { status: 405, headers: { allow: 'POST', 'cache-control': 'no-store' } })
  }
  const token = bearerOf(request)
  if (!token) return unauthorized(backend, null)
  const caller = await callerOf(backend, token)
  if (!caller) return unauthorized(backend, 'invalid_token')

  const body = await request.text()
  const rest = restCall(backend, caller)
  const store = remoteStore(await readRows(rest, caller.userId), caller.editor, {
    board: currentTexts.untitledBoard,
    taskList: currentTexts.untitledTaskList,
    document: currentTexts.untitledDocument,
  })
  let answer = await handleMcpMessage(body, buildMcpTools(store.context), remoteMcpServerInfo)
  const { own, shared } = store.batch()
  try {
    if (own.length > 0) {
      await rest(
        'elements?on_conflict=user_id,id',
        own.map((row) => ({ ...row, user_id: caller.userId })),
        'resolution=merge-duplicates,return=minimal',
      )
    }
    for (const [owner, rows] of shared) await rest('rpc/shared_write', { p_owner: owner, p_rows: rows })
  } catch (error) {
    if (!(error instanceof BackendRefused)) throw error
    // What the tools said they did did not happen: each call says so instead.
    answer = notSaved(body, error.message)
  }
  if (answer === null) return new Response(null, { status: 202, headers: { 'cache-control': 'no-store' } })
  return new Response(answer, {
    status: 200,
    headers: { 'content-type': 'application/json', 'cache-control': 'no-store' },
  })
}
