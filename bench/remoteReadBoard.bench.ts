// `read_board` through the account's MCP endpoint on a board of 5,000 notes: the token checked, every row
// the account may read fetched, the store built and the board written as text (peer: the raw select of
// the same rows in keyset pages, with the same token).
import { afterAll, beforeAll, it } from 'vitest'
import type { LocalServer } from '../backend/local/server'
import { pendingRequest, pkcePair, registerApp, appRedirect, tokenRequest } from '../backend/testing/aiApps'
import { elementRow, signUpConfirmed, testClient } from '../backend/testing/testClients'
import type { ThrowawayPostgres } from '../backend/testing/throwawayPostgres'
import { startBenchBackend } from './benchBackend'
import { runBench } from './harness'

/**
 * `readBoardRemotely` looks for the literal 5000 in the answer, so a change here needs the same
 * change there.
 */
const ITEMS = 5_000
let cluster: ThrowawayPostgres
let server: LocalServer
let anonKey: string
let token: string
let userId: string

/**
 * Lays the notes out in 50 columns, 30 apart, with rows 12 apart: note 123 is in column 23 of row
 * 2, at x = 690, y = 24.
 */
const note = (i: number) =>
  elementRow(`n${i}`, 'b', {
    x: (i % 50) * 30,
    y: Math.floor(i / 50) * 12,
    ord: i,
    content: {
      textContent: {
        type: 'doc',
        content: [
          { type: 'paragraph', content: [{ type: 'text', text: `Note ${i}: some words, as notes have.` }] },
        ],
      },
    },
  })

beforeAll(async () => {
  let config
  ;({ cluster, config, server } = await startBenchBackend('remote_mcp_bench'))
  anonKey = config.publishableKey
  const client = testClient(server.url, anonKey)
  userId = await signUpConfirmed(client, server, 'bench@example.com', 'correct horse battery')
  // The two boards come before the notes, so the first insert already holds the board `b` that the
  // notes name.
  const rows = [
    elementRow('home', null, { type: 'BOARD', content: { title: 'Home' } }),
    elementRow('b', 'home', { type: 'BOARD', content: { title: 'Big board' } }),
    ...Array.from({ length: ITEMS }, (_, i) => note(i)),
  ].map((row) => ({ ...row, user_id: userId }))
  // The 5,002 rows go in six requests: five of 1,000 and a last one of 2, as `slice` stops at the
  // end of the array.
  for (let start = 0; start < rows.length; start += 1000) {
    const { error } = await client.from('elements').insert(rows.slice(start, start + 1000))
    if (error) throw error
  }
  const { body } = await registerApp(server.url)
  const clientId = body.client_id as string
  // Only the challenge goes into the pending request; the verifier is held back until the token
  // request, which proves that both come from the same app.
  const pkce = pkcePair()
  const id = await pendingRequest(server.url, clientId, pkce.challenge)
  // The signed-in account approves the request. With the browser redirect skipped, the call
  // returns the redirect address, and the code is read from its query.
  const approved = await client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true })
  const code = new URL(approved.data?.redirect_url ?? '').searchParams.get('code') ?? ''
  const tokens = await tokenRequest(server.url, {
    grant_type: 'authorization_code',
    client_id: clientId,
    code,
    code_verifier: pkce.verifier,
    redirect_uri: appRedirect,
  })
  // Both sides of the benchmark send this token, so they read with the same rights.
  token = tokens.body.access_token as string
}, 300_000)

afterAll(async () => {
  await server?.close()
  cluster?.stop()
})

async function readBoardRemotely(): Promise<void> {
  const answer = await fetch(`${server.url}/functions/v1/mcp`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'tools/call',
      params: { name: 'read_board', arguments: { board_id: 'b' } },
    }),
  })
  const text = await answer.text()
  // A JSON-RPC failure can come with a success status, so the text must also show the full note
  // count. Otherwise a fast error would be timed as a read.
  if (!answer.ok || !text.includes('5000 on the canvas'))
    throw new Error(`read_board failed: ${text.slice(0, 200)}`)
}

async function selectRaw(): Promise<void> {
  // Each page starts after the last id of the one before, which works only because the rows are
  // ordered by that same id. The two boards count too, so 5,002 rows take five full pages and a
  // sixth of 2, whose shortness ends the loop. A total that is an exact multiple of 1,000 would
  // cost one more, empty request.
  for (let after = ''; ;) {
    const answer = await fetch(
      `${server.url}/rest/v1/elements?select=*&user_id=eq.${userId}&removed=eq.false&order=id.asc&limit=1000` +
        (after ? `&id=gt.${after}` : ''),
      { headers: { apikey: anonKey, authorization: `Bearer ${token}` } },
    )
    const page = (await answer.json()) as { id: string }[]
    if (page.length < 1000) return
    after = page[page.length - 1]?.id ?? ''
  }
}

it('reads a board through the account’s endpoint', async () => {
  await runBench('AI apps: remote read_board', [
    {
      name: `read_board of ${ITEMS} notes through the endpoint (peer: the raw select of the rows)`,
      runs: 5,
      ours: readBoardRemotely,
      peer: selectRaw,
    },
  ])
})
