/*
 * Runs one list of access attempts against three sessions and checks that each attempt succeeds or
 * fails as a whole session's standing demands. The setup gives both owners mirrored data, so an
 * attempt can be written once in terms of `owner` and `other` and run for whoever is calling. An
 * attempt reports a boolean, turning refusals and empty results into false, and the test compares
 * it with the expected answer for that caller. The attempts share one database and leave their
 * rows behind, so those that create something take fresh names from a common counter.
 */
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { enrolAuthenticator, passSecondFactor } from '../../testing/secondFactor'
import { elementRow } from '../../testing/testClients'

// Mia has an authenticator, Noa has none. Each owns `home` ─ `card` and a picture, and shares `home`
// with the other. A session of Mia's that has not passed its second factor reaches nothing; her aal2
// session and Noa's password session reach all that is theirs.
let backend: TestBackend
/**
 * User ids by short owner name. They are filled in `beforeAll`, so whatever reads them, `picture`
 * included, has to run after that.
 */
const ids: Record<string, string> = {}
/**
 * `owner` and `other` are keys into `ids`, not user ids: the account the client is signed in to,
 * and the one that shares with it.
 */
interface Caller {
  client: SupabaseClient
  owner: string
  other: string
}
/**
 * The keys are the same strings as the `describe.each` titles below; renaming one without the
 * other leaves a test with no caller.
 */
const callers: Record<string, Caller> = {}
/** Sessions that have passed every step, of each owner. */
const witnesses: Record<string, SupabaseClient> = {}
const password = 'correct horse battery'
/**
 * The path starts with the owner's user id. The seeded card names the same path that is uploaded
 * to storage, so both must come from here.
 */
const picture = (owner: string) => `${ids[owner]}/pic/one.png`

/**
 * Gives a new client that has passed the password step only. For an account with an authenticator
 * that is a session short of its second factor.
 */
async function signIn(email: string) {
  const client = backend.client()
  expect((await client.auth.signInWithPassword({ email, password })).error).toBeNull()
  return client
}

beforeAll(async () => {
  backend = await startTestBackend()
  const mia = await backend.signedIn('mia@example.com', password)
  const noa = await backend.signedIn('noa@example.com', password)
  ids.mia = mia.userId
  ids.noa = noa.userId
  // Enrolment comes before `halfway` signs in, so that session meets an account that already has a
  // factor. `mia.client` goes on as the session that has passed it and also seeds Mia's data
  // below.
  const { factorId, secret } = await enrolAuthenticator(mia.client)
  const halfway = await signIn('mia@example.com')
  callers['Mia before her second factor'] = { client: halfway, owner: 'mia', other: 'noa' }
  callers['Mia after her second factor'] = { client: mia.client, owner: 'mia', other: 'noa' }
  callers['Noa, who has no second factor'] = { client: noa.client, owner: 'noa', other: 'mia' }
  // Both owners are seeded through their own clients, with the roles swapped on the second round.
  // This symmetry is what lets one attempt serve every caller.
  for (const [owner, other, client] of [
    ['mia', 'noa', mia.client],
    ['noa', 'mia', noa.client],
  ] as const) {
    const seeded = await client.from('elements').insert([
      { user_id: ids[owner], ...elementRow('home', null, { type: 'BOARD' }) },
      {
        user_id: ids[owner],
        ...elementRow('card', 'home', { content: { image: { path: picture(owner) } } }),
      },
    ])
    expect(seeded.error).toBeNull()
    // One invitation in each direction makes two `board_members` rows, one where the account is
    // the owner and one where it is the guest. The attempt that lists them expects both.
    const shared = await client
      .from('board_members')
      .insert({ owner_id: ids[owner], board_id: 'home', email: `${other}@example.com`, role: 'editor' })
    expect(shared.error).toBeNull()
    const uploaded = await client.storage.from('media').upload(picture(owner), new Blob(['png']))
    expect(uploaded.error).toBeNull()
    expect((await client.rpc('device_hello', { p_label: { kind: 'browser', os: 'Linux' } })).error).toBeNull()
  }
  // The witnesses are sessions apart from the callers, so that a witness can hear a change that
  // its caller misses.
  witnesses.noa = await signIn('noa@example.com')
  witnesses.mia = await signIn('mia@example.com')
  // Passing the factor counts for one session, so Mia's witness has to do it too, with the secret
  // kept from enrolment.
  await passSecondFactor(witnesses.mia, factorId, secret, 1)
  // Both owners are entered directly in the database, which is why `live_owners` is expected to
  // give two rows.
  await backend.db.query('insert into public.live_text_owners (owner_id) values ($1), ($2)', [
    ids.mia,
    ids.noa,
  ])
})
afterAll(() => backend?.close())

