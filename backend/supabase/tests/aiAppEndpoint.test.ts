/*
 * Drives the MCP endpoint of a local backend as an outside app would, from the account's consent
 * through tool calls to the removal of access. Most tests create an account with boards, let
 * connectApp run the authorization with a callback that approves or denies it, then call tools or
 * send raw requests with the saved token. Results are checked in the answers and, for writes,
 * directly in the database. The backend is shared by the whole run, so accounts are kept apart by
 * their email addresses.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { SignJWT } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callTool, connectApp, mcpEndpoint, tokenRequest } from '../../testing/aiApps'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

const board = (id: string, title: string, parent: string | null = 'home') =>
  elementRow(id, parent, { type: 'BOARD', content: { title } })

/** An account with a home board and the boards given. */
async function account(email: string, boards: ReturnType<typeof board>[] = []) {
  const signedIn = await backend.signedIn(email)
  // Each row is given the new account's user id, and the home board comes first with no parent
  // because the other boards name it as theirs. The insert goes through the account's own client,
  // not the direct database connection.
  const rows = [board('home', 'Home', null), ...boards].map((row) => ({ ...row, user_id: signedIn.userId }))
  const { error } = await signedIn.client.from('elements').insert(rows)
  if (error) throw error
  return signedIn
}

/**
 * The outer call binds the account that consents; the inner function is what connectApp calls with
 * the authorization id. Skipping the browser redirect returns the address as data, which the app's
 * side needs to finish the exchange.
 */
const allow = (client: SupabaseClient) => async (id: string) => {
  const { data, error } = await client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true })
  if (error) throw error
  return data.redirect_url
}

/**
 * A plain request exposes the status and headers that the tests compare. A null or empty token
 * leaves the authorization header out altogether, and the default ping is enough where just the
 * admission matters.
 */
