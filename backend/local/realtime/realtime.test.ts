/*
 * Drives real Supabase clients against a running local backend, over the table API, the realtime
 * socket and HTTP. Channels opened through `subscribed` are noted in `open` and removed after each
 * test, while what they receive collects in an `inbox` that tests wait on. Silence cannot be
 * awaited, so several tests that expect nothing first wait for a later event that must come, then
 * look at the whole inbox. Accounts, rows and shares live for the whole run: ids written by one
 * test stay in the table, and Dan's share is gone once the first live-text test has run.
 */
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

// Olga owns boards: `shared` (Eve edits, Carl comments, Vic and Dan view) with `card` inside, and
// `outside`.
let backend: TestBackend
const users: Record<string, { client: SupabaseClient; userId: string }> = {}
/**
 * Channels of the running test. One opened without `subscribed` has to be added by hand or removed
 * by its test, or it stays joined into the next.
 */
const open: { client: SupabaseClient; channel: RealtimeChannel }[] = []
const password = 'correct horse battery'

const user = (name: string) => users[name]!
/**
 * A function, because the accounts exist only after `beforeAll`; a constant would be read while
 * the module loads and fail.
 */
const olgaId = () => user('olga').userId

/** A row of Olga's unless `user_id` says otherwise. */
const row = (id: string, parent: string | null, fields: Record<string, unknown> = {}) => ({
  user_id: olgaId(),
  ...elementRow(id, parent, fields),
})

/** Writes a row the way the page does, as one upsert on its key. */
const put = (client: SupabaseClient, r: Record<string, unknown>) =>
  client.from('elements').upsert(r, { onConflict: 'user_id,id' })

/** A second signed-in device of an account. */
async function secondDevice(name: string) {
  // The same account on another client with its own session, so what it receives has travelled
  // through the server and not through the client that wrote it.
  const client = backend.client()
  const { error } = await client.auth.signInWithPassword({ email: `${name}@example.com`, password })
  if (error) throw error
  return client
}

/** Everything a listener got, and a way to wait for the next that fits. */
function inbox<T>() {
  // `items` keeps everything in order of arrival and `waiting` holds the promises no item has met
  // yet. Nothing is taken out of `items` by waiting for it, so tests can still compare the full
  // list afterwards.
  const items: T[] = []
  const waiting: { test: (item: T) => boolean; resolve: (item: T) => void }[] = []
  return {
    items,
    push(item: T) {
      items.push(item)
      // Goes over a copy, since a match removes itself from `waiting` and would make the loop skip
      // its neighbour. One item can settle several waiters.
      for (const w of [...waiting]) {
        if (w.test(item)) {
          waiting.splice(waiting.indexOf(w), 1)
          w.resolve(item)
        }
      }
    },
    next(test: (item: T) => boolean = () => true): Promise<T> {
      // Looks at what has already come before it waits, so an event that beat the call is not
      // missed. The same test asked twice gives the same first item, so a wait for a repeated
      // event needs a condition the earlier one does not meet.
      const found = items.find(test)
      if (found) return Promise.resolve(found)
      return new Promise((resolve) => waiting.push({ test, resolve }))
    },
  }
}

function subscribed(client: SupabaseClient, channel: RealtimeChannel): Promise<RealtimeChannel> {
  // Noted before the join is tried, so a refused channel is removed after the test as well.
  open.push({ client, channel })
  return new Promise((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve(channel)
      else if (status !== 'CLOSED') reject(error ?? new Error(status))
    })
  })
}

interface Change {
  eventType: string
  new: Record<string, unknown>
  old: Record<string, unknown>
}

/**
 * Watches the rows of one owner. The filter only narrows what is asked for; which of those rows
 * arrive is up to what `client` may read. The listener is added before subscribing because the
 * bindings travel in the join message.
 */
async function watchRows(client: SupabaseClient, name: string, owner: string) {
  const got = inbox<Change>()
  const channel = client
    .channel(name)
    .on(
      'postgres_changes',
      { event: '*', schema: 'public', table: 'elements', filter: `user_id=eq.${owner}` },
      (p) => got.push(p as unknown as Change),
    )
  await subscribed(client, channel)
  return got
}

