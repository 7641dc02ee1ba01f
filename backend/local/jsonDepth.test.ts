/*
 * Sends deeply nested JSON to four routes of a test backend and checks that moderate nesting is
 * handled as usual while extreme nesting gets a 400. The second half tests the depth counter on
 * its own with short texts.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../testing/localBackend'
import { elementRow } from '../testing/testClients'
import { jsonDepth } from './jsonBodies'

let backend: TestBackend
let token = ''
let userId = ''
beforeAll(async () => {
  backend = await startTestBackend()
  const { client, userId: id } = await backend.signedIn('deb@example.com')
  userId = id
  token = (await client.auth.getSession()).data.session?.access_token ?? ''
})
afterAll(() => backend?.close())

/** A JSON text of `depth` nested lists; written out by hand, since serialising one overflows the stack. */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

/**
 * The nested value is put in as text after serialising, which relies on the row's `content` being
 * written as an empty object.
 */
const rowWith = (value: string, id: string) =>
  JSON.stringify({ ...elementRow(id, null), user_id: userId }).replace(
    '"content":{}',
    `"content":{"deep":${value}}`,
  )

/**
 * Each entry holds a name, method, path, body builder and the status expected when the nesting is
 * acceptable.
 */
const routes: [string, string, string, (value: string, id: string) => string, number][] = [
  ['adding a row', 'POST', '/rest/v1/elements', (value, id) => rowWith(value, id), 201],
  [
    'calling a procedure',
    'POST',
    '/rest/v1/rpc/shared_write',
    // The procedure itself answers: one's own boards are not written through it.
    (value, id) => `{"p_owner":"${userId}","p_rows":[${rowWith(value, id)}]}`,
    403,
  ],
  ['changing the account', 'PUT', '/auth/v1/user', (value) => `{"data":{"deep":${value}}}`, 200],
  [
    'broadcasting',
    'POST',
    '/realtime/v1/api/broadcast',
    (value) => `{"messages":[{"topic":"anywhere","event":"said","payload":{"deep":${value}}}]}`,
    202,
  ],
]

/**
 * 20 levels stay well under the limit of 512 and 100,000 far exceed it, which gives eight cases.
 */
const cases = routes.flatMap(([name, method, path, body, status]) => [
  [name, 20, method, path, body, status] as const,
  [name, 100_000, method, path, body, 400] as const,
])

it.each(cases)('answers %s nested %i levels deep', async (_name, depth, method, path, body, status) => {
  const answer = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      apikey: backend.config.publishableKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    },
    body: body(nested(depth), `deep${depth}${path.length}`),
  })
  // Comparing status and text together makes a failure show the answer's body as well.
  expect([answer.status, await answer.text()]).toEqual([status, expect.any(String)])
})

// In `[[[1]],[2]]` the counter climbs to 3, falls back to 1 and rises to 2, so the deepest value
// is 3.
it.each([
  ['a flat object', '{"a":1}', 1],
  ['nested lists', '[[[1]],[2]]', 3],
  ['brackets inside strings', '{"a":"[[[{{{"}', 1],
  ['an escaped quote inside a string', '{"a":"\\"[[[","b":[]}', 2],
])('measures the depth of %s', (_name, text, depth) => {
  expect(jsonDepth(text)).toBe(depth)
})
