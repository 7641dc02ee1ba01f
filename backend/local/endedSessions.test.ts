/*
 * Checks that an access token stops working as soon as its session has ended, even though the
 * token itself has not changed. One table lists ways to end a session, the other lists probes that
 * try a token on one kind of route and report whether it was let through. The tests first run each
 * probe with a live session, then each pairing of probe and ending. All sessions belong to one
 * account, created in the setup, and each test signs in afresh.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js'
import { decodeJwt } from 'jose'
import { afterAll, beforeAll, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startTestBackend, type TestBackend } from '../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend({
    functionsDir: new URL('../testing/fixtures/functions/', import.meta.url).pathname,
  })
  // `password` is declared further down, which works because the hook runs after the whole module
  // has been evaluated.
  await backend.signedIn('ada@example.com', password)
})
afterAll(() => backend?.close())

const password = 'correct horse battery'

/** A client that sends `token` on every request, whatever becomes of its session. */
const holding = (token: string): SupabaseClient =>
  createClient(backend.url, backend.config.publishableKey, {
    // With this option supabase-js asks the callback for the token instead of managing a session,
    // so no refresh can replace the token under test.
    accessToken: async () => token,
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  })

const signIn = async () => {
  const client = backend.client()
  const { data, error } = await client.auth.signInWithPassword({ email: 'ada@example.com', password })
  if (error || !data.session) throw error ?? new Error('no session')
  return { client, token: data.session.access_token, userId: data.session.user.id }
}

type Ending = (session: { client: SupabaseClient; token: string }) => Promise<void>
const endings: [string, Ending][] = [
  ['signed out on its device', async ({ client }) => void (await client.auth.signOut({ scope: 'local' }))],
  [
    'signed out everywhere from another device',
    async () => void (await (await signIn()).client.auth.signOut({ scope: 'global' })),
  ],
  [
    'removed as a device from another one',
    async ({ token }) => {
      // The removal is called from a second session of the same account, and the target's session
      // id is read from the claims of its token.
      const other = await signIn()
      const { error } = await other.client.rpc('remove_device', { p_session: decodeJwt(token).session_id })
      if (error) throw error
    },
  ],
]

/** What each route family answers a token: true when it lets it through. */
const families: [string, (token: string, userId: string) => Promise<boolean>][] = [
  ['reading a table', async (token) => (await holding(token).from('elements').select('id')).status === 200],
  ['calling a procedure', async (token) => (await holding(token).rpc('shared_with_me')).error === null],
  [
    'storing a file',
    async (token, userId) => {
      // The random folder keeps uploads of different tests from colliding, so an error is not a
      // duplicate.
      const path = `${userId}/${crypto.randomUUID()}/note.txt`
      const { error } = await holding(token)
        .storage.from('media')
        .upload(path, new Blob(['hello']))
      return error === null
    },
  ],
  [
    'calling a function',
    async (token) => (await holding(token).functions.invoke('echo', { body: {} })).error === null,
  ],
  [
    'joining a realtime channel',
    async (token, userId) => {
      const client = holding(token)
      await client.realtime.setAuth(token)
      // The first status other than CLOSED decides, and later calls to `resolve` change nothing:
      // SUBSCRIBED gives true, an error or a timeout gives false.
      const joined = await new Promise<boolean>((resolve) =>
        client
          .channel(`locks:${userId}`, { config: { private: true } })
          .subscribe((status) => status !== 'CLOSED' && resolve(status === 'SUBSCRIBED')),
      )
      await client.removeAllChannels()
      return joined
    },
  ],
  [
    'keeping a realtime channel on a new token',
    async (token) => {
      // The channel is joined with a second, live session, so only the later switch to the token
      // under test can be refused.
      const live = await signIn()
      const client = holding(live.token)
      await client.realtime.setAuth(live.token)
      const channel = client.channel('elements-anything')
      await new Promise<void>((resolve) =>
        channel.subscribe((status) => status === 'SUBSCRIBED' && resolve()),
      )
      // The socket's messages are handled in order: the heartbeat's answer comes after the token's.
      const kept = new Promise<boolean>((resolve) => {
        // Both listeners have to be in place before the token is sent, or a quick answer could be
        // missed; whichever fires first settles the promise.
        channel.on('system', {}, (payload: { status?: string }) => {
          if (payload.status === 'error') resolve(false)
        })
        client.realtime.onHeartbeat((status) => status === 'ok' && resolve(true))
      })
      await client.realtime.setAuth(token)
      await client.realtime.sendHeartbeat()
      const answer = await kept
      await client.removeAllChannels()
      return answer
    },
  ],
  [
    'reading the account',
    async (token) => {
      // Called with plain `fetch`, since a supabase-js client built with `accessToken` does not
      // allow use of its `auth` methods.
      const answer = await fetch(`${backend.url}/auth/v1/user`, {
        headers: { apikey: backend.config.publishableKey, authorization: `Bearer ${token}` },
      })
      return answer.status === 200
    },
  ],
]

/**
 * Three endings times seven families give 21 cases; the family comes first to fit the order of the
 * words in the test title.
 */
const cases = endings.flatMap(([ending, end]) =>
  families.map(([family, lets]) => [family, ending, end, lets] as const),
)

// The control for the refusals below: a probe that failed for another reason would give false
// there too, and fail here.
it.each(families)('lets a live session through when %s', async (_family, lets) => {
  const { token, userId } = await signIn()
  expect(await lets(token, userId)).toBe(true)
})

it.each(cases)('refuses %s with the token of a session %s', async (_family, _ending, end, lets) => {
  const session = await signIn()
  await end(session)
  expect(await lets(session.token, session.userId)).toBe(false)
})