beforeAll(async () => {
  backend = await startTestBackend()
  for (const name of ['olga', 'eve', 'carl', 'vic', 'sam', 'dan'])
    users[name] = await backend.signedIn(`${name}@example.com`, password)
  // Parents stand before their children: `home` holds `shared` and `outside`, which hold `card`
  // and `other`.
  const seeded = await user('olga')
    .client.from('elements')
    .insert([
      row('home', null, { type: 'BOARD' }),
      row('shared', 'home', { type: 'BOARD' }),
      row('card', 'shared'),
      row('outside', 'home', { type: 'BOARD' }),
      row('other', 'outside'),
    ])
  expect(seeded.error).toBeNull()
  // Sam is left out on purpose and serves as the account nothing is shared with.
  for (const [name, role] of [
    ['eve', 'editor'],
    ['carl', 'commenter'],
    ['vic', 'viewer'],
    ['dan', 'editor'],
  ]) {
    const invited = await user('olga')
      .client.from('board_members')
      .insert({ owner_id: olgaId(), board_id: 'shared', email: `${name}@example.com`, role })
    expect(invited.error).toBeNull()
  }
})
afterEach(async () => {
  // `splice(0)` empties the list and returns what was in it, so the next test starts with none.
  for (const { client, channel } of open.splice(0)) await client.removeChannel(channel)
})
// The backend is undefined when its start failed; the optional call keeps that first error from
// being buried under a second one.
afterAll(() => backend?.close())

