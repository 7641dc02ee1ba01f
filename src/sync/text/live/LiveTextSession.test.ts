/*
 * Connects several `LiveTextSession`s through an in-memory channel and checks what they send and
 * what their documents end up holding. `channelOf` records each message in `sent` and delivers it
 * to the other sessions in a later microtask, so tests can count traffic as well as compare texts.
 * Time is faked, and the gaps between sends are tested by advancing it. The first group covers
 * text updates, the second the carets kept in each entry's awareness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as Y from 'yjs'
import { destroyLiveAwareness, liveAwarenessOf, makeLiveAwareness } from './liveAwareness'
import { LiveTextSession, vkLive, type LiveEntry, type LiveEvent } from './LiveTextSession'

/**
 * Collects the entries of the running test so that their awareness can be destroyed afterwards.
 */
const made: LiveEntry[] = []
// The fake timers also replace `Date.now`, which the sessions get as their clock, so timers and
// clock advance together.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so the next test starts with none.
  for (const entry of made.splice(0)) destroyLiveAwareness(entry)
  vi.useRealTimers()
})

interface Sent {
  from: number
  event: LiveEvent
  payload: Record<string, unknown>
}

/** Sessions of one text on one channel: each message reaches every other session, never its sender. */
function channelOf(count: number) {
  // Shared by all sessions of the channel. `from` tells which one sent, and a count by event
  // includes messages from receivers.
  const sent: Sent[] = []
  const sessions: LiveTextSession[] = []
  const entries: LiveEntry[] = []
  for (let i = 0; i < count; i++) {
    const entry = { id: 'c', ydoc: new Y.Doc(), dead: false }
    entries.push(entry)
    made.push(entry)
    sessions.push(
      new LiveTextSession(
        entry,
        {
          send: (event, payload) => {
            sent.push({ from: i, event, payload })
            // Delivered in a later turn, as a socket would.
            queueMicrotask(() => sessions.forEach((s, j) => j !== i && s.receive(event, payload)))
          },
        },
        () => Date.now(),
      ),
    )
  }
  return { sent, sessions, entries }
}

const textOf = (entry: LiveEntry) => entry.ydoc.getText('t').toString()

describe('a live text session', () => {
  it('brings a joiner and an editor already there to the same text without a pull', async () => {
    const { sessions, entries } = channelOf(2)
    // Both type before joining, so neither edit goes out as an update and the texts differ until
    // the hello.
    entries[0]!.ydoc.getText('t').insert(0, 'mine ')
    entries[1]!.ydoc.getText('t').insert(0, 'yours')
    await vi.runAllTimersAsync()
    // The first was there already; only the joiner says hello.
    sessions[0]!.joined = true
    sessions[1]!.onJoined()
    await vi.runAllTimersAsync()
    expect(textOf(entries[0]!)).toBe(textOf(entries[1]!))
    // Both inserted at position 0, and Yjs orders such inserts by client id, which is random here.
    // The test therefore checks for equal texts of 10 characters and not for a fixed order.
    expect(textOf(entries[0]!)).toHaveLength('mine yours'.length)
  })

  it('sends a burst of typing within 100 ms as one update, and the next burst after the gap', async () => {
    const { sent, sessions, entries } = channelOf(2)
    sessions.forEach((s) => (s.joined = true))
    const text = entries[0]!.ydoc.getText('t')
    for (const key of 'hello') text.insert(text.length, key)
    // Lets the first burst go out at once; " you" then falls inside the gap and has to wait.
    await vi.advanceTimersByTimeAsync(0)
    for (const key of ' you') text.insert(text.length, key)
    await vi.advanceTimersByTimeAsync(150)
    // Counts updates from both sessions, so a receiver that sent on what it got would make this
    // fail.
    expect(sent.filter((m) => m.event === 'u').length).toBe(2)
    expect(textOf(entries[1]!)).toBe('hello you')
  })

  it('leaves an update too large for one message to the rows, and sends nothing before joining', async () => {
    const { sent, sessions, entries } = channelOf(2)
    entries[0]!.ydoc.getText('t').insert(0, 'typed alone')
    await vi.runAllTimersAsync()
    sessions[0]!.joined = true
    // Joined by now, so it is the size alone that keeps this update from being sent.
    entries[0]!.ydoc.getText('t').insert(0, 'x'.repeat(160_000))
    await vi.runAllTimersAsync()
    expect(sent).toEqual([])
    expect(textOf(entries[1]!)).toBe('')
  })

  it('ignores messages whose fields are missing or not updates, and replies meant for others', () => {
    const { sessions, entries } = channelOf(1)
    // The counter is shared by the whole module, so the test looks at its rise and not its value.
    const before = vkLive.received
    // Handed straight to `receive`, as a channel of one session has nobody else to send them. The
    // reply is addressed to the document's client id plus one, thus to another client.
    for (const [event, payload] of [
      ['u', {}],
      ['u', { d: 42 }],
      ['u', { d: 'not base64!' }],
      ['h', { k: 1 }],
      ['r', { to: entries[0]!.ydoc.clientID + 1, d: 'AAA=' }],
    ] as const) {
      sessions[0]!.receive(event, payload)
    }
    expect(textOf(entries[0]!)).toBe('')
    // Five messages go in and the counter rises by four, while the text stays empty: being counted
    // does not mean being applied.
    expect(vkLive.received - before).toBe(4)
  })
})