/** Whether the channel is joined; it is left again either way. */
function joined(client: SupabaseClient, channel: RealtimeChannel): Promise<boolean> {
  // The first status that settles the promise wins, and later ones change nothing. `CLOSED` is
  // passed over because it tells of leaving and not of a refused join; an error or a timeout
  // counts as not joined.
  return new Promise<boolean>((resolve) => {
    channel.subscribe((status) => {
      if (status === 'SUBSCRIBED') resolve(true)
      else if (status !== 'CLOSED') resolve(false)
    })
  }).finally(() => client.removeChannel(channel))
}

/** Listens to an owner's row changes; gives the ids heard. */
async function rowChanges(client: SupabaseClient, owner: string) {
  // `heard` keeps every id in order of arrival, while `waiting` holds the ids someone awaits with
  // the function that wakes them.
  const heard: string[] = []
  const waiting: [string, () => void][] = []
  const channel = client
    .channel(`elements-${ids[owner]}`)
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'elements', filter: `user_id=eq.${ids[owner]}` },
      (p) => {
        const id = String((p.new as { id?: unknown }).id)
        // The id is recorded before the waiters are woken, so code that resumes from `heardOf`
        // finds it in `heard`.
        heard.push(id)
        for (const [wanted, resolve] of waiting) if (wanted === id) resolve()
      },
    )
  // Returns only once the subscription stands; a row inserted earlier could go unheard and look
  // like a refusal.
  await new Promise<void>((resolve, reject) =>
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve()
      else if (status !== 'CLOSED') reject(error ?? new Error(status))
    }),
  )
  // A change may arrive before anyone asks for it, so the ids already heard are checked first.
  // Without that check the promise would wait for a second insert that does not come.
  const heardOf = (id: string) =>
    heard.includes(id) ? Promise.resolve() : new Promise<void>((resolve) => waiting.push([id, resolve]))
  return { heard, heardOf, leave: () => client.removeChannel(channel) }
}

/**
 * Shared by all callers and attempts, so no id or path is used twice. The first caller's run takes
 * `new0`, `up1`, `marker2` and `sw3`, and the next caller starts at `new4`.
 */
let written = 0

