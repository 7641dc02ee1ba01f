/*
 * Checks the server's side of text syncing by calling its database functions through signed-in
 * clients, without the page's code. Accounts, elements and invitations are made once and stay;
 * text rows and seeds are emptied before each test. A test typically pushes rows as one account,
 * reads the answer, and then looks at the table through the backend's own connection, which does
 * not go through the caller's session. Limits changed by a test are put back in a finally block,
 * because the reset before each test does not cover them.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

// Olga's tree: home ─ shared (shared with Eve as editor, Carl as commenter, Vic as viewer) ─ card;
// home ─ outside ─ other. Sam shares nothing. The server stores updates as opaque bytes, so the rows
// below carry short made-up updates.
let backend: TestBackend
const clients: Record<string, SupabaseClient> = {}
const ids: Record<string, string> = {}

/**
 * Describes a row the server did not take. Accepted rows are not reported, so an empty list means
 * that all were stored. With status 'lost', winner names the claim that won; with 'denied' it is
 * null. claim repeats what the pushed row carried.
 */
interface PushResult {
  element_id: string
  status: string
  claim: string | null
  winner: string | null
}
/**
 * data arrives as base64, although the table holds bytes. created_at and id together mark where
 * the next page starts, since several rows can share one instant.
 */
interface PulledRow {
  id: number
  element_id: string
  data: string
  claim: string | null
  created_at: string
}

const update = (text: string) => Buffer.from(text).toString('base64')
const row = (element: string, text: string, claim: string | null = null) => ({
  element_id: element,
  data: update(text),
  claim,
})

/**
 * Throws when the call fails as a whole and keeps the server's message, so that tests can match
 * 'plan:full' or 'plan:size'. Rows refused one by one do not throw; they come back in the result.
 */
async function push(who: string, owner: string, rows: ReturnType<typeof row>[]) {
  const { data, error } = await (clients[who] as SupabaseClient).rpc('text_push', {
    p_owner: ids[owner],
    p_rows: rows,
  })
  if (error) throw new Error(error.message)
  return data as PushResult[]
}

/**
 * Looks under Olga's id whoever pushed, because an editor's rows are stored under the owner.
 * Sorting by id shows the order of insertion, and decoding as UTF-8 works because these tests
 * store plain words.
 */
async function storedTexts(element: string) {
  const { rows } = await backend.db.query<{ text: string; claim: string | null }>(
    `select convert_from(data, 'utf8') as text, claim from public.text_updates
     where user_id = $1 and element_id = $2 order by id`,
    [ids.olga, element],
  )
  return rows
}

/**
 * text_of takes no owner, so it is asked as Olga. Its row ids are what a later compaction has to
 * name.
 */
async function textOf(element: string) {
  const { data, error } = await (clients.olga as SupabaseClient).rpc('text_of', { p_element: element })
  expect(error).toBeNull()
  return data as { id: number; data: string }[]
}

