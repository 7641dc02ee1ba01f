/*
 * Runs the page's TextExchange against a started test backend and checks what several devices and
 * board members hold after pushing and pulling. Accounts, elements and invitations are made once
 * for the whole file, while the text tables are emptied before each test. Each test builds devices
 * whose records, marks and cursors live in memory, queues Yjs updates on them, pushes or pulls,
 * and compares the decoded text. Devices of one account share only its client and the server, so
 * whatever passes between them went through the database.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import * as Y from 'yjs'
import { TextExchange, type TextExchangeContext } from '../../../src/sync/text/TextExchange'
import { emptyUpdate, type TextRecord } from '../../../src/sync/text/textRecord'
import { TextRecordStore, type TextMarkList } from '../../../src/sync/text/TextRecordStore'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

// The page's text exchange against the real server: Olga on two devices, Eve editing the board Olga
// shares with her, Vic only viewing it.
let backend: TestBackend
const ids: Record<string, string> = {}
const clients: Record<string, SupabaseClient> = {}

beforeAll(async () => {
  backend = await startTestBackend()
  for (const name of ['olga', 'eve', 'vic']) {
    const { client, userId } = await backend.signedIn(`${name}@example.com`)
    clients[name] = client
    ids[name] = userId
  }
  const tree = [
    elementRow('home', null, { type: 'BOARD' }),
    elementRow('shared', 'home', { type: 'BOARD' }),
    elementRow('card', 'shared'),
  ]
  expect(
    (await clients.olga!.from('elements').insert(tree.map((r) => ({ ...r, user_id: ids.olga })))).error,
  ).toBeNull()
  for (const [email, role] of [
    ['eve@example.com', 'editor'],
    ['vic@example.com', 'viewer'],
  ]) {
    const invited = await clients
      .olga!.from('board_members')
      .insert({ owner_id: ids.olga, board_id: 'shared', email, role })
    expect(invited.error).toBeNull()
  }
})
// Seeds must go together with the rows: a winning claim left behind would make the next test's
// first seed lose.
beforeEach(() => backend.db.query('truncate public.text_updates, public.text_seeds'))
afterAll(() => backend?.close())

/** One device of `who`, with its own records and cursors. */
async function device(who: string) {
  const records = new Map<string, TextRecord>()
  const lists = new Map<TextMarkList, string[]>()
  const store = new TextRecordStore({
    read: async (id) => records.get(id),
    write: async (id, record) => void records.set(id, record),
    readList: async (list) => lists.get(list) ?? [],
    writeList: async (list, list_ids) => void lists.set(list, list_ids),
  })
  await store.start()
  const cursors = new Map<string, string>()
  const client = clients[who]!
  // Everyone but Olga acts as a guest: ownerOf answers with Olga's id, and both share lookups name
  // her board. For Olga these answers are undefined, empty and null, which makes card her own
  // text.
  const shared = who !== 'olga'
  const ctx: TextExchangeContext = {
    store,
    userId: ids[who]!,
    rpc: (fn, args) => client.rpc(fn, args),
    ownerOf: () => (shared ? ids.olga : undefined),
    isKeptHere: () => false,
    isOnline: () => true,
    isText: () => true,
    loadText: vi.fn(async () => null),
    sharedBoards: () => (shared ? [{ owner: ids.olga!, board: 'shared' }] : []),
    shareOfElement: () => (shared ? { owner: ids.olga!, board: 'shared' } : null),
    readCursor: async (key) => cursors.get(key) ?? null,
    writeCursor: async (key, value) => void cursors.set(key, value),
    now: () => Date.now(),
    notifyRefusal: vi.fn(),
    entrySeed: () => null,
    applyToEntry: vi.fn(),
    rebuildEntry: vi.fn(),
  }
  const exchange = new TextExchange(ctx)
  // Puts a text in the state a push starts from: confirmed is empty and everything typed waits in
  // pending. Without a seed the key is left out of the record altogether.
  const queue = async (id: string, pending: Uint8Array[], seed?: string) => {
    await store.write(id, { confirmed: emptyUpdate, pending, claims: [], ...(seed ? { seed } : {}) })
    store.mark('pending', id, true)
  }
  return { records, store, ctx, exchange, queue, cursors }
}

