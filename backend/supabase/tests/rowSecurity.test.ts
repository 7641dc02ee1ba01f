/*
 * Exercises the database's access rules for shared boards by acting as people of different
 * standing: owner, editor, commenter, viewer, stranger, a member with an unconfirmed address, and
 * a visitor who is not signed in. Calls go through each person's own client, and results are often
 * checked again over the direct database connection. The tests share one seeded tree and build on
 * each other: rows written, members removed and links saved in one test are still there in later
 * ones, so their order matters.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

// Olga's tree: home ─ shared (shared with members) ─ card, sub ─ deep, trashed ─ inTrash; home ─ outside ─ other
let backend: TestBackend
let olgaId: string
const clients: Record<string, SupabaseClient> = {}
const userIds: Record<string, string> = {}

const row = elementRow

/**
 * Parents come before their children. The comment thread must stay at index 7, since later cases
 * take its content by that position.
 */
const tree = [
  row('home', null, { type: 'BOARD' }),
  row('shared', 'home', { type: 'BOARD' }),
  row('card', 'shared', { content: { title: 'Card' } }),
  row('sub', 'shared', { type: 'BOARD' }),
  row('deep', 'sub'),
  row('trashed', 'shared', { type: 'BOARD', deleted_at: 2000 }),
  row('inTrash', 'trashed'),
  row('thread', 'shared', {
    type: 'COMMENT_THREAD',
    content: {
      comments: [{ id: 'c1', text: 'hi', createdAt: 1, by: 'x' }],
      createdBy: { id: 'someone', name: 'S' },
    },
  }),
  row('outside', 'home', { type: 'BOARD' }),
  row('other', 'outside'),
]

/**
 * Writes the tree over the direct connection, one row at a time and in order. Going through
 * jsonb_populate_record spares a column list: Postgres matches JSON keys to columns and leaves the
 * columns without a key null.
 */
async function seedOwnRows() {
  for (const r of tree) {
    await backend.db.query(
      'insert into public.elements select * from jsonb_populate_record(null::public.elements, $1::jsonb)',
      [JSON.stringify({ ...r, user_id: olgaId })],
    )
  }
}

beforeAll(async () => {
  backend = await startTestBackend()
  for (const name of ['olga', 'eve', 'carl', 'vic', 'sam', 'uma']) {
    const { client, userId } = await backend.signedIn(`${name}@example.com`)
    clients[name] = client
    userIds[name] = userId
  }
  olgaId = userIds.olga as string
  // Never signs in, so its calls carry no user.
  clients.anon = backend.client()
  // The rows must be there before the invitations, because a board the server does not hold cannot
  // be shared.
  await seedOwnRows()
  // If the owner's client were missing, the result would be undefined rather than null, and the
  // checks below would fail instead of passing quietly.
  const invite = (email: string, role: string) =>
    clients.olga?.from('board_members').insert({ owner_id: olgaId, board_id: 'shared', email, role })
  expect((await invite('eve@example.com', 'editor'))?.error).toBeNull()
  expect((await invite('carl@example.com', 'commenter'))?.error).toBeNull()
  expect((await invite('vic@example.com', 'viewer'))?.error).toBeNull()
  expect((await invite('uma@example.com', 'editor'))?.error).toBeNull()
  // Uma's address is no longer confirmed (say it was changed back): her invitation does not count.
  await backend.db.query('update auth.users set email_confirmed_at = null where id = $1', [userIds.uma])
})
afterAll(() => backend?.close())

const c = (name: string) => clients[name] as SupabaseClient

