/*
 * Checks how the database keeps earlier versions of a text: when one is left behind, what is
 * stored with it, and who may list, read, keep and delete it. Versions come about as a side effect
 * of writes to an element, or through an explicit call, and are read back newest first over the
 * backend's own connection. Accounts, elements and invitations are made once; the rules, the
 * card's text and the versions are reset before each test. The rights tests insert a version
 * directly, so that each starts from exactly one.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { enrolAuthenticator } from '../../testing/secondFactor'
import { elementRow } from '../../testing/testClients'

// Olga's tree: home ─ shared (shared with Eve as editor, Carl as commenter, Vic as viewer) ─ card;
// home ─ outside ─ other. Sam shares nothing; Gus has an authenticator and signs in again with his
// password alone.
let backend: TestBackend
const clients: Record<string, SupabaseClient> = {}
const ids: Record<string, string> = {}
const password = 'correct horse battery'

/**
 * Builds one paragraph per argument. Each call gives a new but equal object, so expectations can
 * rebuild a document instead of holding on to the one written.
 */
const doc = (...paragraphs: string[]) => ({
  type: 'doc',
  content: paragraphs.map((text) => ({ type: 'paragraph', content: [{ type: 'text', text }] })),
})

/**
 * Only updates the element; any version that appears afterwards was kept by the database itself.
 * by is unknown so that tests can send a malformed saver. An id that matches no row passes
 * silently, because an update that touches nothing is not an error.
 */
async function writeText(id: string, text: unknown, by: unknown = { id: 'u-olga', name: 'Olga' }) {
  const { error } = await (clients.olga as SupabaseClient)
    .from('elements')
    .update({ content: { textContent: text, editedBy: by } })
    .eq('user_id', ids.olga)
    .eq('id', id)
  expect(error).toBeNull()
}

/**
 * Newest first, with the id settling equal times. Looks under Olga's id, which is where versions
 * of her texts belong whoever wrote them.
 */
async function versionsOf(id: string) {
  const { rows } = await backend.db.query<{
    text: unknown
    preview: string
    saved_by: unknown
    kept: boolean
  }>(
    `select text, preview, saved_by, kept from public.text_versions
     where user_id = $1 and element_id = $2 order by saved_at desc, id desc`,
    [ids.olga, id],
  )
  return rows
}

/** Moves every version back in time, as if they were kept long ago. */
const ageVersions = (by = '1 hour') =>
  backend.db.query(`update public.text_versions set saved_at = saved_at - $1::interval`, [by])

/**
 * Takes the shortest time between versions and the highest number kept per text. An interval of
 * '0' lets every write leave a version, so tests need not wait or age anything.
 */
const setRules = (every: string, most: number) =>
  backend.db.query('update public.text_version_rules set keep_every = $1::interval, keep_at_most = $2', [
    every,
    most,
  ])

beforeAll(async () => {
  backend = await startTestBackend()
  for (const name of ['olga', 'eve', 'carl', 'vic', 'sam']) {
    const { client, userId } = await backend.signedIn(`${name}@example.com`, password)
    clients[name] = client
    ids[name] = userId
  }
  const tree = [
    elementRow('home', null, { type: 'BOARD' }),
    elementRow('shared', 'home', { type: 'BOARD' }),
    elementRow('card', 'shared', { content: { textContent: doc('first') } }),
    elementRow('outside', 'home', { type: 'BOARD' }),
    elementRow('other', 'outside', { content: { textContent: doc('elsewhere') } }),
  ]
  expect(
    (await clients.olga?.from('elements').insert(tree.map((r) => ({ ...r, user_id: ids.olga }))))?.error,
  ).toBeNull()
  for (const [email, role] of [
    ['eve@example.com', 'editor'],
    ['carl@example.com', 'commenter'],
    ['vic@example.com', 'viewer'],
  ]) {
    const invited = await clients.olga
      ?.from('board_members')
      .insert({ owner_id: ids.olga, board_id: 'shared', email, role })
    expect(invited?.error).toBeNull()
  }
})
beforeEach(async () => {
  await setRules('10 minutes', 50)
  // Has to run before the truncate: putting 'first' back can itself leave the replaced text as a
  // version, which the test would then count.
  await writeText('card', doc('first'))
  await backend.db.query('truncate public.text_versions')
})
afterAll(() => backend?.close())