/**
 * The fixed client id makes the update reproducible: typed(1, 'laptop') called twice describes the
 * same insertion, which Yjs applies once. Different ids make separate insertions that merge side
 * by side.
 */
const typed = (client: number, text: string) => {
  const ydoc = new Y.Doc()
  ydoc.clientID = client
  ydoc.getText('t').insert(0, text)
  return Y.encodeStateAsUpdate(ydoc)
}
const textOf = (update: Uint8Array) => {
  const ydoc = new Y.Doc()
  Y.applyUpdate(ydoc, update)
  return ydoc.getText('t').toString()
}

it('lets the first of two different seeds win, and the other device start over on it', async () => {
  const laptop = await device('olga')
  const phone = await device('olga')
  await laptop.queue('card', [typed(1, 'laptop')], 'seed:v2:laptop')
  await phone.queue('card', [typed(2, 'phone')], 'seed:v2:phone')
  // Awaited one after the other, because arrival at the server decides the winner: the laptop's
  // seed has to be stored before the phone's.
  await laptop.exchange.pushTexts('own')
  await phone.exchange.pushTexts('own')
  expect(textOf(laptop.records.get('card')!.confirmed)).toBe('laptop')
  // The phone's own typing is given up: it holds the laptop's text, nothing is pending, and gen is
  // 1 where queue had written none.
  const rebuilt = phone.records.get('card')!
  expect([textOf(rebuilt.confirmed), rebuilt.pending, rebuilt.gen]).toEqual(['laptop', [], 1])
  expect(phone.ctx.rebuildEntry).toHaveBeenCalledWith('card', rebuilt)

  const tablet = await device('olga')
  // Same client id, text and claim as the laptop, so this seed equals the winner: it is accepted
  // without a rebuild.
  await tablet.queue('card', [typed(1, 'laptop')], 'seed:v2:laptop')
  await tablet.exchange.pushTexts('own')
  expect(tablet.records.get('card')!.seed).toBeUndefined()
  expect(tablet.ctx.rebuildEntry).not.toHaveBeenCalled()
})

it('takes an editor’s updates into the shared text and drops a viewer’s, both pulled by the owner', async () => {
  const eve = await device('eve')
  const vic = await device('vic')
  await eve.queue('card', [typed(3, 'eve was here')])
  await vic.queue('card', [typed(4, 'vic was here')])
  await eve.exchange.pushTexts('shared')
  await vic.exchange.pushTexts('shared')
  // Vic's refused update leaves the queue just as Eve's accepted one does, so it is not pushed
  // again.
  expect([eve.store.ids('pending'), vic.store.ids('pending')]).toEqual([[], []])
  expect(textOf(vic.records.get('card')!.confirmed)).toBe('')

  const olga = await device('olga')
  await olga.exchange.pullTexts()
  expect(textOf(olga.records.get('card')!.confirmed)).toBe('eve was here')
  await vic.exchange.pullTexts()
  expect(textOf(vic.records.get('card')!.confirmed)).toBe('eve was here')
})

it('pulls more than a page of rows, and again from the stored cursor without losing any', async () => {
  // All 201 rows hold the same update. Yjs applies it once, so the text stays 'same', while the
  // record's rows still counts each row pulled.
  await backend.db.query(
    `insert into public.text_updates (user_id, element_id, data)
     select $1, 'card', $2::bytea from generate_series(1, 201)`,
    [ids.olga, Buffer.from(typed(5, 'same'))],
  )
  const laptop = await device('olga')
  await laptop.exchange.pullTexts()
  expect(laptop.records.get('card')!.rows).toBe(201)
  const cursor = laptop.cursors.get('textPull')
  expect(cursor).toBeDefined()
  const phone = await device('olga')
  // Typed at position 0 without having seen 'same'. Yjs orders such concurrent insertions by
  // client id, and 5 comes before 6, hence 'same more'.
  await phone.queue('card', [typed(6, ' more')])
  await phone.exchange.pushTexts('own')
  await laptop.exchange.pullTexts()
  expect(textOf(laptop.records.get('card')!.confirmed)).toBe('same more')
  // The cursors are strings, so this relies on a later cursor also sorting later as text.
  expect(laptop.cursors.get('textPull')! > cursor!).toBe(true)
})
