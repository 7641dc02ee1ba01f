/*
 * Drives the edit locks through a fake realtime client and a fake clock. A test changes the editor
 * or selection in the element store, plays the server through a `FakeChannel` (join status, other
 * pages' claims), and then reads what the page sent, what it holds as locked and which notices it
 * showed. Channels answer nothing by themselves, so a test reports `SUBSCRIBED` before it expects
 * claims to go out. Times are exact milliseconds from a start of 1,000,000, which lets the tests
 * check waits and claim order to the millisecond.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Element } from '../../model/types'

// The text layer runs for the signed-in user, as sync start makes it.
vi.mock('../text/textLoader', async (original) => ({
  ...(await original<object>()),
  textSyncUserId: () => 'me',
}))

// Edit locks keep their channels and claims for the page's life: each test starts from fresh modules.
async function startLocks(...elements: Element[]) {
  // Must come before the imports below. They are dynamic so that the stores a test touches are the
  // same fresh instances `editLocks` uses; a static import would hand the test a different copy of
  // the state.
  vi.resetModules()
  const fixtures = await import('../../model/testing/fixtures')
  const { homeBoardId } = await import('../../model/store/elementRecord')
  const { ElementStore } = await import('../../model/store/ElementStore')
  const { ToastStore } = await import('../../model/notices/showToast')
  const { isLocked } = await import('../../model/store/changeHooks')
  const { setSyncSession } = await import('../cloudSync/syncSession')
  const { SharedBoardsStore } = await import('../shares/SharedBoardsStore')
  const { AuthStore } = await import('../auth/AuthStore')
  const owners = await import('../../model/access/owners')
  const { ShareLevels } = await import('../../model/access/shareLevels')
  const { LiveOwnersStore } = await import('./liveOwners')
  const { EditLocksStore } = await import('./EditLocksStore')
  const { pageLockKey } = await import('./pageLockKey')
  const locks = await import('./editLocks')
  const { selectLocalDatabase } = await import('../../model/persistence/localDatabase')
  selectLocalDatabase('edit-lock-tests')
  fixtures.loadElements(fixtures.board(homeBoardId), ...elements)
  AuthStore.setState({ user: { id: 'me', email: 'me@example.com', user_metadata: { name: 'Mia' } } })
  const client = new FakeClient()
  setSyncSession(client as unknown as SupabaseClient, 'me')
  // The session and the user are in place before this call. Tests look up `locks:me` as soon as
  // `startLocks` returns, and `topic` throws when no such channel was opened.
  locks.startEditLocks('me')
  return {
    ...locks,
    client,
    isLocked,
    pageLockKey,
    ShareLevels,
    owners,
    SharedBoardsStore,
    LiveOwnersStore,
    held: () => [...EditLocksStore.getState().held.keys()],
    toasts: () => ToastStore.getState().items.map((t) => t.text),
    edit: (id: string | null) => ElementStore.setState({ editingId: id }),
    select: (ids: string[]) => ElementStore.setState({ selection: ids }),
    store: () => ElementStore.getState(),
  }
}

type Sent = { track: Record<string, unknown> } | 'untrack'

class FakeChannel {
  presence: Record<string, Record<string, unknown>[]> = {}
  sent: Sent[] = []
  removed = false
  private onStatus: (status: string) => void = () => {}
  private onSync: () => void = () => {}
  constructor(
    readonly topic: string,
    readonly options: unknown,
  ) {}
  /**
   * Keeps just the presence sync listener and ignores other registrations; returning the channel
   * allows chained calls.
   */
  on(type: string, filter: { event: string }, callback: () => void) {
    if (type === 'presence' && filter.event === 'sync') this.onSync = callback
    return this
  }
  /**
   * Only stores the callback. The join stays unanswered until a test calls `status`.
   */
  subscribe(callback: (status: string) => void) {
    this.onStatus = callback
    return this
  }
  presenceState() {
    return this.presence
  }
  /**
   * Records the payload without adding it to `presence`, so the page's own claim does not come
   * back to it in a sync.
   */
  track(payload: Record<string, unknown>) {
    this.sent.push({ track: payload })
    return Promise.resolve('ok')
  }
  untrack() {
    this.sent.push('untrack')
    return Promise.resolve('ok')
  }
  /** The server's answer to the join. */
  status(status: string) {
    this.onStatus(status)
  }
  /** The claims of other pages, as a presence sync brings them. */
  others(claims: Record<string, Record<string, unknown>>) {
    // Replaces the whole presence state rather than adding to it, so `others({})` means every
    // other page has let go.
    this.presence = Object.fromEntries(
      Object.entries(claims).map(([key, meta]) => [key, [{ ...meta, presence_ref: 'r' }]]),
    )
    this.onSync()
  }
  tracked() {
    // Reduces the log to element ids in sending order, with null for each `untrack`.
    return this.sent.map((s) => (s === 'untrack' ? null : s.track.el))
  }
}

