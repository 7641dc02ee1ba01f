/*
 * Runs each action in `ways` for seven callers in turn and joins the outcomes into a string of Y
 * and N, which must equal the entry of the same name in `expected`. The setup signs the callers
 * in, writes Olga's rows, uploads two pictures, and then creates the shares, a departure and a
 * link. Rows hold user ids, so their builders are functions that may run only once `ids` is
 * filled. The actions change the database, and the rows are not laid down again between them.
 */
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

// Who may do what with Olga's shared board, through the real client: one row per way in, one column per
// caller. Each caller works on rows of their own, so the cells do not depend on each other.
const actors = ['owner', 'viewer', 'commenter', 'editor', 'removed', 'stranger', 'token'] as const
/**
 * Derived from the list, so a new caller must also get an email, and each string in `expected`
 * needs one more letter.
 */
type Actor = (typeof actors)[number]
/**
 * The `token` caller has no account and so no email; it holds nothing but the link's token.
 */
const emails: Record<Exclude<Actor, 'token'>, string> = {
  owner: 'olga@example.com',
  viewer: 'vic@example.com',
  commenter: 'carl@example.com',
  editor: 'eve@example.com',
  removed: 'rae@example.com',
  stranger: 'sam@example.com',
}

let backend: TestBackend
/**
 * Empty until `beforeAll` fills it, whatever the cast says. `ids.token` is never set, which is why
 * some callers of `ids` give a fallback.
 */
const clients = {} as Record<Actor, SupabaseClient>
const ids = {} as Record<Actor, string>
let token = ''
/**
 * A function, because the id is not yet known when the module loads.
 */
const olga = () => ids.owner
const mediaPath = (name: string) => `${olga()}/${name}/a.png`

/**
 * `by` is both the thread's creator and the writer of its first comment, which is what sets an own
 * thread apart from another's.
 */
const thread = (id: string, by: string) =>
  elementRow(id, 'shared', {
    type: 'COMMENT_THREAD',
    content: { comments: [{ id: 'c0', text: 'hi', createdAt: 1, by }], createdBy: { id: by, name: 'N' } },
  })
/**
 * Moving, erasing and editing each get a separate row, so one action does not spoil another's
 * starting point. The `up-` row names a picture that has not been uploaded, leaving the path free
 * for the upload action.
 */
const rowsOf = (a: Actor) => [
  elementRow(`edit-${a}`, 'shared'),
  elementRow(`move-${a}`, 'shared'),
  elementRow(`erase-${a}`, 'shared'),
  elementRow(`vote-${a}`, 'shared', { content: { title: 'V' } }),
  thread(`own-${a}`, ids[a] ?? 'nobody'),
  thread(`other-${a}`, 'someone'),
  elementRow(`up-${a}`, 'shared', { type: 'IMAGE', content: { image: { path: mediaPath(`up-${a}`) } } }),
]
/**
 * Seven fixed rows plus seven for each of the seven callers, 56 in all. `gone` starts out as an
 * ordinary row in the share and is erased later in the setup.
 */
const tree = () => [
  elementRow('home', null, { type: 'BOARD' }),
  elementRow('shared', 'home', { type: 'BOARD' }),
  elementRow('card', 'shared'),
  elementRow('pic', 'shared', { type: 'IMAGE', content: { image: { path: mediaPath('pic') } } }),
  elementRow('gone', 'shared'),
  elementRow('outside', 'home', { type: 'BOARD' }),
  elementRow('outPic', 'outside', { type: 'IMAGE', content: { image: { path: mediaPath('outPic') } } }),
  ...actors.flatMap(rowsOf),
]

/**
 * The time comes last, so `fields` cannot override it.
 */
const later = (row: Record<string, unknown>, fields: Record<string, unknown>) => ({
  ...row,
  ...fields,
  updated_at: 5000,
})
/**
 * Gives the row as first laid down, not as the database now holds it, because the tree is built
 * anew on each call. The id must be one from `tree`.
 */
const base = (id: string) => tree().find((r) => r.id === id)!

/** Writes rows as the caller would: the owner into their own rows, anyone else through `shared_write`. */
async function write(a: Actor, rows: Record<string, unknown>[]): Promise<boolean> {
  if (a === 'owner') {
    const { error } = await clients.owner.from('elements').upsert(
      rows.map((r) => ({ ...r, user_id: olga() })),
      { onConflict: 'user_id,id' },
    )
    // For the owner the lack of an error is enough, since this is a direct upsert.
    return error === null
  }
  // A reply without an error can still report fewer rows written than were sent, so the count
  // decides.
  const { data, error } = await clients[a].rpc('shared_write', { p_owner: olga(), p_rows: rows })
  return error === null && (data as { written: number }).written === rows.length
}