describe('who reads element rows', () => {
  // The literal types make the table below a compile error if one of these readers has no entry.
  const readers = ['olga', 'eve', 'carl', 'vic', 'sam', 'uma', 'anon'] as const
  const expected: Record<(typeof readers)[number], { inside: boolean; outside: boolean }> = {
    olga: { inside: true, outside: true },
    eve: { inside: true, outside: false },
    carl: { inside: true, outside: false },
    vic: { inside: true, outside: false },
    sam: { inside: false, outside: false },
    uma: { inside: false, outside: false },
    anon: { inside: false, outside: false },
  }
  it.each(readers)('%s', async (who) => {
    // Row security hides rows instead of raising an error, so being refused shows as an empty
    // list.
    const read = async (id: string) => {
      const { data } = await c(who).from('elements').select('id').eq('user_id', olgaId).eq('id', id)
      return (data ?? []).length === 1
    }
    // One probe lies two levels below the shared board, the other below its unshared sibling, so
    // the pair tells the reach of a share in both directions.
    expect({ inside: await read('deep'), outside: await read('other') }).toEqual(expected[who])
  })

  it('members pull the shared board and all below it, trash included, and nothing else', async () => {
    // A null time asks for everything. Sorting by id makes the answer comparable with a fixed
    // list.
    const { data, error } = await c('vic')
      .rpc('shared_pull', { p_owner: olgaId, p_board: 'shared', p_since: null })
      .order('id')
    expect(error).toBeNull()
    expect((data as { id: string }[]).map((r) => r.id)).toEqual([
      'card',
      'deep',
      'inTrash',
      'shared',
      'sub',
      'thread',
      'trashed',
    ])
  })

  it.each([
    ['a stranger pulling the shared board', 'sam', 'shared'],
    ['a member pulling a board that is not shared', 'eve', 'outside'],
    ['an unconfirmed address pulling the shared board', 'uma', 'shared'],
  ])('%s is refused with 42501', async (_name, who, board) => {
    // Unlike a plain select, which comes back empty, this function raises an error; 42501 is
    // Postgres's code for insufficient privilege.
    const { error } = await c(who).rpc('shared_pull', { p_owner: olgaId, p_board: board, p_since: null })
    expect(error?.code).toBe('42501')
  })

  it('lists the boards shared with the caller with their roles', async () => {
    const { data } = await c('carl').rpc('shared_with_me')
    expect(data).toEqual([
      { owner_id: olgaId, board_id: 'shared', owner_email: 'olga@example.com', role: 'commenter' },
    ])
    expect((await c('sam').rpc('shared_with_me')).data).toEqual([])
  })
})