class FakeClient {
  channels: FakeChannel[] = []
  channel(topic: string, options: unknown) {
    const channel = new FakeChannel(topic, options)
    this.channels.push(channel)
    return channel
  }
  removeChannel(channel: FakeChannel) {
    // The channel is only marked, and stays in `channels`, so a test can still inspect it after
    // removal.
    channel.removed = true
    return Promise.resolve('ok')
  }
  rpc() {
    return Promise.resolve({ data: [], error: null })
  }
  /** The latest channel of a topic. */
  topic(topic: string): FakeChannel {
    // A rejoin opens a second channel under the same topic, so the last match is the current one.
    const found = this.channels.filter((c) => c.topic === topic).at(-1)
    if (!found) throw new Error(`no channel ${topic}`)
    return found
  }
}

const someone = (el: string, at: number) => ({ uid: 'bo', name: 'Bo', kind: 'phone', el, at })

let cards: Element[]
beforeEach(async () => {
  // The clock starts at 1,000,000, the figure every claim time below is counted from.
  vi.useFakeTimers({ now: 1_000_000 })
  const { card } = await import('../../model/testing/fixtures')
  cards = ['a', 'b', 'c', 'd', 'e'].map((id) => card(id))
})
afterEach(() => {
  vi.useRealTimers()
  // Puts visibility back even if the test that hides the page fails half way.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
})