describe('keeping versions as texts are written', () => {
  it('keeps the text a write replaces, once per interval, dated by the write that stored it', async () => {
    // Read while 'first' is still in place, because the version is dated by when its text was
    // stored, not by when it was replaced. The cast to text keeps the database's full precision,
    // which a JavaScript Date would cut to milliseconds.
    const { rows } = await backend.db.query<{ at: string }>(
      `select server_updated_at::text as at from public.elements where user_id = $1 and id = 'card'`,
      [ids.olga],
    )
    await writeText('card', doc('second'))
    await writeText('card', doc('third'))
    const kept = await versionsOf('card')
    // Writing 'third' replaced 'second' within ten minutes of the kept version, so 'second' is not
    // kept at all.
    expect(kept.map((v) => v.text)).toEqual([doc('first')])
    expect(kept[0]?.saved_by).toEqual({ id: 'u-olga', name: 'Olga' })
    const savedAt = await backend.db.query<{ at: string }>(
      `select saved_at::text as at from public.text_versions`,
    )
    expect(savedAt.rows[0]?.at).toBe(rows[0]?.at)

    // An hour is well past the ten-minute interval, so the next write leaves a version again:
    // 'third', the text it replaces.
    await ageVersions()
    await writeText('card', doc('fourth'))
    expect((await versionsOf('card')).map((v) => v.text)).toEqual([doc('third'), doc('first')])
  })

  it('does not keep a text equal to the newest version again', async () => {
    // Without an interval, only the comparison with the newest version can hold a text back.
    await setRules('0', 50)
    const kept = await (clients.olga as SupabaseClient).rpc('keep_text_version', {
      p_owner: ids.olga,
      p_element: 'card',
      p_text: doc('first'),
      p_by: null,
    })
    expect(kept.data).toBe(true)
    // This write replaces 'first', which equals the version just kept, so nothing is added.
    await writeText('card', doc('second'))
    const again = await (clients.olga as SupabaseClient).rpc('keep_text_version', {
      p_owner: ids.olga,
      p_element: 'card',
      p_text: doc('first'),
      p_by: null,
    })
    expect(again.data).toBe(false)
    // Now 'second' is replaced. It differs from the newest version and is kept, which makes two
    // versions in all.
    await writeText('card', doc('third'))
    expect((await versionsOf('card')).map((v) => v.text)).toEqual([doc('second'), doc('first')])
  })

  it('keeps only the newest versions of a text', async () => {
    await setRules('0', 3)
    // The five writes replace 'first', 'a', 'b', 'c' and 'd' in turn. With room for three, 'first'
    // and 'a' fall out, and 'e' is the current text rather than a version.
    for (const text of ['a', 'b', 'c', 'd', 'e']) await writeText('card', doc(text))
    expect((await versionsOf('card')).map((v) => v.text)).toEqual([doc('d'), doc('c'), doc('b')])
  })

  it('previews the first 100 characters of the words and keeps only the saver’s id and name', async () => {
    await setRules('0', 50)
    const long = 'word '.repeat(40)
    await writeText('card', doc('Title', long), { id: 'u1', name: 'N'.repeat(300), token: 'secret', x: 1 })
    await writeText('card', doc('next'), 'not a person')
    await writeText('card', doc('again'))
    // A version carries the saver of the text it holds, not of the write that replaced it. The
    // newest is 'next', whose saver was a plain string and becomes null; behind it comes the long
    // text with its object. The name is cut from 300 to 100 characters, and other keys are
    // dropped.
    const [byText, byObject] = await versionsOf('card')
    expect(byText?.saved_by).toBeNull()
    expect(byObject?.saved_by).toEqual({ id: 'u1', name: 'N'.repeat(100) })
    // Paragraphs are joined by a space: 'Title ' takes 6 characters and the long paragraph fills
    // the remaining 94.
    expect(byObject?.preview).toBe(`Title ${long}`.slice(0, 100))
  })

  it('drops the versions of a text that becomes a tombstone', async () => {
    // Gives a second text a version of its own, to show that only the removed one loses its
    // history.
    await writeText('other', doc('elsewhere, changed'))
    await writeText('card', doc('second'))
    expect(await versionsOf('card')).toHaveLength(1)
    const { error } = await (clients.olga as SupabaseClient)
      .from('elements')
      .upsert(
        { ...elementRow('card', null, { removed: true }), user_id: ids.olga },
        { onConflict: 'user_id,id' },
      )
    expect(error).toBeNull()
    expect(await versionsOf('card')).toEqual([])
    expect(await versionsOf('other')).toHaveLength(1)
    // The tests below need card again: the tree is inserted only once, and the reset before each
    // test updates the row without creating it.
    await (clients.olga as SupabaseClient).from('elements').upsert(
      {
        // Written after the erasure, so that it comes back.
        ...elementRow('card', 'shared', { content: { textContent: doc('first') }, updated_at: 2000 }),
        user_id: ids.olga,
      },
      { onConflict: 'user_id,id' },
    )
  })

  it('keeps versions of an editor’s writes into a shared text under the owner', async () => {
    const { error } = await (clients.eve as SupabaseClient).rpc('shared_write', {
      p_owner: ids.olga,
      p_rows: [elementRow('card', 'shared', { content: { textContent: doc('by Eve') } })],
    })
    expect(error).toBeNull()
    // The version holds the text Eve replaced, not the one she wrote.
    expect((await versionsOf('card')).map((v) => v.text)).toEqual([doc('first')])
  })
})