async function readInside(a: Actor, id: string): Promise<boolean> {
  // The link holder reads through `link_board` and looks for the id in the rows returned; a null
  // reply counts as not readable.
  if (a === 'token') {
    const { data } = await clients.token.rpc('link_board', { p_token: token })
    return ((data as { rows?: { id: string }[] } | null)?.rows ?? []).some((r) => r.id === id)
  }
  // The error is not looked at: a refusal and an empty result both come out as false.
  const { data } = await clients[a].from('elements').select('id').eq('user_id', olga()).eq('id', id)
  return (data ?? []).length === 1
}

/**
 * Joins one of Olga's private channels as the caller and, once joined, tries `act` on it: false when the
 * join or the act is refused. The channel is left again either way.
 */
async function onChannel(
  a: Actor,
  topic: string,
  act: (channel: RealtimeChannel) => Promise<boolean> = async () => true,
): Promise<boolean> {
  const client = clients[a]
  // `private` makes the realtime server check the caller's rights on joining. With `ack`, a send
  // resolves to `ok` only once the server has confirmed it.
  const channel = client.channel(topic, { config: { private: true, broadcast: { ack: true } } })
  try {
    const joined = await new Promise<boolean>((resolve) => {
      channel.subscribe((status) => {
        // A refusal or a timeout settles the promise as false. `CLOSED` is passed over, and
        // statuses after the first decisive one change nothing, as a promise resolves once.
        if (status === 'SUBSCRIBED') resolve(true)
        else if (status !== 'CLOSED') resolve(false)
      })
    })
    // Awaited here so that the channel is not removed while `act` is still running.
    return joined && (await act(channel))
  } finally {
    await client.removeChannel(channel)
  }
}

/**
 * Appends to the comments already there and keeps the thread's other content. `comments` must
 * follow the spread, or the old list would replace the longer one.
 */
const comment = (id: string, by: string) =>
  later(base(id), {
    content: {
      ...(base(id).content as object),
      comments: [
        ...((base(id).content as { comments: unknown[] }).comments ?? []),
        { id: `c-${by}`, text: 'yes', createdAt: 2, by },
      ],
    },
  })

/**
 * An action resolves to true when the caller was let through. Its name is also the key into
 * `expected`, so both must be spelled alike; a name without an entry fails its test. Erasing is a
 * write too: it sends the row with `removed` set and no parent.
 */
const ways: [string, (a: Actor) => Promise<boolean>][] = [
  ['read inside the share', (a) => readInside(a, 'card')],
  ['read outside the share', (a) => readInside(a, 'outPic')],
  [
    'shared_pull',
    async (a) => (await clients[a].rpc('shared_pull', { p_owner: olga(), p_board: 'shared' })).error === null,
  ],
  [
    'read a departure',
    async (a) =>
      ((await clients[a].from('element_departures').select('id').eq('id', 'gone')).data ?? []).length === 1,
  ],
  ['edit', (a) => write(a, [later(base(`edit-${a}`), { x: 7 })])],
  ['create', (a) => write(a, [later(elementRow(`new-${a}`, 'shared'), {})])],
  ['move out', (a) => write(a, [later(base(`move-${a}`), { parent_id: 'outside' })])],
  [
    'erase',
    (a) =>
      write(a, [
        elementRow(`erase-${a}`, null, {
          created_at: 5000,
          updated_at: 5000,
          deleted_at: 5000,
          removed: true,
        }),
      ]),
  ],
  ['comment on an own thread', (a) => write(a, [comment(`own-${a}`, ids[a] ?? 'anon')])],
  ['comment on another’s thread', (a) => write(a, [comment(`other-${a}`, ids[a] ?? 'anon')])],
  [
    'vote with the own key',
    (a) =>
      write(a, [
        later(base(`vote-${a}`), { content: { title: 'V', [`vote:${ids[a]}`]: { name: 'N', at: 1 } } }),
      ]),
  ],
  [
    'vote with another’s key',
    (a) =>
      write(a, [later(base(`vote-${a}`), { content: { title: 'V', 'vote:someone': { name: 'N', at: 1 } } })]),
  ],
  [
    'download a picture used inside',
    async (a) => (await clients[a].storage.from('media').download(mediaPath('pic'))).error === null,
  ],
  [
    'download a picture used only outside',
    async (a) => (await clients[a].storage.from('media').download(mediaPath('outPic'))).error === null,
  ],
  [
    'upload a picture an element inside uses',
    async (a) =>
      (await clients[a].storage.from('media').upload(mediaPath(`up-${a}`), new Blob(['png']))).error === null,
  ],
  [
    'overwrite a picture',
    async (a) =>
      (await clients[a].storage.from('media').upload(mediaPath('pic'), new Blob(['new']), { upsert: true }))
        .error === null,
  ],
  ['join the edit locks', (a) => onChannel(a, `locks:${olga()}`)],
  [
    'claim an edit lock',
    (a) => onChannel(a, `locks:${olga()}`, async (c) => (await c.track({ el: 'card', at: 1 })) === 'ok'),
  ],
  ['join the live text of an element inside', (a) => onChannel(a, `text:${olga()}:card`)],
  ['join the live text of an element outside', (a) => onChannel(a, `text:${olga()}:outPic`)],
  [
    'send live text',
    (a) =>
      onChannel(
        a,
        `text:${olga()}:card`,
        async (c) => (await c.send({ type: 'broadcast', event: 'u', payload: { d: 'AQID' } })) === 'ok',
      ),
  ],
]