describe('edit claims', () => {
  it("publishes what is edited on the user's channel after a short wait, and lets go when editing ends", async () => {
    const locks = await startLocks(...cards)
    const own = locks.client.topic('locks:me')
    expect(own.options).toEqual({ config: { private: true, presence: { key: locks.pageLockKey } } })
    own.status('SUBSCRIBED')
    locks.edit('a')
    await vi.advanceTimersByTimeAsync(399)
    // One millisecond before the 400 ms wait ends, nothing may have gone out.
    expect(own.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // `at` is the moment editing began, 1,000,000, not the moment of publishing 400 ms later.
    // Claims are ranked by this time, so the wait costs a page nothing.
    expect(own.sent).toEqual([{ track: { uid: 'me', name: 'Mia', kind: 'browser', el: 'a', at: 1_000_000 } }])
    locks.edit(null)
    await vi.advanceTimersByTimeAsync(400)
    expect(own.tracked()).toEqual(['a', null])
  })

  it('closes the editor with the lost notice when another page claimed the note first', async () => {
    const locks = await startLocks(...cards)
    const own = locks.client.topic('locks:me')
    own.status('SUBSCRIBED')
    locks.select(['a', 'b'])
    locks.edit('a')
    await vi.advanceTimersByTimeAsync(500)
    // 999,999 is one millisecond before this page's 1,000,000, so the other page wins although its
    // claim arrives later.
    own.others({ other: someone('a', 999_999) })
    expect(locks.store().editingId).toBeNull()
    // Only the lost note leaves the selection; `b` stays selected.
    expect(locks.store().selection).toEqual(['b'])
    expect(locks.toasts()).toEqual(['This is being edited on another device, so your editor closed.'])
    expect(locks.held()).toEqual(['a'])
    // Lost is not let go: the note is held here at once.
    expect(locks.isLocked('a')).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(own.tracked()).toEqual(['a', null])
  })

  it('keeps the note when the other page claimed it later, and a tie goes to the smaller key', async () => {
    const locks = await startLocks(...cards)
    const own = locks.client.topic('locks:me')
    own.status('SUBSCRIBED')
    locks.edit('a')
    // No time has passed since the edit, so this page's claim is still unpublished, yet it already
    // counts: 1,000,000 beats 1,000,001.
    own.others({ other: someone('a', 1_000_001) })
    expect([locks.store().editingId, locks.held()]).toEqual(['a', []])
    // A run of zeros serves as the smaller key. With both times at 1,000,000, the key alone
    // decides, and this page loses.
    const smaller = '0'.repeat(locks.pageLockKey.length)
    own.others({ [smaller]: someone('a', 1_000_000) })
    expect([locks.store().editingId, locks.held()]).toEqual([null, ['a']])
  })

  it('blocks editing a note held elsewhere, with one notice in 2.5 seconds, until the other lets go', async () => {
    const locks = await startLocks(...cards)
    const own = locks.client.topic('locks:me')
    own.status('SUBSCRIBED')
    own.others({ other: someone('b', 5) })
    locks.select(['b'])
    // A held note cannot stay selected either, not just not be edited.
    expect(locks.store().selection).toEqual([])
    locks.edit('b')
    expect(locks.store().editingId).toBeNull()
    locks.edit('b')
    // Two attempts in the same instant leave a single notice.
    expect(locks.toasts()).toEqual(['This is being edited somewhere else right now.'])
    await vi.advanceTimersByTimeAsync(2_500)
    locks.edit('b')
    expect(locks.toasts().slice(-1)).toEqual(['This is being edited somewhere else right now.'])
    own.others({})
    locks.edit('b')
    expect([locks.store().editingId, locks.isLocked('b')]).toEqual(['b', false])
  })

  it('treats a note just let go of as free here for 5 seconds while a later claim still shows', async () => {
    const locks = await startLocks(...cards)
    const own = locks.client.topic('locks:me')
    own.status('SUBSCRIBED')
    locks.edit('a')
    // The other claim is later, 1,000,500 against 1,000,000, so this page keeps `a` until it moves
    // on to `b` itself.
    own.others({ other: someone('a', 1_000_500) })
    locks.edit('b')
    expect(locks.held()).toEqual(['a'])
    // The two views differ on purpose here: `held` lists the other page's claim at once, while
    // `isLocked` reports the note as free until the 5 seconds are over.
    expect(locks.isLocked('a')).toBe(false)
    await vi.advanceTimersByTimeAsync(4_999)
    expect(locks.isLocked('a')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(locks.isLocked('a')).toBe(true)
  })

  it('publishes at most 4 changes in 30 seconds across five quick switches, and the last claim in the end', async () => {
    const locks = await startLocks(...cards)
    const own = locks.client.topic('locks:me')
    own.status('SUBSCRIBED')
    const times: number[] = []
    const track = own.track.bind(own)
    // Wraps the channel's `track` to note the clock at each send. The original is bound first
    // because it writes to `this.sent`.
    own.track = (payload) => {
      times.push(Date.now())
      return track(payload)
    }
    for (const id of ['a', 'b', 'c', 'd', 'e']) {
      locks.edit(id)
      // 600 ms is longer than the 400 ms wait, so each switch has time to be published instead of
      // being replaced by the next one.
      await vi.advanceTimersByTimeAsync(600)
    }
    // The five switches take 3 seconds, so the fifth claim has to be held back until the first
    // leaves the 30-second window. 40 seconds is enough for that.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(own.tracked()).toEqual(['a', 'b', 'c', 'd', 'e'])
    // Counts the sends in a window opening at each send, its end excluded: a send exactly 30,000
    // ms later belongs to the next window.
    for (const t of times) expect(times.filter((u) => u >= t && u < t + 30_000).length).toBeLessThanOrEqual(4)
  })

  it('drops the claim while the page is hidden and claims afresh when it is shown again', async () => {
    const locks = await startLocks(...cards)
    const own = locks.client.topic('locks:me')
    own.status('SUBSCRIBED')
    locks.edit('a')
    await vi.advanceTimersByTimeAsync(400)
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(60_000)
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(400)
    // The page is hidden at 1,000,400 and shown 60,000 ms later, so the new claim carries
    // 1,060,400. The old time is not reused, which would outrank claims made in the meantime.
    expect(own.sent.map((s) => (s === 'untrack' ? null : s.track.at))).toEqual([1_000_000, null, 1_060_400])
  })

  it('untracks at once when the page is left', async () => {
    const locks = await startLocks(...cards)
    const own = locks.client.topic('locks:me')
    own.status('SUBSCRIBED')
    locks.edit('a')
    await vi.advanceTimersByTimeAsync(400)
    window.dispatchEvent(new Event('pagehide'))
    // The clock is not advanced after `pagehide`, so the `untrack` must be sent during the event
    // itself, without the usual wait.
    expect(own.tracked()).toEqual(['a', null])
  })

  it("never holds a note whose owner types live, nor closes this page's editor on it", async () => {
    const locks = await startLocks(...cards)
    // With `me` among the live owners, claims on this user's notes have no effect. A time of 1
    // would otherwise beat this page's claim on `a` and lock `b`.
    locks.LiveOwnersStore.setState({ owners: new Set(['me']) })
    const own = locks.client.topic('locks:me')
    own.status('SUBSCRIBED')
    locks.edit('a')
    own.others({ other: someone('a', 1), also: someone('b', 1) })
    expect([locks.store().editingId, locks.isLocked('a'), locks.isLocked('b')]).toEqual(['a', false, false])
    expect(locks.toasts()).toEqual([])
  })

  it('rejoins a closed channel after 5 seconds and then claims with a fresh time', async () => {
    const locks = await startLocks(...cards)
    const first = locks.client.topic('locks:me')
    first.status('SUBSCRIBED')
    locks.edit('a')
    await vi.advanceTimersByTimeAsync(400)
    first.status('CLOSED')
    expect(first.removed).toBe(true)
    await vi.advanceTimersByTimeAsync(4_999)
    // `topic` returns the newest channel, so getting `first` back shows that no rejoin has
    // happened yet.
    expect(locks.client.topic('locks:me')).toBe(first)
    await vi.advanceTimersByTimeAsync(1)
    const second = locks.client.topic('locks:me')
    expect(second).not.toBe(first)
    second.status('SUBSCRIBED')
    await vi.advanceTimersByTimeAsync(400)
    // The channel closed at 1,000,400 and was rejoined 5,000 ms later, so the claim is dated
    // 1,005,400 although `a` was being edited all along.
    expect(second.sent).toEqual([{ track: expect.objectContaining({ el: 'a', at: 1_005_400 }) }])
  })
})

describe('shared boards', () => {
  it("claims on the owner's channel, never for a board shared to view, and leaves an owner who stops sharing", async () => {
    const { board, card } = await import('../../model/testing/fixtures')
    const locks = await startLocks(
      board('trip'),
      card('t1', { parentId: 'trip' }),
      board('pics'),
      card('p1', { parentId: 'pics' }),
    )
    const { setOwner } = locks.owners
    for (const [id, owner] of [
      ['trip', 'olga'],
      ['t1', 'olga'],
      ['pics', 'vic'],
      ['p1', 'vic'],
    ])
      setOwner(id!, owner!)
    // Levels are keyed by owner and board, as in `olga/trip`. The cards have no entry of their
    // own; `t1` and `p1` lie inside the listed boards.
    locks.ShareLevels.setState({ levels: { 'olga/trip': 'editor', 'vic/pics': 'viewer' } })
    locks.SharedBoardsStore.setState({
      list: [
        { owner: 'olga', board: 'trip', ownerEmail: '', level: 'editor' },
        { owner: 'vic', board: 'pics', ownerEmail: '', level: 'viewer' },
      ],
    })
    // A channel is open for each sharing owner, including `vic`, whose board can only be viewed.
    const [own, olga, vic] = ['locks:me', 'locks:olga', 'locks:vic'].map((t) => locks.client.topic(t))
    for (const channel of [own, olga, vic]) channel!.status('SUBSCRIBED')
    locks.edit('t1')
    await vi.advanceTimersByTimeAsync(400)
    locks.edit('p1')
    await vi.advanceTimersByTimeAsync(400)
    // Editing `t1` claims on `olga` alone, and moving to `p1` releases it there. Nothing goes to
    // `vic`, since a viewer cannot edit, nor to the user's own channel, since neither card is the
    // user's.
    expect([own!.tracked(), olga!.tracked(), vic!.tracked()]).toEqual([[], ['t1', null], []])
    locks.SharedBoardsStore.setState({
      list: [{ owner: 'olga', board: 'trip', ownerEmail: '', level: 'editor' }],
    })
    // With `vic` gone from the list, only that channel is removed; the user's own channel and
    // `olga` stay joined.
    expect([own!.removed, olga!.removed, vic!.removed]).toEqual([false, false, true])
  })
})