describe('what a page may send to keep', () => {
  // Each case gives the title, the text sent and the expected error code, where null means
  // accepted. 22023 is PostgreSQL's code for an invalid parameter value, and P0001 the one for an
  // exception raised by a function.
  const cases: [string, unknown, string | null][] = [
    ['a text that is not a document', { type: 'paragraph' }, '22023'],
    ['a list instead of a document', [doc('x')], '22023'],
    ['a document whose content is not a list', { type: 'doc', content: 'x' }, '22023'],
    ['a document beyond the size limit', doc('x'.repeat(1_100_000)), 'P0001'],
    ['a document', doc('kept'), null],
  ]
  it.each(cases)('%s', async (_name, text, code) => {
    const { error } = await (clients.olga as SupabaseClient).rpc('keep_text_version', {
      p_owner: ids.olga,
      p_element: 'card',
      p_text: text,
      p_by: { id: 'u-olga', name: 'Olga', extra: 'dropped' },
    })
    expect(error?.code ?? null).toBe(code)
    // A refused text must leave nothing behind, so the count is checked as well as the code.
    expect((await versionsOf('card')).length).toBe(code === null ? 1 : 0)
    if (code === null)
      expect((await versionsOf('card'))[0]).toMatchObject({
        kept: true,
        saved_by: { id: 'u-olga', name: 'Olga' },
      })
  })
})