/** The user states another session's awareness holds, by client id. */
const usersSeenBy = (entry: LiveEntry) =>
  [...(liveAwarenessOf(entry)?.getStates() ?? new Map<number, Record<string, unknown>>())]
    .filter(([client]) => client !== entry.ydoc.clientID)
    .map(([client, state]) => [client, state.user])

describe('carets in a live text session', () => {
  it('shows each the other caret on joining, from the hello and its reply', async () => {
    const { sessions, entries } = channelOf(2)
    for (const [i, name] of ['Olga', 'Eve'].entries()) {
      // The user is set and the awareness attached before either side joins, so the names have to
      // travel with the hello and its reply.
      makeLiveAwareness(entries[i]!).setLocalStateField('user', { name, color: '#1f7ae0' })
      sessions[i]!.attachAwareness()
    }
    sessions[0]!.joined = true
    sessions[1]!.onJoined()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(usersSeenBy(entries[0]!)).toEqual([[entries[1]!.ydoc.clientID, { name: 'Eve', color: '#1f7ae0' }]])
    expect(usersSeenBy(entries[1]!)).toEqual([
      [entries[0]!.ydoc.clientID, { name: 'Olga', color: '#1f7ae0' }],
    ])
  })

  it('sends caret moves at most every 300 ms, the latest one last', async () => {
    const { sent, sessions, entries } = channelOf(2)
    sessions.forEach((s) => (s.joined = true))
    const awareness = makeLiveAwareness(entries[0]!)
    // The receiver needs an awareness of its own to hold the sender's state.
    makeLiveAwareness(entries[1]!)
    sessions[0]!.attachAwareness()
    // Ten moves at 0 to 450 ms, with the clock at 500 ms after the loop. The last value, 9, is set
    // at 450 ms and goes out at 600 ms, which the 300 ms added below reach.
    for (let at = 0; at < 10; at++) {
      awareness.setLocalStateField('cursor', at)
      await vi.advanceTimersByTimeAsync(50)
    }
    await vi.advanceTimersByTimeAsync(300)
    // The first move goes at once, then one per 300 ms: at 0, 300 and 600 ms.
    expect(sent.filter((m) => m.event === 'a')).toHaveLength(3)
    expect(liveAwarenessOf(entries[1]!)?.getStates().get(entries[0]!.ydoc.clientID)).toEqual({ cursor: 9 })
  })

  it('sends what is queued and takes its caret away when it stops, then sends nothing', async () => {
    const { sent, sessions, entries } = channelOf(2)
    sessions.forEach((s) => (s.joined = true))
    const awareness = makeLiveAwareness(entries[0]!)
    makeLiveAwareness(entries[1]!)
    sessions[0]!.attachAwareness()
    awareness.setLocalStateField('user', { name: 'Olga', color: '#1f7ae0' })
    await vi.advanceTimersByTimeAsync(1_000)
    // Shows that the caret did arrive, so the empty list further down means it was taken away.
    expect(usersSeenBy(entries[1]!)).toHaveLength(1)
    entries[0]!.ydoc.getText('t').insert(0, 'last words')
    // Called in the same turn as the insert, before any timer can run, so `stop` itself has to
    // send the queued text.
    sessions[0]!.stop()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(textOf(entries[1]!)).toBe('last words')
    expect(usersSeenBy(entries[1]!)).toEqual([])
    // Stopping also detaches the awareness from the session's own entry.
    expect(liveAwarenessOf(entries[0]!)).toBeUndefined()
    // Taken after the stop, so an edit that still caused a message would change the length.
    const count = sent.length
    entries[0]!.ydoc.getText('t').insert(0, 'after ')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(sent).toHaveLength(count)
  })

  it('ignores carets that cannot be read', () => {
    const { sessions, entries } = channelOf(1)
    makeLiveAwareness(entries[0]!)
    sessions[0]!.attachAwareness()
    // Silences warnings during the unreadable messages; the spy is removed at the end so that
    // later tests log normally.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A missing field, a wrong type and text that does not decode are among the inputs. An error
    // thrown by `receive` would fail the test as well.
    for (const d of [undefined, 3, 'not base64!', 'AAAA']) sessions[0]!.receive('a', { d })
    expect(usersSeenBy(entries[0]!)).toEqual([])
    warn.mockRestore()
  })
})