describe('who writes into a shared board', () => {
  // Starts from the seeded row, not from what is stored now: after the card was retitled "Edited",
  // an edit of its x alone would send the title "Card" again. An id outside the tree becomes a new
  // row below the shared board.
  const edit = (id: string, fields: Record<string, unknown>) => {
    const base = tree.find((r) => r.id === id) ?? row(id, 'shared')
    return { ...base, ...fields, updated_at: 3000 }
  }
  // Name, person, rows and outcome. The cases run in this order on the same data, and the first
  // one sets the card title that the vote test below relies on.
  const cases: [string, string, Record<string, unknown>[], 'written' | '42501'][] = [
    ['an editor changes a card inside', 'eve', [edit('card', { content: { title: 'Edited' } })], 'written'],
    ['an editor adds a card deep inside', 'eve', [row('new1', 'sub')], 'written'],
    [
      'an editor adds a board and its card in one call',
      'eve',
      [row('nb', 'shared', { type: 'BOARD' }), row('nbc', 'nb')],
      'written',
    ],
    [
      'an editor moves a card out of the shared board',
      'eve',
      [edit('deep', { parent_id: 'outside' })],
      '42501',
    ],
    ['an editor changes a row outside', 'eve', [edit('other', { x: 5 })], '42501'],
    ['an editor adds a row at the top of the tree', 'eve', [row('top', null)], '42501'],
    ['a viewer changes a card', 'vic', [edit('card', { x: 1 })], '42501'],
    ['a commenter changes a card', 'carl', [edit('card', { x: 1 })], '42501'],
    [
      'a commenter adds a comment thread',
      'carl',
      [row('t2', 'shared', { type: 'COMMENT_THREAD', content: { comments: [] } })],
      'written',
    ],
    [
      'a commenter adds a comment',
      'carl',
      [edit('thread', { content: { ...tree[7]?.content, comments: [{ id: 'c1' }, { id: 'c2' }] } })],
      'written',
    ],
    [
      'a commenter drops a comment',
      'carl',
      [edit('thread', { content: { ...tree[7]?.content, comments: [] } })],
      '42501',
    ],
    ['a commenter moves someone else’s thread', 'carl', [edit('thread', { x: 9 })], '42501'],
    ['a stranger writes inside', 'sam', [edit('card', { x: 1 })], '42501'],
    ['an unconfirmed address writes inside', 'uma', [edit('card', { x: 1 })], '42501'],
  ]
  it.each(cases)('%s', async (_name, who, rows, outcome) => {
    // When not one of the rows may be written, the whole call fails with 42501, which is what the
    // refused cases here see.
    const { error } = await c(who).rpc('shared_write', { p_owner: olgaId, p_rows: rows })
    expect(error?.code ?? 'written').toBe(outcome)
  })

  it('a commenter casts their own vote, and only their own', async () => {
    // A vote is a content key ending in the voter's user id.
    const carl = userIds.carl as string
    // The title has to match the stored one, "Edited" since the first write case, so that the vote
    // is the only change a commenter sends.
    const own = await c('carl').rpc('shared_write', {
      p_owner: olgaId,
      p_rows: [edit('card', { content: { title: 'Edited', [`vote:${carl}`]: { name: 'Carl', at: 1 } } })],
    })
    expect(own.error).toBeNull()
    // Repeats the vote already stored, so the one thing new is a vote under another id, and that
    // alone gets the row refused.
    const other = await c('carl').rpc('shared_write', {
      p_owner: olgaId,
      p_rows: [
        edit('card', {
          content: { title: 'Edited', [`vote:${carl}`]: { name: 'Carl', at: 1 }, 'vote:x': { at: 1 } },
        }),
      ],
    })
    expect(other.error?.code).toBe('42501')
  })

  it('stores written rows under the owner whatever the row says, and skips the rows it may not write', async () => {
    // One row is allowed and one is not, so the call succeeds and reports both: one written, and
    // "other" refused.
    const { data, error } = await c('eve').rpc('shared_write', {
      p_owner: olgaId,
      p_rows: [{ ...row('mine', 'shared'), user_id: userIds.eve }, edit('other', { x: 8 })],
    })
    expect(error).toBeNull()
    expect(data).toEqual({ written: 1, refused: ['other'] })
    const stored = await backend.db.query('select user_id from public.elements where id = $1', ['mine'])
    expect(stored.rows).toEqual([{ user_id: olgaId }])
    // Read back to show that the refused x of 8 never reached the row, which still has its 0.
    const other = await backend.db.query('select x from public.elements where id = $1', ['other'])
    expect(other.rows).toEqual([{ x: 0 }])
  })

  it('keeps the owner’s place of the shared board when a member sends it under their own shared root', async () => {
    // The member's copy hangs the board under "~shared". The write is taken, but of the two
    // changes just the title is stored; the parent stays "home".
    const { error } = await c('eve').rpc('shared_write', {
      p_owner: olgaId,
      p_rows: [edit('shared', { parent_id: '~shared', content: { title: 'Renamed' } })],
    })
    expect(error).toBeNull()
    const stored = await backend.db.query(
      "select parent_id, content->>'title' as title from public.elements where id = 'shared'",
    )
    expect(stored.rows).toEqual([{ parent_id: 'home', title: 'Renamed' }])
  })

  it('an editor erases a card for good and brings it back, as an undo does', async () => {
    // Erasing a row the server has never held is refused: it arrives without a parent, and there
    // is no stored row to place it inside the share.
    const erase = await c('eve').rpc('shared_write', {
      p_owner: olgaId,
      p_rows: [{ ...row('undone', null, { removed: true, created_at: 5, updated_at: 5, deleted_at: 5 }) }],
    })
    expect(erase.error?.code).toBe('42501')
    expect(
      (await c('eve').rpc('shared_write', { p_owner: olgaId, p_rows: [row('undone', 'sub')] })).error,
    ).toBeNull()
    // The same kind of erasure goes through now, because the row was added below "sub" just
    // before.
    const gone = await c('eve').rpc('shared_write', {
      p_owner: olgaId,
      p_rows: [row('undone', null, { removed: true, updated_at: 6, deleted_at: 6 })],
    })
    expect(gone.error).toBeNull()
    // Sending the row again with a parent and a later time, 7 after 6, lifts the erasure.
    const back = await c('eve').rpc('shared_write', {
      p_owner: olgaId,
      p_rows: [row('undone', 'sub', { updated_at: 7 })],
    })
    expect(back.error).toBeNull()
    const stored = await backend.db.query(
      "select parent_id, removed from public.elements where id = 'undone'",
    )
    expect(stored.rows).toEqual([{ parent_id: 'sub', removed: false }])
  })

  it('pulls only rows written after the given time', async () => {
    const { rows } = await backend.db.query<{ at: string }>(
      "select server_updated_at::text as at from public.elements where id = 'undone'",
    )
    // The database keeps microseconds but a Date only milliseconds, so the time is cut and one
    // more is taken off: .123456 becomes .123, then .122. The row is then surely later than the
    // limit. It is the only one returned because the test before wrote it last.
    const since = new Date(new Date(rows[0]?.at ?? '').getTime() - 1).toISOString()
    const { data } = await c('eve').rpc('shared_pull', { p_owner: olgaId, p_board: 'shared', p_since: since })
    expect((data as { id: string }[]).map((r) => r.id)).toEqual(['undone'])
  })

  it('no member writes the owner’s rows directly', async () => {
    const { error } = await c('eve')
      .from('elements')
      .insert({ ...row('direct', 'shared'), user_id: olgaId })
    expect(error?.code).toBe('42501')
    // An insert breaking the rules raises an error, but an update merely matches no rows; the
    // empty selection is the sign that nothing changed.
    const update = await c('eve')
      .from('elements')
      .update({ x: 3 })
      .eq('user_id', olgaId)
      .eq('id', 'card')
      .select()
    expect(update.data).toEqual([])
  })
})

