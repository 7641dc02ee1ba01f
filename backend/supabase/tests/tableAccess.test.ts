/*
 * Tries each operation on each table as five kinds of caller and compares the result with a small
 * rule function. `attempt` performs the operation through the caller's client, and `allowed` says
 * what should have happened. `seed` writes through the direct database connection and needs the
 * owner's id, so the accounts are signed in once before it first runs.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

// Every role against every table and operation, on a row inside the board Olga shares and on one
// outside it. The rows are laid down again before each case, so writes leave no trace.

type Who = 'owner' | 'editor' | 'viewer' | 'stranger' | 'anon'
type Op = 'select' | 'insert' | 'update' | 'delete'
type Place = 'inside' | 'outside'
type Table = 'elements' | 'text_versions' | 'account_deletions' | 'board_links'

let backend: TestBackend
/**
 * Filled in by `beforeAll`; the seed and the row builders read it afterwards.
 */
let owner = ''
const clients = {} as Record<Who, SupabaseClient>

async function seed() {
  // Several statements go in one call, which the driver allows only without parameters, so the id
  // is written into the text. Memberships are cleared as well, though no case tests them. The
  // stranger gets none.
  await backend.db.query(`
    truncate public.elements, public.text_versions, public.account_deletions, public.board_links, public.board_members;
    insert into public.elements (user_id, id, type, parent_id, created_at, updated_at) values
      ('${owner}', 'home', 'BOARD', null, 1, 1), ('${owner}', 'shared', 'BOARD', 'home', 1, 1),
      ('${owner}', 'in', 'CARD', 'shared', 1, 1), ('${owner}', 'out', 'BOARD', 'home', 1, 1);
    insert into public.board_members (owner_id, board_id, email, role) values
      ('${owner}', 'shared', 'editor@example.com', 'editor'), ('${owner}', 'shared', 'viewer@example.com', 'viewer');
    insert into public.board_links (owner_id, board_id, token, enabled) values
      ('${owner}', 'shared', '${'a'.repeat(43)}', true), ('${owner}', 'out', '${'b'.repeat(43)}', true);
    insert into public.text_versions (user_id, element_id, preview) values ('${owner}', 'in', 'i'), ('${owner}', 'out', 'o');
    insert into public.account_deletions (user_id, purge_at) values ('${owner}', now() + interval '30 days');
  `)
}

beforeAll(async () => {
  backend = await startTestBackend()
  for (const who of ['owner', 'editor', 'viewer', 'stranger'] as const) {
    const { client, userId } = await backend.signedIn(`${who}@example.com`)
    clients[who] = client
    if (who === 'owner') owner = userId
  }
  // A client without a session, for the anonymous role.
  clients.anon = backend.client()
})
beforeEach(seed)
afterAll(() => backend?.close())

/**
 * Gives the columns that single out the seeded row. An account deletion belongs to a user and not
 * to a board, so `place` makes no difference there.
 */
const target = (table: Table, place: Place): Record<string, string> => {
  const inside = place === 'inside'
  switch (table) {
    case 'elements':
      return { user_id: owner, id: inside ? 'in' : 'out' }
    case 'text_versions':
      return { user_id: owner, element_id: inside ? 'in' : 'out' }
    case 'account_deletions':
      return { user_id: owner }
    case 'board_links':
      return { owner_id: owner, board_id: inside ? 'shared' : 'out' }
  }
}

/**
 * The new element and link use ids the seed does not, so a refused insert is not a mere key clash.
 */
const newRow = (table: Table, place: Place): Record<string, unknown> => {
  const inside = place === 'inside'
  switch (table) {
    case 'elements':
      return {
        user_id: owner,
        id: 'new',
        type: 'CARD',
        parent_id: inside ? 'shared' : 'out',
        created_at: 2,
        updated_at: 2,
      }
    case 'text_versions':
      return { user_id: owner, element_id: inside ? 'in' : 'out', preview: 'new' }
    case 'account_deletions':
      return { user_id: owner, purge_at: new Date().toISOString() }
    case 'board_links':
      return { owner_id: owner, board_id: inside ? 'newInside' : 'newOutside', token: 'c'.repeat(43) }
  }
}

/**
 * Each value differs from the seeded one, so an update that gets through really changes the row.
 */
const patch: Record<Table, Record<string, unknown>> = {
  elements: { x: 5 },
  text_versions: { preview: 'changed' },
  account_deletions: { purge_at: new Date(0).toISOString() },
  board_links: { enabled: false },
}

/** Whether the operation reached a row: read one, wrote one, changed one, removed one. */
async function attempt(who: Who, table: Table, op: Op, place: Place): Promise<boolean> {
  const from = clients[who].from(table)
  switch (op) {
    case 'select': {
      // Rows hidden by a policy are left out without an error, so the number of rows is what
      // tells.
      const { data } = await from.select('*').match(target(table, place))
      return (data ?? []).length > 0
    }
    case 'insert': {
      // The seeded row is for the same user, so it is cleared first to keep it from colliding with
      // the new one.
      if (table === 'account_deletions') await backend.db.query('truncate public.account_deletions')
      // No `select` follows, because returning the row would also need the right to read it.
      const { error } = await from.insert(newRow(table, place))
      return error === null
    }
    case 'update': {
      // An update whose filter reaches no permitted row succeeds with nothing changed. Asking for
      // the changed rows back tells that apart from a real change.
      const { data } = await from.update(patch[table]).match(target(table, place)).select()
      return (data ?? []).length > 0
    }
    case 'delete': {
      // As with the update, only the rows returned show that something was deleted.
      const { data } = await from.delete().match(target(table, place)).select()
      return (data ?? []).length > 0
    }
  }
}

/** The rules: owners do what each table allows; members only read own-account rows inside the share. */
function allowed(who: Who, table: Table, op: Op, place: Place): boolean {
  // Even the owner can only read these two tables.
  const readOnly = table === 'text_versions' || table === 'account_deletions'
  if (who === 'owner') return op === 'select' || !readOnly
  // Editors get no more than viewers here, as these cases go to the tables directly and not
  // through a function.
  if (who === 'editor' || who === 'viewer')
    return table === 'elements' && op === 'select' && place === 'inside'
  return false
}

/**
 * Three tables with four operations in two places, plus four for account deletions, make 28 cases
 * per caller and 140 in all.
 */
const cases: [Who, Table, Op, Place][] = []
for (const who of ['owner', 'editor', 'viewer', 'stranger', 'anon'] as const)
  for (const table of ['elements', 'text_versions', 'account_deletions', 'board_links'] as const)
    for (const op of ['select', 'insert', 'update', 'delete'] as const)
      for (const place of ['inside', 'outside'] as const)
        if (table !== 'account_deletions' || place === 'inside') cases.push([who, table, op, place])

describe('table access by role', () => {
  it.each(cases)('%s · %s · %s · %s', async (who, table, op, place) => {
    // Compared for equality, so access that is too wide fails just like access that is too narrow.
    expect(await attempt(who, table, op, place)).toBe(allowed(who, table, op, place))
  })
})