describe('row changes', () => {
  it('brings an own change to the other device, as the table API gives the row', async () => {
    const other = await secondDevice('olga')
    const got = await watchRows(other, `elements-${olgaId()}`, olgaId())
    const written = await user('olga')
      .client.from('elements')
      .upsert(row('note', 'home', { content: { title: 'Hello', tags: ['a'] }, x: 1.5 }))
      .select()
      .single()
    expect(written.error).toBeNull()
    const change = await got.next((c) => c.new.id === 'note')
    expect(change.eventType).toBe('INSERT')
    // Compares every column with the row the table API returned, types included: `x` must be the
    // number 1.5 and `content` a nested object, not their text.
    expect(change.new).toEqual(written.data)
  })

  it('sends no change outside the filter, nor one the subscriber may not read', async () => {
    // All three join with the same filter on Olga's rows and all three joins succeed. Only the
    // right to read the rows sets them apart.
    const got = await watchRows(user('olga').client, `elements-${olgaId()}`, olgaId())
    const snoop = await watchRows(user('sam').client, `elements-${olgaId()}`, olgaId())
    const stranger = await watchRows(backend.client(), `elements-${olgaId()}`, olgaId())
    expect(
      (await put(user('sam').client, row('samNote', null, { user_id: user('sam').userId }))).error,
    ).toBeNull()
    expect((await put(user('olga').client, row('marker', 'home'))).error).toBeNull()
    // `samNote` was written before `marker`, so the check that it is absent means something only
    // once `marker` has arrived.
    await got.next((c) => c.new.id === 'marker')
    expect(got.items.map((c) => c.new.id)).not.toContain('samNote')
    // Sam's change reaches no one watching Olga's rows; Olga's reach neither Sam nor a stranger.
    expect(snoop.items).toEqual([])
    expect(stranger.items).toEqual([])
  })

  it("gives a member the owner's changes inside the shared board only", async () => {
    const got = await watchRows(user('vic').client, `shared-${olgaId()}`, olgaId())
    const olga = user('olga').client
    // The row outside the share is written first. When `card` arrives, a leaked change to `other`
    // should already be in the inbox, and the exact list below would show it.
    expect((await put(olga, row('other', 'outside', { content: { v: 2 } }))).error).toBeNull()
    expect((await put(olga, row('card', 'shared', { content: { v: 2 } }))).error).toBeNull()
    const change = await got.next((c) => c.new.id === 'card')
    expect(change.new.content).toEqual({ v: 2 })
    expect(got.items.map((c) => c.new.id)).toEqual(['card'])
  })

  it('brings a deletion with the key of the row', async () => {
    const other = await secondDevice('olga')
    const got = await watchRows(other, `elements-${olgaId()}`, olgaId())
    const olga = user('olga').client
    expect((await put(olga, row('gone', 'home'))).error).toBeNull()
    expect((await olga.from('elements').delete().eq('user_id', olgaId()).eq('id', 'gone')).error).toBeNull()
    const change = await got.next((c) => c.eventType === 'DELETE')
    // A deletion carries only the primary key, `user_id` and `id`; the row's other columns are not
    // in `old`.
    expect(change.old).toEqual({ user_id: olgaId(), id: 'gone' })
  })

  it('calls each binding for its own events, in the order they were given', async () => {
    const client = user('olga').client
    const updates = inbox<Change>()
    const inserts = inbox<Change>()
    const filter = `user_id=eq.${olgaId()}`
    // The UPDATE binding is given first although the insert happens first. The server returns the
    // binding ids in the order given, so a mix-up there would hand each event to the wrong
    // listener.
    const channel = client
      .channel('two-bindings')
      .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'elements', filter }, (p) =>
        updates.push(p as unknown as Change),
      )
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'elements', filter }, (p) =>
        inserts.push(p as unknown as Change),
      )
    await subscribed(client, channel)
    // Two identical calls with different effects: the first finds no row and inserts it with `x`
    // at 0, the second meets the key and updates `x` to 9.
    expect((await put(client, row('twice', 'home'))).error).toBeNull()
    expect((await put(client, row('twice', 'home', { x: 9 }))).error).toBeNull()
    expect((await updates.next()).new).toMatchObject({ id: 'twice', x: 9 })
    expect(inserts.items.map((c) => [c.eventType, c.new.id, c.new.x])).toEqual([['INSERT', 'twice', 0]])
    expect(updates.items).toHaveLength(1)
  })

  it('keeps the channel through a token refresh', async () => {
    const device = await secondDevice('olga')
    const got = await watchRows(device, `elements-${olgaId()}`, olgaId())
    const refreshed = await device.auth.refreshSession()
    expect(refreshed.error).toBeNull()
    // Passes the new token to the channel that is already joined. The row written afterwards shows
    // that changes still flow, which the state `joined` alone would not prove.
    await device.realtime.setAuth(refreshed.data.session!.access_token)
    expect((await put(user('olga').client, row('afterRefresh', 'home'))).error).toBeNull()
    await got.next((c) => c.new.id === 'afterRefresh')
    expect(open.at(-1)?.channel.state).toBe('joined')
  })

  it('closes the channel when a token that is not ours replaces the session', async () => {
    const device = await secondDevice('olga')
    const channel = device
      .channel(`elements-${olgaId()}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'elements', filter: `user_id=eq.${olgaId()}` },
        () => undefined,
      )
    // Subscribes directly, as `subscribed` ignores `CLOSED`. The bad token is set only after the
    // join, so it is the replacement that closes the channel and not a refused join.
    const closed = new Promise<void>((resolve) => {
      channel.subscribe((status) => {
        if (status === 'SUBSCRIBED') void device.realtime.setAuth('not.a.token')
        if (status === 'CLOSED') resolve()
      })
    })
    open.push({ client: device, channel })
    await closed
    expect(channel.state).toBe('closed')
  })

  it('misses no change when the log slot is lost', async () => {
    const got = await watchRows(user('olga').client, `elements-${olgaId()}`, olgaId())
    // Ends the database process that is reading the replication slot of this database. The single
    // `true` expected below proves that exactly one reader was active and was hit.
    const { rows } = await backend.db.query<{ ended: boolean }>(
      `select pg_terminate_backend(active_pid) as ended from pg_replication_slots
       where database = current_database() and active_pid is not null`,
    )
    expect(rows.map((r) => r.ended)).toEqual([true])
    expect((await put(user('olga').client, row('inTheGap', 'home'))).error).toBeNull()
    // Waits by id and not by event type, because `catchUpRows` reports every row it finds as an
    // UPDATE, even one that was inserted.
    await got.next((c) => c.new.id === 'inTheGap')
  })
})

/**
 * A presence event as the client reports it: a join fills `newPresences`, a leave fills
 * `leftPresences`.
 */
interface Lock {
  event: string
  key: string
  newPresences?: Record<string, unknown>[]
  leftPresences?: Record<string, unknown>[]
}

/**
 * Joins the private lock channel of Olga's boards under a presence key that stands for one open
 * page. Joins and leaves share one inbox, so a test can wait for either in order. Joining claims
 * nothing; that takes a `track`.
 */
async function lockChannel(name: string, key: string) {
  const { client } = user(name)
  const events = inbox<Lock>()
  const channel = client
    .channel(`locks:${olgaId()}`, { config: { private: true, presence: { key } } })
    .on('presence', { event: 'join' }, (p) => events.push(p as unknown as Lock))
    .on('presence', { event: 'leave' }, (p) => events.push(p as unknown as Lock))
  await subscribed(client, channel)
  return { channel, events }
}

describe('feeds of two accounts', () => {
  it("brings one account's change while another's feed is still busy with a bulk write", async () => {
    const sam = user('sam')
    const dan = user('dan')
    const samFeed = await watchRows(await secondDevice('sam'), `elements-${sam.userId}`, sam.userId)
    const danFeed = await watchRows(await secondDevice('dan'), `elements-${dan.userId}`, dan.userId)
    const first = { ...row('samFirst', null), user_id: sam.userId }
    expect((await put(sam.client, first)).error).toBeNull()
    // The insert must have been delivered before the row is deleted further down, as the final
    // list expects to begin with it.
    await samFeed.next((c) => c.new.id === 'samFirst')
    // Ids run from `bulk0000` to `bulk4999`, so a lost, doubled or misplaced row is easy to spot
    // in the final comparison.
    const bulk = Array.from({ length: 5000 }, (_, i) => ({
      ...row(`bulk${String(i).padStart(4, '0')}`, null),
      user_id: sam.userId,
    }))
    // Five requests of 1000 rows, each awaited, so the rows are committed in the order of their
    // ids.
    for (let i = 0; i < bulk.length; i += 1000) {
      const { error } = await sam.client
        .from('elements')
        .upsert(bulk.slice(i, i + 1000), { onConflict: 'user_id,id' })
      expect(error).toBeNull()
    }
    // Sam's feed ends with a deletion whose check cannot finish while a transaction of ours holds the
    // key it puts back: from here on Sam's feed waits, however long.
    const hold = await backend.db.connect()
    try {
      await hold.query('begin')
      expect(
        (await sam.client.from('elements').delete().eq('user_id', sam.userId).eq('id', 'samFirst')).error,
      ).toBeNull()
      // Left uncommitted, this row makes any other insert of the same key wait until the
      // transaction ends. The deletion has to be committed first, or this insert would itself fail
      // on the existing key.
      await hold.query(
        `insert into public.elements (user_id, id, type, created_at, updated_at) values ($1, $2, 'CARD', 1, 1)`,
        [sam.userId, 'samFirst'],
      )
      expect((await put(dan.client, { ...row('danCard', null), user_id: dan.userId })).error).toBeNull()
      await danFeed.next((c) => c.new.id === 'danCard')
      // Dan's change has arrived while Sam's deletion is still held back, so the two feeds do not
      // wait for each other.
      expect(samFeed.items.some((c) => c.eventType === 'DELETE')).toBe(false)
    } finally {
      // Frees the key and discards the row. It stands in `finally` so that a failed expectation
      // does not leave Sam's feed blocked and a pooled connection in use.
      await hold.query('rollback')
      hold.release()
    }
    await samFeed.next((c) => c.eventType === 'DELETE')
    // A deletion has its id in `old` and is written with a minus sign. The list must hold 5002
    // entries, the first row, 5000 bulk rows and the deletion, in the order they were written.
    expect(samFeed.items.map((c) => (c.eventType === 'DELETE' ? `-${String(c.old.id)}` : c.new.id))).toEqual([
      'samFirst',
      ...bulk.map((r) => r.id),
      '-samFirst',
    ])
    expect(danFeed.items.map((c) => c.new.id)).toEqual(['danCard'])
  })
})

describe('edit locks as presence', () => {
  it('tells the others who claims what, and when a claim or a page goes', async () => {
    const olga = await lockChannel('olga', 'page-olga')
    const eve = await lockChannel('eve', 'page-eve')
    expect(await eve.channel.track({ uid: user('eve').userId, el: 'card', at: 5 })).toBe('ok')
    // The answer to `track` goes to Eve; Olga learns of the claim through a separate message, so
    // her side has to be awaited before her presence state is read.
    const joined = await olga.events.next((e) => e.event === 'join' && e.key === 'page-eve')
    expect(joined.newPresences?.[0]).toMatchObject({ el: 'card', at: 5 })
    expect(olga.channel.presenceState()['page-eve']).toEqual([expect.objectContaining({ el: 'card' })])

    expect(await eve.channel.untrack()).toBe('ok')
    await olga.events.next((e) => e.event === 'leave' && e.key === 'page-eve')
    expect(olga.channel.presenceState()['page-eve']).toBeUndefined()

    expect(await eve.channel.track({ el: 'card', at: 6 })).toBe('ok')
    // The join with `at` 5 is still in Olga's inbox and would satisfy a wait by key alone. The new
    // value 6 tells the second claim apart, and the leave below likewise.
    await olga.events.next((e) => e.event === 'join' && e.newPresences?.[0]?.at === 6)
    // Drops the whole socket without an `untrack`, as a closed page would. The server has to
    // withdraw the claim by itself.
    user('eve').client.realtime.disconnect()
    await olga.events.next((e) => e.event === 'leave' && e.leftPresences?.[0]?.at === 6)
    expect(olga.channel.presenceState()).toEqual({})
  })

  it('lets a viewer see claims but not make one', async () => {
    const vic = await lockChannel('vic', 'page-vic')
    const olga = await lockChannel('olga', 'page-olga')
    // Vic's join succeeded, so receiving and sending are decided separately: the viewer stays on
    // the channel and only the claim is turned down.
    expect(await vic.channel.track({ el: 'card', at: 1 })).toBe('error')
    expect(await olga.channel.track({ el: 'card', at: 2 })).toBe('ok')
    await vic.events.next((e) => e.event === 'join' && e.key === 'page-olga')
    // Olga's key alone shows that the refused claim left no trace in the shared state.
    expect(Object.keys(vic.channel.presenceState())).toEqual(['page-olga'])
  })

  it.each([
    ['someone nothing is shared with', () => user('sam').client],
    ['a visitor without an account', () => backend.client()],
  ])('refuses the channel to %s', async (_name, clientOf) => {
    // The table holds functions because it is built while tests are collected, before `beforeAll`
    // has made any client.
    const client = clientOf()
    const channel = client.channel(`locks:${olgaId()}`, { config: { private: true } })
    await expect(subscribed(client, channel)).rejects.toThrow(/permissions to read/)
  })
})

interface Said {
  event: string
  payload: Record<string, unknown>
}

/**
 * Joins the private text channel of `card` and hears every event name. `self` decides whether the
 * sender gets its own messages back, `ack` whether the server confirms each one.
 */
async function textChannel(name: string, self: boolean, ack = false) {
  const { client } = user(name)
  const heard = inbox<Said>()
  const channel = client
    .channel(`text:${olgaId()}:card`, { config: { private: true, broadcast: { self, ack } } })
    .on('broadcast', { event: '*' }, (p) => heard.push(p as unknown as Said))
  await subscribed(client, channel)
  return { channel, heard }
}

describe('live text as broadcast', () => {
  it('closes a private channel at the next token once the share is gone', async () => {
    const { client } = user('dan')
    const channel = client.channel(`text:${olgaId()}:card`, { config: { private: true } })
    // One callback reports both the join and the close. Keeping the resolver outside it lets the
    // test act between the two.
    let onJoined: () => void = () => undefined
    const joined = new Promise<void>((resolve) => (onJoined = resolve))
    const closed = new Promise<void>((resolve) => {
      channel.subscribe((status) => {
        if (status === 'SUBSCRIBED') onJoined()
        if (status === 'CLOSED') resolve()
      })
    })
    open.push({ client, channel })
    await joined
    // The channel is open when the share goes, and the test does not expect it to close yet. This
    // share is not restored, so later tests cannot count on Dan as a member.
    const removed = await user('olga')
      .client.from('board_members')
      .delete()
      .eq('owner_id', olgaId())
      .eq('board_id', 'shared')
      .eq('email', 'dan@example.com')
    expect(removed.error).toBeNull()
    const refreshed = await client.auth.refreshSession()
    // The token itself is valid this time. The channel closes because the access is decided anew
    // with it and the share is no longer there.
    await client.realtime.setAuth(refreshed.data.session!.access_token)
    await closed
  })

  it.each([
    ['without self, only the others hear it', false],
    ['with self, the sender hears it too', true],
  ])('%s', async (_name, self) => {
    const olga = await textChannel('olga', self)
    const eve = await textChannel('eve', false)
    expect(await eve.channel.send({ type: 'broadcast', event: 'u', payload: { d: 'AQID' } })).toBe('ok')
    expect(await olga.channel.send({ type: 'broadcast', event: 'u', payload: { d: 'BAUG' } })).toBe('ok')
    // Eve sent first and joined without `self`, so the first thing she hears must be Olga's
    // message.
    expect((await eve.heard.next()).payload).toEqual({ d: 'BAUG' })
    expect((await olga.heard.next((s) => s.payload.d === 'AQID')).event).toBe('u')
    // Eve's message came before Olga's own: when Olga has heard hers, she has heard all she will.
    if (self) await olga.heard.next((s) => s.payload.d === 'BAUG')
    // With `self` Olga ends with both messages, Eve's `AQID` and then her own `BAUG`; without it
    // she has only Eve's.
    expect(olga.heard.items.map((s) => s.payload.d)).toEqual(self ? ['AQID', 'BAUG'] : ['AQID'])
    expect(eve.heard.items.map((s) => s.payload.d)).toEqual(['BAUG'])
  })

  it('acknowledges what it sends when asked', async () => {
    const eve = await textChannel('eve', false, true)
    const olga = await textChannel('olga', false, true)
    // With `ack` set, `ok` stands for the server's answer; without it the client reports `ok` as
    // soon as it has sent.
    expect(await eve.channel.send({ type: 'broadcast', event: 'u', payload: { d: 'eve' } })).toBe('ok')
    await olga.heard.next((s) => s.payload.d === 'eve')
    // The confirmation is a reply and not an echo, so Eve's listener stays empty.
    expect(eve.heard.items).toEqual([])
  })

  it.each([
    ['a viewer of the board', 'vic'],
    ['a commenter of the board', 'carl'],
    ['someone nothing is shared with', 'sam'],
  ])('refuses the channel to %s, who neither hears nor sends', async (_name, name) => {
    // Vic may join the lock channel of the same boards, as shown above, but not this one: seeing
    // claims and hearing live text are granted separately.
    await expect(textChannel(name, false)).rejects.toThrow(/permissions to read/)
  })

  it('sends over HTTP to a private channel for those who may edit', async () => {
    const eve = await textChannel('eve', false)
    // Picks the token by name: Eve's channel is open, so `open.length` is not zero and `vic` gets
    // Vic's token, any other name Olga's. Both tokens are declared further down, so `post` may
    // only be called after them.
    const post = (name: string) =>
      fetch(`${backend.url}/realtime/v1/api/broadcast`, {
        method: 'POST',
        headers: {
          apikey: backend.config.publishableKey,
          authorization: `Bearer ${open.length && name === 'vic' ? vicToken : olgaToken}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          messages: [{ topic: `text:${olgaId()}:card`, event: 'h', payload: { k: name }, private: true }],
        }),
      })
    const olgaToken = (await user('olga').client.auth.getSession()).data.session!.access_token
    const vicToken = (await user('vic').client.auth.getSession()).data.session!.access_token
    expect((await post('vic')).status).toBe(403)
    expect((await post('olga')).status).toBe(202)
    expect((await eve.heard.next()).payload).toEqual({ k: 'olga' })
    // Each payload names its sender. One message, from `olga`, shows that the post answered with
    // 403 reached nobody.
    expect(eve.heard.items).toHaveLength(1)
  })
})

describe('tokens that run out', () => {
  let shortLived: TestBackend
  beforeAll(async () => {
    // A backend of its own, since tokens that last two seconds would close the channels of the
    // other tests too.
    shortLived = await startTestBackend({ accessTokenSeconds: 2 })
  })
  afterAll(() => shortLived?.close())

  it('closes the channel when its token expires without a new one', async () => {
    const { client, userId } = await shortLived.signedIn('kit@example.com', password)
    const channel = client
      .channel(`elements-${userId}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'elements', filter: `user_id=eq.${userId}` },
        () => undefined,
      )
    const statuses: string[] = []
    await new Promise<void>((resolve) => {
      channel.subscribe((status) => {
        statuses.push(status)
        if (status === 'CLOSED') resolve()
      })
    })
    // The whole list is compared: the channel joins once and then closes, with no error status in
    // between and no second join.
    expect(statuses).toEqual(['SUBSCRIBED', 'CLOSED'])
    // Removed here because this channel was never added to `open`.
    await client.removeChannel(channel)
  })
})