describe('the shared board and parent chains', () => {
  // Like the edit helper above, based on the seeded row, but with a later time than those writes
  // carried.
  const at = (id: string, fields: Record<string, unknown>) => ({
    ...(tree.find((r) => r.id === id) ?? row(id, 'shared')),
    ...fields,
    updated_at: 4000,
  })
  // Each bad row goes with a good one, so that the call succeeds and lists what it refused.
  const cases: [string, Record<string, unknown>][] = [
    ['an editor moves the shared board into itself', at('shared', { parent_id: 'sub' })],
    ['an editor trashes the shared board', at('shared', { parent_id: '~shared', deleted_at: 4000 })],
    ['an editor erases the shared board', row('shared', null, { removed: true, updated_at: 4000 })],
    ['an editor hangs a board below its own child', at('sub', { parent_id: 'deep' })],
    ['an editor hangs a board below itself', at('sub', { parent_id: 'sub' })],
  ]
  // The good row is the card, so one row is written and the list names just the bad one.
  it.each(cases)('%s: refused and listed', async (_name, bad) => {
    const { data, error } = await c('eve').rpc('shared_write', {
      p_owner: olgaId,
      p_rows: [bad, at('card', { x: 7 })],
    })
    expect(error).toBeNull()
    expect(data).toEqual({ written: 1, refused: [bad.id] })
    // Both boards a bad row could have moved, trashed or erased must still be where the seed put
    // them.
    const { rows } = await backend.db.query(
      "select id, parent_id, deleted_at, removed from public.elements where id in ('shared', 'sub') order by id",
    )
    expect(rows).toEqual([
      { id: 'shared', parent_id: 'home', deleted_at: null, removed: false },
      { id: 'sub', parent_id: 'shared', deleted_at: null, removed: false },
    ])
  })

  it('an editor moves a board within the share and renames the shared board', async () => {
    // Both rows count as written, yet the x of 99 sent for the shared board is dropped and stays
    // 0: a member's write does not change the board's place with its owner.
    const { data } = await c('eve').rpc('shared_write', {
      p_owner: olgaId,
      p_rows: [at('deep', { parent_id: 'shared' }), at('shared', { parent_id: 'home', x: 99 })],
    })
    expect(data).toEqual({ written: 2, refused: [] })
    const { rows } = await backend.db.query(
      "select id, parent_id, x from public.elements where id in ('deep', 'shared') order by id",
    )
    expect(rows).toEqual([
      { id: 'deep', parent_id: 'shared', x: 0 },
      { id: 'shared', parent_id: 'home', x: 0 },
    ])
  })
})