// owner, viewer, commenter, editor, removed, stranger, token
const expected: Record<string, string> = {
  'read inside the share': 'YYYYNNY',
  'read outside the share': 'YNNNNNN',
  shared_pull: 'NYYYNNN',
  'read a departure': 'NYYYNNN',
  edit: 'YNNYNNN',
  create: 'YNNYNNN',
  // An editor may not write outside the share, so neither may they move anything there.
  'move out': 'YNNNNNN',
  erase: 'YNNYNNN',
  'comment on an own thread': 'YNYYNNN',
  'comment on another’s thread': 'YNYYNNN',
  'vote with the own key': 'YNYYNNN',
  'vote with another’s key': 'YNNYNNN',
  'download a picture used inside': 'YYYYNNN',
  'download a picture used only outside': 'YNNNNNN',
  'upload a picture an element inside uses': 'YNNYNNN',
  'overwrite a picture': 'YNNNNNN',
  'join the edit locks': 'YYYYNNN',
  // Commenters claim the comment threads they write in.
  'claim an edit lock': 'YNYYNNN',
  // Only those who may write a text hear it typed live.
  'join the live text of an element inside': 'YNNYNNN',
  'join the live text of an element outside': 'YNNNNNN',
  'send live text': 'YNNYNNN',
}

beforeAll(async () => {
  // Accounts come first, because the rows, picture paths and shares below all contain their ids.
  backend = await startTestBackend()
  for (const a of actors) {
    if (a === 'token') continue
    const { client, userId } = await backend.signedIn(emails[a])
    clients[a] = client
    ids[a] = userId
  }
  // A client with no one signed in.
  clients.token = backend.client()
  for (const r of tree()) {
    // `jsonb_populate_record` fills columns the JSON does not name with null, so they do not take
    // the table's defaults.
    await backend.db.query(
      'insert into public.elements select * from jsonb_populate_record(null::public.elements, $1::jsonb)',
      [JSON.stringify({ ...r, user_id: olga() })],
    )
  }
  // Both pictures exist before the matrix runs, so a failed download means a refusal and not a
  // missing file.
  for (const name of ['pic', 'outPic']) {
    expect(
      (await clients.owner.storage.from('media').upload(mediaPath(name), new Blob(['png']))).error,
    ).toBeNull()
  }
  // `removed` is invited as an editor like any other and loses the share just below, which makes
  // it differ from `stranger`, who never had one.
  for (const [a, role] of [
    ['viewer', 'viewer'],
    ['commenter', 'commenter'],
    ['editor', 'editor'],
    ['removed', 'editor'],
  ] as const) {
    const { error } = await clients.owner
      .from('board_members')
      .insert({ owner_id: olga(), board_id: 'shared', email: emails[a], role })
    expect(error).toBeNull()
  }
  await clients.owner.from('board_members').delete().eq('email', emails.removed)
  // Erased only after the members exist. This is the row that the departure action looks up by its
  // id.
  expect(
    await write('owner', [
      elementRow('gone', null, { created_at: 4000, updated_at: 4000, deleted_at: 4000, removed: true }),
    ]),
  ).toBe(true)
  // Kept outside the function because `readInside` hands it to `link_board`.
  token = 'matrix-token-0123456789abcdefghijklmnopqrstuvw'
  const link = await clients.owner
    .from('board_links')
    .insert({ owner_id: olga(), board_id: 'shared', token, enabled: true, permanent: false })
  expect(link.error).toBeNull()
})
afterAll(() => backend?.close())

describe('the sharing matrix', () => {
  it.each(ways)('%s', async (name, way) => {
    // Callers go one after another, so letter positions match `actors`. For `edit` the result is
    // `YNNYNNN`: the first letter is the owner, the fourth the editor.
    let got = ''
    for (const a of actors) got += (await way(a)) ? 'Y' : 'N'
    expect(got).toBe(expected[name])
  })
})
