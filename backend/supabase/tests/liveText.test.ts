/*
 * Drives live text channels over a real local server, with a separate Yjs document standing for
 * each person's copy of one card. The setup shares a board with an editor and a viewer; each test
 * then joins channels, edits the documents directly and waits until the changes show up in the
 * others. Nothing arrives synchronously, so the checks on received text poll with a timeout of ten
 * seconds. Channels opened in a test are collected and stopped after it.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest'
import * as Y from 'yjs'
import { openLiveTextChannel, type LiveTextChannel } from '../../../src/sync/text/live/liveTextChannel'
import type { LiveEntry } from '../../../src/sync/text/live/LiveTextSession'
import { liveAwarenessOf, makeLiveAwareness } from '../../../src/sync/text/live/liveAwareness'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

// Live typing between Olga and Eve, who edits the board Olga shares with her, over the local server; Vic
// only views it.
let backend: TestBackend
const ids: Record<string, string> = {}
const clients: Record<string, SupabaseClient> = {}
let open: LiveTextChannel[] = []

beforeAll(async () => {
  backend = await startTestBackend()
  for (const name of ['olga', 'eve', 'vic']) {
    const { client, userId } = await backend.signedIn(`${name}@example.com`)
    clients[name] = client
    ids[name] = userId
  }
  // The card sits below the shared board, so the right to its text comes from the board's
  // membership.
  const tree = [elementRow('home', null, { type: 'BOARD' }), elementRow('card', 'home')]
  expect(
    (await clients.olga!.from('elements').insert(tree.map((r) => ({ ...r, user_id: ids.olga })))).error,
  ).toBeNull()
  const invited = await clients
    .olga!.from('board_members')
    .insert({ owner_id: ids.olga, board_id: 'home', email: 'eve@example.com', role: 'editor' })
  expect(invited.error).toBeNull()
  const viewer = await clients
    .olga!.from('board_members')
    .insert({ owner_id: ids.olga, board_id: 'home', email: 'vic@example.com', role: 'viewer' })
  expect(viewer.error).toBeNull()
})
afterEach(() => {
  // Runs after a failed test too. Some tests stop a channel themselves, so stopping has to bear a
  // second call.
  for (const channel of open) channel.stop()
  open = []
})
afterAll(() => backend?.close())

function join(who: string, entry: LiveEntry) {
  const channel = openLiveTextChannel(clients[who]!, ids.olga!, entry)
  open.push(channel)
  return channel
}
/**
 * The id is that of the seeded card, while each call makes a new document with its own Yjs client
 * id, like another device.
 */
const entryOf = (): LiveEntry => ({ id: 'card', ydoc: new Y.Doc(), dead: false })
const textOf = (entry: LiveEntry) => entry.ydoc.getText('t').toString()

it('brings a joiner up to date, then carries typing both ways at once', async () => {
  const olga = entryOf()
  const eve = entryOf()
  olga.ydoc.getText('t').insert(0, 'before ')
  const olgas = join('olga', olga)
  await vi.waitFor(() => expect(olgas.session.joined).toBe(true), { timeout: 10_000 })
  // Typed before joining, so both sides hold text the other lacks and the join has to merge in
  // both directions.
  eve.ydoc.getText('t').insert(0, 'offline ')
  const eves = join('eve', eve)
  await vi.waitFor(() => expect(eves.session.joined).toBe(true), { timeout: 10_000 })
  await vi.waitFor(() => expect(textOf(eve)).toBe(textOf(olga)), { timeout: 10_000 })
  // Both pieces went in at position 0 without knowing of each other, so Yjs may put either first.
  // Only the length is fixed: 7 + 8 = 15 characters.
  expect(textOf(olga)).toHaveLength('before offline '.length)

  // The two edits are made without waiting in between, one at each end, so O stays first and E
  // last whatever order they arrive in.
  olga.ydoc.getText('t').insert(0, 'O')
  eve.ydoc.getText('t').insert(textOf(eve).length, 'E')
  await vi.waitFor(
    () => {
      expect(textOf(olga)).toBe(textOf(eve))
      expect(textOf(olga)).toMatch(/^O.*E$/)
    },
    { timeout: 10_000 },
  )
})

it('keeps the channel name free for a rejoin right after leaving', async () => {
  const first = join('eve', entryOf())
  await vi.waitFor(() => expect(first.session.joined).toBe(true), { timeout: 10_000 })
  // The same person joins the same text again below without waiting for this leave to finish.
  first.stop()
  const olga = entryOf()
  const olgas = join('olga', olga)
  const again = entryOf()
  const rejoined = join('eve', again)
  await vi.waitFor(() => expect([olgas.session.joined, rejoined.session.joined]).toEqual([true, true]), {
    timeout: 10_000,
  })
  olga.ydoc.getText('t').insert(0, 'still live')
  await vi.waitFor(() => expect(textOf(again)).toBe('still live'), { timeout: 10_000 })
})

it('shows each the other caret, and takes it away when one leaves', async () => {
  const olga = entryOf()
  const eve = entryOf()
  // The user is set before joining, so the channel has to pass on state that was there already,
  // not just later changes.
  makeLiveAwareness(olga).setLocalStateField('user', { name: 'Olga', color: '#1f7ae0' })
  makeLiveAwareness(eve).setLocalStateField('user', { name: 'Eve', color: '#2f9e5b' })
  join('olga', olga)
  const eves = join('eve', eve)
  // Awareness states are keyed by Yjs client id, so one person's state is looked up in the other's
  // map by document.
  const userOf = (seer: LiveEntry, seen: LiveEntry) =>
    liveAwarenessOf(seer)?.getStates().get(seen.ydoc.clientID)?.user as unknown
  await vi.waitFor(
    () => {
      expect(userOf(olga, eve)).toEqual({ name: 'Eve', color: '#2f9e5b' })
      expect(userOf(eve, olga)).toEqual({ name: 'Olga', color: '#1f7ae0' })
    },
    { timeout: 10_000 },
  )
  eves.stop()
  await vi.waitFor(() => expect(userOf(olga, eve)).toBeUndefined(), { timeout: 10_000 })
})

it('lets a viewer neither hear nor send', async () => {
  // Keeps the expected warning out of the output and doubles as the signal that the viewer's join
  // was refused.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const olga = entryOf()
  const vic = entryOf()
  const olgas = join('olga', olga)
  const vics = join('vic', vic)
  await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[live] could not join the text', 'card'), {
    timeout: 10_000,
  })
  await vi.waitFor(() => expect(olgas.session.joined).toBe(true), { timeout: 10_000 })
  olga.ydoc.getText('t').insert(0, 'for editors')
  // The editor joins as a control: once the text has reached her, the viewer's empty copy is no
  // longer just a matter of delay.
  const eve = entryOf()
  join('eve', eve)
  await vi.waitFor(() => expect(textOf(eve)).toBe('for editors'), { timeout: 10_000 })
  expect([vics.session.joined, textOf(vic)]).toEqual([false, ''])
  warn.mockRestore()
})