/** Each way into an account's data: whether the caller got through. */
const ways: [string, (c: Caller) => Promise<boolean>][] = [
  [
    'reads its own rows',
    async ({ client, owner }) =>
      ((await client.from('elements').select('id').eq('user_id', ids[owner]).eq('id', 'card')).data ?? [])
        .length === 1,
  ],
  [
    'writes its own rows',
    async ({ client, owner }) =>
      (
        await client
          .from('elements')
          .upsert({ user_id: ids[owner], ...elementRow(`new${written++}`, 'home') })
      ).error === null,
  ],
  [
    'reads the rows shared with it',
    async ({ client, other }) =>
      ((await client.from('elements').select('id').eq('user_id', ids[other]).eq('id', 'card')).data ?? [])
        .length === 1,
  ],
  [
    'lists who shares with it',
    async ({ client }) => ((await client.from('board_members').select('email')).data ?? []).length === 2,
  ],
  [
    'downloads its own picture',
    async ({ client, owner }) => (await client.storage.from('media').download(picture(owner))).error === null,
  ],
  [
    'downloads a shared picture',
    async ({ client, other }) => (await client.storage.from('media').download(picture(other))).error === null,
  ],
  [
    'uploads a picture',
    async ({ client, owner }) =>
      (await client.storage.from('media').upload(`${ids[owner]}/up${written++}/a.png`, new Blob(['png'])))
        .error === null,
  ],
  [
    'joins its live text channel',
    ({ client, owner }) =>
      joined(client, client.channel(`text:${ids[owner]}:card`, { config: { private: true } })),
  ],
  [
    'joins the edit locks of a shared board',
    ({ client, other }) =>
      joined(client, client.channel(`locks:${ids[other]}`, { config: { private: true } })),
  ],
  [
    'hears its own row changes',
    async ({ client, owner }) => {
      // Another session of the same account hears every change; the account's changes reach all its
      // sessions in one pass, so once that session heard a later change, the caller heard or never will.
      const caller = await rowChanges(client, owner)
      // Both sessions must be listening before the first insert, or silence would prove nothing.
      const witness = await rowChanges(witnesses[owner] as SupabaseClient, owner)
      const marker = `marker${written++}`
      // The second row is the signal: with `marker2`, the witness waits for `marker2-after`, and
      // by then the caller's `heard` is final for `marker2`. This replaces a fixed waiting time
      // when the expected answer is silence.
      for (const id of [marker, `${marker}-after`]) {
        // Written straight to the database, so the change happens even when the caller itself may
        // not write. Columns that the JSON leaves out are inserted as null and do not take their
        // defaults.
        await backend.db.query(
          'insert into public.elements select * from jsonb_populate_record(null::public.elements, $1::jsonb)',
          [JSON.stringify({ user_id: ids[owner], ...elementRow(id, 'home') })],
        )
      }
      await witness.heardOf(`${marker}-after`)
      await Promise.all([caller.leave(), witness.leave()])
      return caller.heard.includes(marker)
    },
  ],
  ['lists its devices', async ({ client }) => (await client.rpc('my_devices')).error === null],
  [
    'says hello as a device',
    async ({ client }) =>
      (await client.rpc('device_hello', { p_label: { kind: 'app', os: 'iOS' } })).error === null,
  ],
  [
    'lists the boards shared with it',
    async ({ client }) => ((await client.rpc('shared_with_me')).data ?? []).length === 1,
  ],
  [
    'lists the owners typing live',
    async ({ client }) => ((await client.rpc('live_owners')).data ?? []).length === 2,
  ],
  [
    'pushes a text update and pulls it back',
    async ({ client, owner }) => {
      const pushed = await client.rpc('text_push', {
        p_owner: ids[owner],
        p_rows: [{ element_id: 'card', data: 'AA==', claim: null }],
      })
      // The pull starts from the beginning and asks for any row at all, so it is the push's own
      // error that tells whether this update was accepted.
      const pulled = await client.rpc('text_pull', { p_since: null, p_after: 0, p_limit: 200 })
      return pushed.error === null && ((pulled.data as unknown[] | null) ?? []).length > 0
    },
  ],
  [
    'pulls the texts of a shared board',
    async ({ client, other }) =>
      (
        await client.rpc('shared_text_pull', {
          p_owner: ids[other],
          p_board: 'home',
          p_since: null,
          p_after: 0,
          p_limit: 200,
        })
      ).error === null,
  ],
  [
    'writes into a shared board',
    async ({ client, other }) =>
      (
        await client.rpc('shared_write', {
          p_owner: ids[other],
          p_rows: [elementRow(`sw${written++}`, 'home')],
        })
      ).error === null,
  ],
]

// Only names are listed, because this runs while tests are collected, before `beforeAll` has made
// any client. The caller is looked up inside the test.
describe.each([
  'Mia before her second factor',
  'Mia after her second factor',
  'Noa, who has no second factor',
])('%s', (who) => {
  const reaches = who !== 'Mia before her second factor'
  it.each(ways)(`${reaches ? '' : 'never '}%s`, async (_way, tryIt) => {
    // The comparison is exact in both directions: a blocked session that gets through fails just
    // as an allowed one that is refused. An attempt that throws fails either way.
    expect(await tryIt(callers[who] as Caller)).toBe(reaches)
  })
})

it('lets a session short of its second factor open a view-only link, as a visitor would', async () => {
  const token = 'a'.repeat(40)
  await backend.db.query(
    "insert into public.board_links (owner_id, board_id, token, enabled) values ($1, 'home', $2, true)",
    [ids.noa, token],
  )
  const halfway = (callers['Mia before her second factor'] as Caller).client
  // The second client has not signed in at all, so the two rounds hold the halfway session to the
  // same answer as a visitor.
  for (const client of [halfway, backend.client()]) {
    const { data, error } = await client.rpc('link_board', { p_token: token })
    expect(error).toBeNull()
    // Checks for `card` alone, since the earlier attempts have added other rows to Noa's `home`.
    expect((data as { rows: { id: string }[] }).rows.map((r) => r.id)).toContain('card')
  }
})