const post = (token: string | null, body: unknown = { jsonrpc: '2.0', id: 1, method: 'ping' }) =>
  fetch(mcpEndpoint(backend.url), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json, text/event-stream',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  })

describe('the account’s MCP endpoint', () => {
  it('lets an allowed app list and read the boards and add a note the account then holds', async () => {
    const { client: page, userId } = await account('mcp-a@example.com', [board('plans', 'Plans')])
    const { client } = await connectApp(backend.url, allow(page))
    expect((await client.listTools()).tools.map((t) => t.name)).toContain('add_items')
    expect(client.getInstructions()).not.toContain('Ctrl+Z')

    const listed = await callTool(client, 'list_boards')
    expect(listed.text).toContain('Plans')
    const added = await callTool(client, 'add_items', {
      parent_id: 'plans',
      items: [{ type: 'note', text: 'Buy **milk**' }],
    })
    expect(added.isError).toBe(false)
    // The database is asked directly, so the result does not rest on the endpoint's own reading.
    // The item sent as a 'note' is stored with the type CARD, hence the filter.
    const { rows } = await backend.db.query<{ parent_id: string; content: Record<string, unknown> }>(
      "select parent_id, content from public.elements where user_id = $1 and type = 'CARD'",
      [userId],
    )
    expect(rows).toHaveLength(1)
    expect(rows[0]?.parent_id).toBe('plans')
    expect(rows[0]?.content.editedBy).toEqual({ id: userId, name: 'mcp-a@example.com' })
    expect((await callTool(client, 'read_board', { board_id: 'plans' })).text).toContain('milk')
  })

  it('answers a denied app access_denied and keeps refusing it', async () => {
    const { client: page } = await account('mcp-deny@example.com')
    const { redirect, provider } = await connectApp(backend.url, async (id) => {
      // A denial also produces a redirect address, this time carrying an error in place of a code,
      // so the app ends up with no saved tokens.
      const { data } = await page.auth.oauth.denyAuthorization(id, { skipBrowserRedirect: true })
      return data?.redirect_url ?? ''
    })
    expect(redirect.searchParams.get('error')).toBe('access_denied')
    expect(provider.saved).toBeUndefined()
    expect((await post(null)).status).toBe(401)
  })

  // The tokens are functions because this table is built while the tests are being collected,
  // before beforeAll has set backend. The cases differ in what is wrong: nothing sent, a foreign
  // signature, an expiry 60 seconds ago, and a genuine session token that was not issued to an
  // app.
  it.each([
    ['no token', async () => null],
    ['a forged token', async () => `${await forgedToken('another secret of thirty-two chars...')}`],
    ['an expired token', async () => forgedToken(backend.config.jwtSecret, -60)],
    [
      'the page’s own token',
      async () =>
        (await backend.signedIn(`own-${Date.now()}@example.com`)).client.auth
          .getSession()
          .then((s) => s.data.session?.access_token ?? ''),
    ],
  ])('refuses %s with 401 naming its resource metadata', async (_name, token) => {
    const answer = await post(await token())
    expect(answer.status).toBe(401)
    const header = answer.headers.get('www-authenticate') ?? ''
    expect(header).toContain(
      `resource_metadata="${backend.url}/functions/v1/mcp/.well-known/oauth-protected-resource"`,
    )
    // The metadata is fetched without a token, since an app needs it to find the authorization
    // server before it has one.
    const metadata = await (
      await fetch(`${backend.url}/functions/v1/mcp/.well-known/oauth-protected-resource`)
    ).json()
    expect(metadata).toMatchObject({
      resource: `${backend.url}/functions/v1/mcp`,
      authorization_servers: [`${backend.url}/auth/v1`],
    })
  })

  it('takes POST only, and answers a notification with 202', async () => {
    const { client: page } = await account('mcp-verbs@example.com')
    const { provider } = await connectApp(backend.url, allow(page))
    const token = provider.saved?.access_token ?? ''
    // The GET carries the app's token, so the 405 is about the method and not about a missing
    // login.
    const get = await fetch(mcpEndpoint(backend.url), { headers: { authorization: `Bearer ${token}` } })
    expect([get.status, get.headers.get('allow')]).toEqual([405, 'POST'])
    // Without an id this is a JSON-RPC notification, which gets no reply message; the body must
    // therefore be empty.
    const note = await post(token, { jsonrpc: '2.0', method: 'notifications/initialized' })
    expect([note.status, await note.text()]).toEqual([202, ''])
  })

  it('shows B’s app none of A’s boards', async () => {
    await account('mcp-owner@example.com', [board('secret', 'Secret plans')])
    const { client: page } = await account('mcp-other@example.com')
    const { client } = await connectApp(backend.url, allow(page))
    expect((await callTool(client, 'list_boards')).text).not.toContain('Secret')
    // Leaving the board out of the list is not enough: a read with its known id must fail as well.
    expect((await callTool(client, 'read_board', { board_id: 'secret' })).isError).toBe(true)
  })

  it('refuses the next call and the refresh once access is removed', async () => {
    const { client: page } = await account('mcp-revoke@example.com')
    const { client, provider } = await connectApp(backend.url, allow(page))
    expect((await callTool(client, 'list_boards')).isError).toBe(false)
    const clientId = provider.information?.client_id ?? ''
    expect((await page.auth.oauth.revokeGrant({ clientId })).error).toBeNull()
    // The token is the one saved when access was given, and the grant has been removed since.
    // Checking the refresh token too shows that the app cannot obtain a new one.
    expect((await post(provider.saved?.access_token ?? '')).status).toBe(401)
    const refreshed = await tokenRequest(backend.url, {
      grant_type: 'refresh_token',
      client_id: clientId,
      refresh_token: provider.saved?.refresh_token ?? '',
    })
    expect(refreshed.body.error).toBe('invalid_grant')
  })

  it.each([
    ['viewer', true, 0],
    ['editor', false, 1],
  ])(
    'on a board shared as %s, refuses the write (%s) or writes it through the owner',
    async (role, refused, written) => {
      // The role is part of both addresses, so the two cases use separate accounts and leave each
      // other's row counts alone.
      const owner = await account(`mcp-sharer-${role}@example.com`, [board('shared', 'Team board')])
      const { client: page } = await account(`mcp-${role}@example.com`)
      const shared = await owner.client
        .from('board_members')
        .insert({ owner_id: owner.userId, board_id: 'shared', email: `mcp-${role}@example.com`, role })
      expect(shared.error).toBeNull()
      const { client } = await connectApp(backend.url, allow(page))
      expect((await callTool(client, 'list_boards')).text).toContain('Team board')
      const added = await callTool(client, 'add_items', {
        parent_id: 'shared',
        items: [{ type: 'note', text: 'From the app' }],
      })
      expect(added.isError).toBe(refused)
      // Counting under the owner's id shows where a member's write lands. For the editor the
      // result is ['shared']; for the viewer Array(0) gives an empty list.
      const { rows } = await backend.db.query<{ parent_id: string }>(
        "select parent_id from public.elements where type = 'CARD' and user_id = $1",
        [owner.userId],
      )
      expect(rows.map((r) => r.parent_id)).toEqual(Array(written).fill('shared'))
      // The write must not move the shared board itself, which still lies on the owner's home.
      const root = await backend.db.query<{ parent_id: string }>(
        "select parent_id from public.elements where id = 'shared' and user_id = $1",
        [owner.userId],
      )
      expect(root.rows[0]?.parent_id).toBe('home')
    },
  )
})

/** A token of the right shape for an allowed app, signed with `secret`, expiring in `seconds`. */
async function forgedToken(secret: string, seconds = 3600) {
  // JWT times are in seconds, not milliseconds. With seconds at -60 the token expires a minute ago
  // but was issued 7,200 seconds ago, so its expiry still follows its issue and expiry is what
  // makes it stale.
  const now = Math.floor(Date.now() / 1000)
  return new SignJWT({
    sub: crypto.randomUUID(),
    role: 'authenticated',
    client_id: crypto.randomUUID(),
    session_id: crypto.randomUUID(),
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now - 7200)
    .setExpirationTime(now + seconds)
    .sign(new TextEncoder().encode(secret))
}