describe('membership rows', () => {
  it('reads a missing role as viewer and refuses an unknown one', async () => {
    // With no role given, the column's default applies.
    const added = await c('olga')
      .from('board_members')
      .insert({ owner_id: olgaId, board_id: 'sub', email: 'sam@example.com' })
      .select('role')
    expect(added.data).toEqual([{ role: 'viewer' }])
    const bad = await c('olga')
      .from('board_members')
      .insert({ owner_id: olgaId, board_id: 'sub', email: 'x@example.com', role: 'owner' })
    // 23514 is a check violation: the role is not among the permitted values.
    expect(bad.error?.code).toBe('23514')
    const none = await c('olga')
      .from('board_members')
      .insert({ owner_id: olgaId, board_id: 'sub', email: 'y@example.com', role: null })
    // An explicit null does not take the default, so it breaks the not-null rule, 23502.
    expect(none.error?.code).toBe('23502')
  })

  // 23505 is a unique violation. The first two cases send an address that is already a member, so
  // they must run before that member leaves in the next test; the member's attempt still gets
  // 42501, as the access rule is checked before uniqueness.
  it.each([
    ['the owner adds a member twice', 'olga', 'insert', '23505'],
    ['a member adds someone to the owner’s board', 'eve', 'insert', '42501'],
    ['the owner shares a board not yet on the server', 'olga', 'insertMissing', '42501'],
  ])('%s: %s', async (_name, who, op, code) => {
    const board = op === 'insertMissing' ? 'not-synced' : 'shared'
    const { error } = await c(who)
      .from('board_members')
      .insert({
        owner_id: olgaId,
        board_id: board,
        email: op === 'insert' ? 'vic@example.com' : 'z@example.com',
        role: 'editor',
      })
    expect(error?.code).toBe(code)
  })

  it('a member changes no role, and leaves only by their own row', async () => {
    // No error comes back here or from the delete below; the empty selections show that no row was
    // within reach.
    const raised = await c('vic')
      .from('board_members')
      .update({ role: 'editor' })
      .eq('board_id', 'shared')
      .select()
    expect(raised.data).toEqual([])
    const others = await c('vic').from('board_members').delete().eq('email', 'eve@example.com').select()
    expect(others.data).toEqual([])
    // The filter names only the board, not a person, and still a single row goes: the caller's
    // own.
    const left = await c('vic')
      .from('board_members')
      .delete()
      .eq('owner_id', olgaId)
      .eq('board_id', 'shared')
      .select('email')
    expect(left.data).toEqual([{ email: 'vic@example.com' }])
    expect((await c('vic').rpc('shared_with_me')).data).toEqual([])
  })

  it('a board in the trash leaves the share until it is restored', async () => {
    await backend.db.query("update public.elements set deleted_at = 9 where id = 'shared'")
    // Restored even when a check fails, because the link tests further down need the board out of
    // the trash.
    try {
      expect((await c('eve').rpc('shared_with_me')).data).toEqual([])
      // Trashing the board takes all the owner's rows from the member's sight, those below it
      // included, though they are not in the trash themselves.
      const { data } = await c('eve').from('elements').select('id').eq('user_id', olgaId)
      expect(data).toEqual([])
    } finally {
      await backend.db.query("update public.elements set deleted_at = null where id = 'shared'")
    }
    expect(((await c('eve').rpc('shared_with_me')).data as unknown[]).length).toBe(1)
  })
})

describe('view-only links', () => {
  const token = 'T'.repeat(43)

  it('only the owner sees and changes their links', async () => {
    // The conflict target is owner and board, so a board has at most one link and saving again
    // replaces it. The tests below use the link stored here.
    const saved = await c('olga')
      .from('board_links')
      .upsert(
        { owner_id: olgaId, board_id: 'shared', token, enabled: true, permanent: false },
        { onConflict: 'owner_id,board_id' },
      )
      .select('token, enabled, permanent')
    expect(saved.data).toEqual([{ token, enabled: true, permanent: false }])
    expect((await c('eve').from('board_links').select('*')).data).toEqual([])
    // Refused although she is an editor of the board above: membership gives no right to make
    // links.
    const foreign = await c('eve')
      .from('board_links')
      .insert({ owner_id: olgaId, board_id: 'sub', token: 'U'.repeat(43) })
    expect(foreign.error?.code).toBe('42501')
  })

  it('a token reads its board and below it, never the trash and never owner ids', async () => {
    const { data, error } = await c('anon').rpc('link_board', { p_token: token })
    expect(error).toBeNull()
    const result = data as { board: string; rows: Record<string, unknown>[] }
    expect(result.board).toBe('shared')
    // Only certain ids are required or ruled out, not the exact list, since earlier tests have
    // added more rows to the share.
    const ids = result.rows.map((r) => r.id).sort()
    expect(ids).not.toContain('trashed')
    expect(ids).not.toContain('inTrash')
    expect(ids).not.toContain('other')
    expect(ids).toEqual(expect.arrayContaining(['card', 'deep', 'shared', 'sub']))
    // Looks for the key itself, so even a null owner id in a row would fail.
    expect(result.rows.some((r) => 'user_id' in r)).toBe(false)
  })

  it.each([
    ['an unknown token', 'V'.repeat(43)],
    ['a short token', 'x'],
  ])('%s reads nothing', async (_name, t) => {
    const { data, error } = await c('anon').rpc('link_board', { p_token: t })
    expect(data).toBeNull()
    // PostgREST turns a code of the form PT404 into an HTTP 404 response. A malformed token and a
    // well-formed unknown one get the same answer.
    expect(error?.code).toBe('PT404')
  })

  it('a link turned off reads nothing', async () => {
    // The token stays as it was; only the flag changes, and the answer becomes the same as for a
    // token that does not exist.
    await c('olga').from('board_links').update({ enabled: false }).eq('board_id', 'shared')
    const { error } = await c('anon').rpc('link_board', { p_token: token })
    expect(error?.code).toBe('PT404')
  })
})
