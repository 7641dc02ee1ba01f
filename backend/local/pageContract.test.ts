/*
 * Plays an owner, a member and an anonymous visitor against one test server, using the Supabase
 * client with the page's own options. A wrapped fetch notes each answered request as a shape and a
 * status in one shared list, which the test compares at the end. The calls depend on each other:
 * accounts come before rows, the invitation before the member's reads, the link before the
 * anonymous lookup. Moving one can break later calls, and it changes the recorded order too.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { backendClientOptions } from '../../src/sync/backendClientOptions'
import { cursorWithOverlap } from '../../src/sync/pullCursor'
import { startTestBackend, type TestBackend } from '../testing/localBackend'
import { elementRow } from '../testing/testClients'

// Records every request the page's client sends for the calls the sync code makes, and checks that the
// local server answers each. A new request shape changes the recorded list and fails this test first.

interface Sent {
  /**
   * Method, path, query names and Prefer header. Query values are left out because ids and times
   * differ from run to run.
   */
  shape: string
  status: number
}

let backend: TestBackend
const sent: Sent[] = []

/**
 * Each client gets its own Map as session storage, so three callers can be signed in, or not, side
 * by side in one process.
 */
function pageClient(): SupabaseClient {
  const memory = new Map<string, string>()
  const options = backendClientOptions(backend.url)
  return createClient(backend.url, backend.config.publishableKey, {
    ...options,
    auth: {
      ...options.auth,
      autoRefreshToken: false,
      storage: {
        // The storage contract wants null for a missing key, where a Map gives undefined.
        getItem: (k) => memory.get(k) ?? null,
        setItem: (k, v) => void memory.set(k, v),
        removeItem: (k) => void memory.delete(k),
      },
    },
    realtime: { ...options.realtime, transport: WebSocket as unknown as typeof globalThis.WebSocket },
    global: {
      fetch: async (input, init) => {
        // Merges both arguments into one object, so method and headers can be read whichever way
        // the client passed them.
        const request = new Request(input, init)
        const url = new URL(request.url)
        // A repeated name counts once, and sorting makes the shape independent of the order in
        // which filters were chained.
        const keys = [...new Set(url.searchParams.keys())].sort().join('&')
        const prefer = request.headers.get('prefer')
        // A UUID is 8 hex digits, a dash and 27 more characters. With one as the user's folder,
        // `/media/<uuid>/p1/pic.png` becomes `/media/:user/:id/pic.png`.
        const path = url.pathname.replace(/[0-9a-f]{8}-[0-9a-f-]{27}/g, ':user').replace(/\/p\d\//, '/:id/')
        const answer = await fetch(request)
        // Noted once the answer is in, so the list follows the order of answers. That equals the
        // order of sending only while the test awaits each call before the next.
        sent.push({
          shape: `${request.method} ${path}${keys ? `?${keys}` : ''}${prefer ? ` [${prefer}]` : ''}`,
          status: answer.status,
        })
        return answer
      },
    },
  })
}

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

const row = (id: string, parent: string | null, type = 'CARD') =>
  elementRow(id, parent, { type, created_at: 1, updated_at: 1 })

describe('what the page sends', () => {
  it('is answered for every call the sync code makes', async () => {
    const owner = pageClient()
    const member = pageClient()
    const anon = pageClient()
    const password = 'correct horse battery'
    for (const [client, email] of [
      [owner, 'own@example.com'],
      [member, 'mem@example.com'],
    ] as const) {
      await client.auth.signUp({ email, password, options: { data: { lang: 'en' } } })
      // The code is read from the test server's inbox; verifying it is what signs the client in.
      const code = backend.server.inbox.latest(email)?.code ?? ''
      await client.auth.verifyOtp({ email, token: code, type: 'signup' })
    }
    // Signing up already left the owner with a session. Leaving it and coming back by password
    // puts the logout and token requests on the list as well.
    await owner.auth.signOut({ scope: 'local' })
    const { data: signIn } = await owner.auth.signInWithPassword({ email: 'own@example.com', password })
    const ownerId = signIn.user?.id ?? ''

    // Three nested rows: home holds b, and b holds c. Because an array is sent, the client adds
    // the `columns` parameter, which the single-object upsert of the link further down does not
    // have.
    await owner.from('elements').upsert(
      [row('home', null, 'BOARD'), row('b', 'home', 'BOARD'), row('c', 'b')].map((r) => ({
        ...r,
        user_id: ownerId,
      })),
      {
        onConflict: 'user_id,id',
      },
    )
    const page = await owner
      .from('elements')
      .select('*')
      .eq('user_id', ownerId)
      .gt('server_updated_at', cursorWithOverlap(new Date().toISOString()))
      .order('server_updated_at', { ascending: true })
      .order('id', { ascending: true })
      .limit(1000)
    // The last row marks where the next page starts. After (t1, b) the filter below takes rows
    // later than t1, and rows at t1 whose id sorts after b, so rows sharing a time are neither
    // skipped nor read twice.
    const last = (page.data as { id: string; server_updated_at: string }[]).at(-1)
    await owner
      .from('elements')
      .select('*')
      .eq('user_id', ownerId)
      .or(
        `server_updated_at.gt."${last?.server_updated_at}",and(server_updated_at.eq."${last?.server_updated_at}",id.gt."${last?.id}")`,
      )
      .order('server_updated_at', { ascending: true })
      .order('id', { ascending: true })
      .limit(1000)
    await owner.from('elements').select('*').eq('user_id', ownerId).in('id', ['b', 'missing'])

    // The member's calls below rely on this invitation, and the editor role is there for
    // shared_write.
    await owner
      .from('board_members')
      .insert({ owner_id: ownerId, board_id: 'b', email: 'mem@example.com', role: 'editor' })
    await owner
      .from('board_members')
      .select('board_id,email,role')
      .eq('owner_id', ownerId)
      .in('board_id', ['b'])
      .order('created_at', { ascending: true })
    await owner
      .from('board_members')
      .update({ role: 'editor' })
      .eq('owner_id', ownerId)
      .eq('board_id', 'b')
      .eq('email', 'mem@example.com')
    // Kept in a variable because the anonymous client presents the same token to link_board.
    const token = 'L'.repeat(43)
    // No link exists yet; maybeSingle takes zero rows as null data, where single would report an
    // error.
    await owner
      .from('board_links')
      .select('token,enabled,permanent')
      .eq('owner_id', ownerId)
      .eq('board_id', 'b')
      .maybeSingle()
    // Asking for the row back with select is what adds `return=representation` to the Prefer
    // header.
    await owner
      .from('board_links')
      .upsert(
        { owner_id: ownerId, board_id: 'b', token, enabled: true, permanent: false },
        { onConflict: 'owner_id,board_id' },
      )
      .select('token,enabled,permanent')
      .single()

    await member.rpc('shared_with_me')
    await member.from('elements').select('id,parent_id').eq('user_id', ownerId).in('id', ['b'])
    // The range 0 to 999 is sent as offset 0 and limit 1000, hence those two names in the shape.
    await member
      .rpc('shared_pull', { p_owner: ownerId, p_board: 'b', p_since: null })
      .order('server_updated_at', { ascending: true })
      .range(0, 999)
    await member.rpc('shared_write', { p_owner: ownerId, p_rows: [row('d', 'b')] })
    await member.rpc('device_hello', { p_label: { kind: 'browser', os: 'Linux', browser: 'Chrome' } })
    await member.rpc('my_devices')
    await member.rpc('live_owners')
    // Comes after the member's shared calls, since it takes the membership away.
    await member.from('board_members').delete().eq('owner_id', ownerId).eq('board_id', 'b')
    await anon.rpc('link_board', { p_token: token })
    await anon.functions.invoke('link-preview', { body: { url: 'http://127.0.0.1:9/' } })

    const path = `${ownerId}/p1/pic.png`
    await owner.storage
      .from('media')
      .upload(path, new Blob(['x'], { type: 'image/png' }), { contentType: 'image/png', upsert: true })
    // Signing and removing take a list of paths in the body, so their shapes end at the bucket
    // name.
    await owner.storage.from('media').createSignedUrls([path], 3600)
    await owner.storage.from('media').download(path)
    await owner.storage.from('media').remove([path])
    await owner.auth.updateUser({ data: { name: 'Own' } })
    await owner.from('account_deletions').select('purge_at').maybeSingle()
    await owner.auth.getUser()
    await owner.auth.signOut({ scope: 'local' })

    // The client hands back most failures as an `error` value instead of throwing, so a refused
    // call would pass unnoticed without this check. Comparing with an empty list prints the shape
    // and status of whatever failed.
    expect(sent.filter((s) => s.status >= 300)).toEqual([])
    expect(sent.map((s) => s.shape)).toMatchInlineSnapshot(`
      [
        "POST /auth/v1/signup",
        "POST /auth/v1/verify",
        "POST /auth/v1/signup",
        "POST /auth/v1/verify",
        "POST /auth/v1/logout?scope",
        "POST /auth/v1/token?grant_type",
        "POST /rest/v1/elements?columns&on_conflict [resolution=merge-duplicates]",
        "GET /rest/v1/elements?limit&order&select&server_updated_at&user_id",
        "GET /rest/v1/elements?limit&or&order&select&user_id",
        "GET /rest/v1/elements?id&select&user_id",
        "POST /rest/v1/board_members",
        "GET /rest/v1/board_members?board_id&order&owner_id&select",
        "PATCH /rest/v1/board_members?board_id&email&owner_id",
        "GET /rest/v1/board_links?board_id&owner_id&select",
        "POST /rest/v1/board_links?on_conflict&select [resolution=merge-duplicates, return=representation]",
        "POST /rest/v1/rpc/shared_with_me",
        "GET /rest/v1/elements?id&select&user_id",
        "POST /rest/v1/rpc/shared_pull?limit&offset&order",
        "POST /rest/v1/rpc/shared_write",
        "POST /rest/v1/rpc/device_hello",
        "POST /rest/v1/rpc/my_devices",
        "POST /rest/v1/rpc/live_owners",
        "DELETE /rest/v1/board_members?board_id&owner_id",
        "POST /rest/v1/rpc/link_board",
        "POST /functions/v1/link-preview",
        "POST /storage/v1/object/media/:user/:id/pic.png",
        "POST /storage/v1/object/sign/media",
        "GET /storage/v1/object/media/:user/:id/pic.png",
        "DELETE /storage/v1/object/media",
        "PUT /auth/v1/user",
        "GET /rest/v1/account_deletions?select",
        "GET /auth/v1/user",
        "POST /auth/v1/logout?scope",
      ]
    `)
  })
})