beforeAll(async () => {
  backend = await startTestBackend()
  for (const name of ['olga', 'eve', 'carl', 'vic', 'sam']) {
    const { client, userId } = await backend.signedIn(`${name}@example.com`)
    clients[name] = client
    ids[name] = userId
  }
  const tree = [
    elementRow('home', null, { type: 'BOARD' }),
    elementRow('shared', 'home', { type: 'BOARD' }),
    elementRow('card', 'shared'),
    elementRow('outside', 'home', { type: 'BOARD' }),
    elementRow('other', 'outside'),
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
beforeEach(() => backend.db.query('truncate public.text_updates, public.text_seeds'))
// The optional call covers a failed start, where backend was never assigned.
afterAll(() => backend?.close())

describe('seeding a text', () => {
  it('takes equal seeds from two devices, and answers a different one with the winning claim', async () => {
    expect(await push('olga', 'olga', [row('card', 'seed A', 'seed:v2:a')])).toEqual([])
    expect(await push('eve', 'olga', [row('card', 'seed A', 'seed:v2:a')])).toEqual([])
    // The row 'typed on B' has no claim of its own, yet it is lost along with the seed pushed
    // before it, so neither reaches the table.
    const lost = await push('olga', 'olga', [row('card', 'seed B', 'seed:v2:b'), row('card', 'typed on B')])
    expect(lost).toEqual([
      { element_id: 'card', status: 'lost', claim: 'seed:v2:b', winner: 'seed:v2:a' },
      { element_id: 'card', status: 'lost', claim: null, winner: 'seed:v2:a' },
    ])
    // An equal seed is stored as a row of its own, which leaves two rows with one claim.
    expect(await storedTexts('card')).toEqual([
      { text: 'seed A', claim: 'seed:v2:a' },
      { text: 'seed A', claim: 'seed:v2:a' },
    ])
  })

  it('keeps the winning seed after the rows were compacted', async () => {
    await push('olga', 'olga', [row('card', 'seed A', 'seed:v2:a'), row('card', 'typed')])
    const rows = await textOf('card')
    const { data: replaced } = await (clients.olga as SupabaseClient).rpc('text_compact', {
      p_element: 'card',
      p_ids: rows.map((r) => r.id),
      p_data: update('merged'),
    })
    expect(replaced).toBe(true)
    // The merged row carries no claim any more, so the answers below cannot come from the text
    // rows: the winner has to be remembered apart from them.
    expect(await storedTexts('card')).toEqual([{ text: 'merged', claim: null }])
    expect(await push('eve', 'olga', [row('card', 'seed B', 'seed:v2:b')])).toEqual([
      { element_id: 'card', status: 'lost', claim: 'seed:v2:b', winner: 'seed:v2:a' },
    ])
    expect(await push('eve', 'olga', [row('card', 'seed A', 'seed:v2:a')])).toEqual([])
  })

  it('decides two seeds sent at once for one of them', async () => {
    const [first, second] = await Promise.all([
      push('olga', 'olga', [row('card', 'seed A', 'seed:v2:a')]),
      push('eve', 'olga', [row('card', 'seed B', 'seed:v2:b')]),
    ])
    // Either push may arrive first, so only the counts are fixed: one 'lost' answer between the
    // two callers and one stored row. Joining both answers makes it irrelevant which side lost.
    expect([...(first ?? []), ...(second ?? [])]).toHaveLength(1)
    expect(await storedTexts('card')).toHaveLength(1)
  })
})

describe('who may push a text', () => {
  // Each case gives the title, the caller, the element and whether the push is accepted. The owner
  // named in the push is Olga throughout, even where the element does not exist.
  const cases: [string, string, string, boolean][] = [
    ['the owner, into an own text', 'olga', 'card', true],
    ['an editor, inside the shared board', 'eve', 'card', true],
    ['an editor, outside the shared board', 'eve', 'other', false],
    ['a commenter', 'carl', 'card', false],
    ['a viewer', 'vic', 'card', false],
    ['someone the board is not shared with', 'sam', 'card', false],
    ['anyone, into an element that does not exist', 'eve', 'nowhere', false],
  ]
  it.each(cases)('%s', async (_name, who, element, accepted) => {
    // The claim is made from the caller's name so that a refusal has to echo it: Vic's comes back
    // as 'seed:v2:vic' with a null winner.
    const results = await push(who, 'olga', [row(element, `${who} typed`, `seed:v2:${who}`)])
    expect(results).toEqual(
      accepted ? [] : [{ element_id: element, status: 'denied', claim: `seed:v2:${who}`, winner: null }],
    )
    expect(await storedTexts(element)).toEqual(
      accepted ? [{ text: `${who} typed`, claim: `seed:v2:${who}` }] : [],
    )
  })

  it('refuses a text row by row, keeping the rows the caller may write', async () => {
    // The refused row goes first, which shows that the server carries on with the rows after it.
    const results = await push('eve', 'olga', [row('other', 'no'), row('card', 'yes')])
    expect(results).toEqual([{ element_id: 'other', status: 'denied', claim: null, winner: null }])
    expect(await storedTexts('card')).toEqual([{ text: 'yes', claim: null }])
  })

  it('refuses a signed-out caller, a limited account and an update over the size limit, storing nothing', async () => {
    const anon = await backend.client().rpc('text_push', { p_owner: ids.olga, p_rows: [row('card', 'x')] })
    expect(anon.error).not.toBeNull()
    // The restriction sits on Olga while Eve does the pushing: the owner's account counts, so an
    // editor gets 'plan:full' too.
    await backend.db.query('insert into public.limited_accounts (user_id) values ($1)', [ids.olga])
    try {
      // Awaited inside the try, because otherwise the finally block could lift the restriction
      // while the push is still under way.
      await expect(push('eve', 'olga', [row('card', 'x')])).rejects.toThrow('plan:full')
    } finally {
      await backend.db.query('delete from public.limited_accounts')
    }
    // With a limit of 4 bytes, 'tiny' just fits and 'too long' with its 8 does not. Unlike a
    // denied row, an oversized one fails the whole call, so 'tiny' is not stored either.
    await backend.db.query('update public.plan_limits set max_text_update_bytes = 4')
    try {
      await expect(push('olga', 'olga', [row('card', 'tiny'), row('card', 'too long')])).rejects.toThrow(
        'plan:size',
      )
    } finally {
      await backend.db.query('update public.plan_limits set max_text_update_bytes = 2097152')
    }
    await expect(
      push('olga', 'olga', [{ element_id: 'card', data: 'not base64!', claim: null }]),
    ).rejects.toThrow()
    expect(await storedTexts('card')).toEqual([])
  })
})

describe('pulling text rows', () => {
  /** Reads every page as the page does: from the last row's time and id until a short page. */
  async function pullAll(pull: (since: string | null, after: number) => Promise<PulledRow[]>) {
    const pages: number[] = []
    const rows: PulledRow[] = []
    let since: string | null = null
    let after = 0
    for (;;) {
      const page = await pull(since, after)
      pages.push(page.length)
      rows.push(...page)
      // 200 has to match the p_limit the callers pass. A full page cannot tell whether more
      // follows, so 400 rows take three calls and the last one is empty.
      if (page.length < 200) return { pages, rows }
      // Time and id are taken from the same row. With the time alone, rows sharing that instant
      // would be either repeated or skipped.
      const last = page[page.length - 1] as PulledRow
      since = last.created_at
      after = last.id
    }
  }

  it('gives full pages of 200 and then an empty one, every row once, even rows written at one instant', async () => {
    // All 400 rows get the same created_at, so only the id can move the pull forward: the second
    // page starts after u200, with u201.
    await backend.db.query(
      `insert into public.text_updates (user_id, element_id, data, created_at)
       select $1, 'card', convert_to('u' || n, 'utf8'), '2026-12-31T10:00:00Z' from generate_series(1, 400) n`,
      [ids.olga],
    )
    const { pages, rows } = await pullAll(async (since, after) => {
      const { data, error } = await (clients.olga as SupabaseClient).rpc('text_pull', {
        p_since: since,
        p_after: after,
        p_limit: 200,
      })
      expect(error).toBeNull()
      return data as PulledRow[]
    })
    expect(pages).toEqual([200, 200, 0])
    expect(rows.map((r) => Buffer.from(r.data, 'base64').toString())).toEqual(
      Array.from({ length: 400 }, (_, i) => `u${i + 1}`),
    )
  })

  it('gives a board shared with the caller its texts only, and nothing to others', async () => {
    await push('olga', 'olga', [row('card', 'inside'), row('other', 'outside')])
    const pull = (who: string) =>
      (clients[who] as SupabaseClient).rpc('shared_text_pull', {
        p_owner: ids.olga,
        p_board: 'shared',
        p_since: null,
        p_after: 0,
        p_limit: 200,
      })
    for (const who of ['eve', 'carl', 'vic']) {
      const { data, error } = await pull(who)
      expect(error).toBeNull()
      expect((data as PulledRow[]).map((r) => r.element_id)).toEqual(['card'])
    }
    // A stranger gets an error, PostgreSQL's code for insufficient privilege, rather than an empty
    // page.
    expect((await pull('sam')).error?.code).toBe('42501')
    // text_pull covers the caller's own texts, so what is shared with Eve does not show up there.
    const own = await (clients.eve as SupabaseClient).rpc('text_pull', {
      p_since: null,
      p_after: 0,
      p_limit: 200,
    })
    expect(own.data).toEqual([])
  })
})

describe('compacting a text', () => {
  // Hands back the raw answer, because a refused compaction is reported as data false and not as
  // an error.
  const compact = (who: string, element: string, rowIds: number[], text: string) =>
    (clients[who] as SupabaseClient).rpc('text_compact', {
      p_element: element,
      p_ids: rowIds,
      p_data: update(text),
    })

  it('replaces exactly the rows it merged, and keeps a row that came meanwhile', async () => {
    await push('olga', 'olga', [row('card', 'one'), row('card', 'two')])
    // The ids are read before Eve's push, so 'three' is not among the rows to be replaced.
    const merged = (await textOf('card')).map((r) => r.id)
    await push('eve', 'olga', [row('card', 'three')])
    expect((await compact('olga', 'card', merged, 'one+two')).data).toBe(true)
    // The merged text is inserted as a new row with a higher id, so it sorts after 'three'
    // although its content is older.
    expect(await storedTexts('card')).toEqual([
      { text: 'three', claim: null },
      { text: 'one+two', claim: null },
    ])
  })

  it('refuses when the rows changed, another account asks, or the merge is over the limit', async () => {
    await push('olga', 'olga', [row('card', 'one'), row('card', 'two')])
    const merged = (await textOf('card')).map((r) => r.id)
    // Eve may push into card, but text_compact has no owner parameter, and naming Olga's row ids
    // does not let her replace them.
    expect((await compact('eve', 'card', merged, 'theft')).data).toBe(false)
    await backend.db.query('update public.plan_limits set max_text_update_bytes = 4')
    try {
      expect((await compact('olga', 'card', merged, 'too long')).data).toBe(false)
    } finally {
      await backend.db.query('update public.plan_limits set max_text_update_bytes = 2097152')
    }
    // Merging only some of the rows is allowed. It removes the first id, so the next call, which
    // still lists both, is refused, and 'two' stays in front of the newly inserted 'one'.
    expect((await compact('olga', 'card', merged.slice(0, 1), 'one')).data).toBe(true)
    expect((await compact('olga', 'card', merged, 'one+two')).data).toBe(false)
    expect(await storedTexts('card')).toEqual([
      { text: 'two', claim: null },
      { text: 'one', claim: null },
    ])
  })
})
