/*
 * Checks how the set of live owners is fetched and how an element is matched against it. The text
 * layer's user and the client's answer are faked, while the stores, owner records and sync session
 * are the real modules. These hold state shared by all the tests, so each test starts from the
 * same elements and an empty owner set.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetOwner, setOwner } from '../../model/access/owners'
import { selectLocalDatabase } from '../../model/persistence/localDatabase'
import { homeBoardId } from '../../model/store/elementRecord'
import { board, card, element, loadElements } from '../../model/testing/fixtures'
import { setSyncSession } from '../cloudSync/syncSession'
import { LiveOwnersStore, fetchLiveOwners, isLiveText, liveOwnerOf } from './liveOwners'

/**
 * Hoisted because vi.mock runs before the imports. The mock reads the id at call time, so a test
 * changes the user by assigning to it.
 */
const textUser = vi.hoisted(() => ({ id: null as string | null }))
vi.mock('../text/textLoader', () => ({ textSyncUserId: () => textUser.id }))

/**
 * Resolves to the same answer whichever function is asked for; rpc is the one method this client
 * has.
 */
const answering = (answer: { data: unknown; error: { message: string } | null }) =>
  ({ rpc: vi.fn(() => Promise.resolve(answer)) }) as unknown as SupabaseClient

beforeEach(() => {
  selectLocalDatabase('live-owner-tests')
  LiveOwnersStore.setState({ owners: new Set() })
  loadElements(
    board(homeBoardId),
    card('mine'),
    card('theirs'),
    element('DOCUMENT', 'doc'),
    element('TASK', 'task'),
    element('IMAGE', 'picture'),
  )
  // No owner is set for the other elements, so they count as the user's own.
  setOwner('theirs', 'olga')
  textUser.id = 'me'
})
afterEach(() => {
  forgetOwner('theirs')
  setSyncSession(null, null)
  textUser.id = null
  vi.restoreAllMocks()
})

describe('fetching the live owners', () => {
  // In the mixed case `{ owner: 'olga' }` counts, since a single column holding text is enough
  // whatever its name; the two-column row, 7 and null are filtered out.
  it.each([
    ['id texts', ['me', 'olga']],
    ['one-column rows', [{ live_owners: 'me' }, { live_owners: 'olga' }]],
    ['rows mixed with unreadable items', ['me', { owner: 'olga' }, { a: 'x', b: 'y' }, 7, null]],
  ])('reads %s, replacing what was known', async (_name, data) => {
    // Missing from the answers, so the exact comparison below fails if a fetch merges instead of
    // replacing.
    LiveOwnersStore.setState({ owners: new Set(['someone else']) })
    setSyncSession(answering({ data, error: null }), 'me')
    await fetchLiveOwners()
    expect([...LiveOwnersStore.getState().owners]).toEqual(['me', 'olga'])
  })

  it('asks nothing while the text layer has no user', async () => {
    textUser.id = null
    // With a session and a usable answer in place, only the missing text user can stop the call.
    const client = answering({ data: ['me'], error: null })
    setSyncSession(client, 'me')
    await fetchLiveOwners()
    expect(client.rpc).not.toHaveBeenCalled()
  })

  it('keeps what was known and logs the message when the call fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    LiveOwnersStore.setState({ owners: new Set(['olga']) })
    setSyncSession(answering({ data: null, error: { message: 'boom' } }), 'me')
    await fetchLiveOwners()
    expect(warn).toHaveBeenCalledWith('[live] owners:', 'boom')
    expect([...LiveOwnersStore.getState().owners]).toEqual(['olga'])
  })
})

describe('who types an element live', () => {
  // The element's owner must be live, not the user: 'theirs' belongs to olga, so a set of just
  // 'me' gives null.
  it.each([
    ['an own card of a live user', 'mine', ['me'], 'me'],
    ['an own document', 'doc', ['me'], 'me'],
    ['an own task', 'task', ['me'], 'me'],
    ['a shared card of a live owner', 'theirs', ['olga'], 'olga'],
    ['a shared card while only the user is live', 'theirs', ['me'], null],
    ['an own card while only the sharer is live', 'mine', ['olga'], null],
    ['a picture', 'picture', ['me'], null],
    ['an element that does not exist', 'gone', ['me'], null],
  ])('%s', (_name, id, owners, expected) => {
    setSyncSession(answering({ data: [], error: null }), 'me')
    LiveOwnersStore.setState({ owners: new Set(owners) })
    expect(liveOwnerOf(id)).toBe(expected)
    expect(isLiveText(id)).toBe(expected !== null)
  })

  it('is never live while the text layer has no user', () => {
    textUser.id = null
    // Both owners are live here, so the null comes from the missing user alone.
    LiveOwnersStore.setState({ owners: new Set(['me', 'olga']) })
    expect(liveOwnerOf('theirs')).toBeNull()
  })
})