describe('who may list, read, keep and delete versions', () => {
  type Call = 'list' | 'read' | 'keep' | 'delete'
  // Each entry gives the title, the account and the calls it may make; a call left out must be
  // refused. Crossed with the four calls, the five accounts give 20 tests, so a new role needs
  // only a line here.
  const rights: [string, string, Call[]][] = [
    ['the owner', 'olga', ['list', 'read', 'keep', 'delete']],
    ['an editor', 'eve', ['list', 'read', 'keep', 'delete']],
    ['a commenter', 'carl', ['list', 'read']],
    ['a viewer', 'vic', ['list', 'read']],
    ['a stranger', 'sam', []],
  ]
  const calls: Call[] = ['list', 'read', 'keep', 'delete']

  // Listing and keeping go by element, reading and deleting by version id, so each call leaves one
  // of the last two arguments unused.
  async function call(client: SupabaseClient, what: Call, element: string, version: number) {
    switch (what) {
      case 'list':
        return client.rpc('text_versions_of', { p_owner: ids.olga, p_element: element })
      case 'read':
        return client.rpc('text_version', { p_owner: ids.olga, p_id: version })
      case 'keep':
        return client.rpc('keep_text_version', {
          p_owner: ids.olga,
          p_element: element,
          p_text: doc('kept by a page'),
          p_by: null,
        })
      case 'delete':
        return client.rpc('delete_text_version', { p_owner: ids.olga, p_id: version })
    }
  }

  // Leaves exactly one version in the table, so the counts afterwards show what the call did. The
  // id comes from the query as a string and is made a number to match the one in the listing.
  async function oneVersion(element: string): Promise<number> {
    await backend.db.query('truncate public.text_versions')
    const { rows } = await backend.db.query<{ id: string }>(
      `insert into public.text_versions (user_id, element_id, saved_at, preview, text)
       values ($1, $2, now() - interval '1 hour', 'old', $3) returning id`,
      [ids.olga, element, JSON.stringify(doc('old'))],
    )
    return Number(rows[0]?.id)
  }

  const cases = rights.flatMap(([who, name, allowed]) =>
    calls.map((what): [string, string, Call, boolean] => [
      `${who}: ${what}`,
      name,
      what,
      allowed.includes(what),
    ]),
  )
  it.each(cases)('%s', async (_name, who, what, allowed) => {
    const version = await oneVersion('card')
    const { data, error } = await call(clients[who] as SupabaseClient, what, 'card', version)
    if (!allowed) {
      expect(error?.code).toBe('42501')
      // The version must still be there, which shows that a refused delete did not take effect
      // behind its error.
      expect(await versionsOf('card')).toHaveLength(1)
      return
    }
    expect(error).toBeNull()
    const expected: Record<Call, unknown> = {
      list: [{ id: version, saved_at: expect.any(String), saved_by: null, preview: 'old' }],
      read: doc('old'),
      keep: true,
      delete: true,
    }
    expect(data).toEqual(expected[what])
    // Starting from one version, listing and reading change nothing, keeping adds a second because
    // its text differs from 'old', and deleting leaves none.
    expect(await versionsOf('card')).toHaveLength({ list: 1, read: 1, keep: 2, delete: 0 }[what])
  })

  it('refuses an editor outside the shared board, and answers for versions and texts that are not there', async () => {
    const version = await oneVersion('other')
    for (const what of calls) {
      const { error } = await call(clients.eve as SupabaseClient, what, 'other', version)
      // The second argument names the call in the failure message, since the loop runs four of
      // them in one test.
      expect(error?.code, what).toBe('42501')
    }
    // The table holds a single version, so this id cannot exist. For the owner that is no error:
    // reading gives null and deleting gives false.
    const read = await call(clients.olga as SupabaseClient, 'read', 'card', version + 1000)
    expect([read.data, read.error]).toEqual([null, null])
    const removed = await call(clients.olga as SupabaseClient, 'delete', 'card', version + 1000)
    expect([removed.data, removed.error]).toEqual([false, null])
    const unknown = await call(clients.olga as SupabaseClient, 'list', 'not-synced-yet', version)
    expect([unknown.data, unknown.error]).toEqual([[], null])
    // An element the server does not have can be listed, with an empty answer, but a version
    // cannot be kept for it.
    const nowhere = await call(clients.olga as SupabaseClient, 'keep', 'not-synced-yet', version)
    expect(nowhere.error?.code).toBe('22023')
  })

  it('refuses every call to a session short of its second factor', async () => {
    const gus = await backend.signedIn('gus@example.com', password)
    expect(
      (await gus.client.from('elements').insert({ ...elementRow('own', null), user_id: gus.userId })).error,
    ).toBeNull()
    await enrolAuthenticator(gus.client)
    // A separate client, so that the session which enrolled the authenticator stays as it is. This
    // one has given the password only.
    const aal1 = backend.client()
    expect((await aal1.auth.signInWithPassword({ email: 'gus@example.com', password })).error).toBeNull()
    const args = { p_owner: gus.userId }
    const results = await Promise.all([
      aal1.rpc('text_versions_of', { ...args, p_element: 'own' }),
      aal1.rpc('text_version', { ...args, p_id: 1 }),
      aal1.rpc('keep_text_version', { ...args, p_element: 'own', p_text: doc('x'), p_by: null }),
      aal1.rpc('delete_text_version', { ...args, p_id: 1 }),
    ])
    // The versions table is empty here, yet reading and deleting id 1 is refused instead of
    // answered with null or false: the session is judged regardless of whether the version exists.
    expect(results.map((r) => r.error?.code)).toEqual(['42501', '42501', '42501', '42501'])
    // The same account and arguments pass from the enrolled session, so the refusals above come
    // from the missing second factor.
    const passed = await gus.client.rpc('text_versions_of', { ...args, p_element: 'own' })
    expect([passed.data, passed.error]).toEqual([[], null])
  })
})
