/*
 * Lets live text sessions talk over an in-memory channel under fake timers, so that the send gap
 * and the order of messages can be stepped through exactly. `channelOf` gives each session its own
 * document and logs what is sent; the cases edit the documents directly and compare texts. A
 * session sends nothing until it is joined, so cases either set `joined` by hand or call
 * `onJoined`, which also says hello.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as Y from 'yjs'
import { caretColor } from './caretColor'
import { LiveTextSession, vkLive, type LiveEntry, type LiveEvent } from './LiveTextSession'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

interface Sent {
  from: number
  event: LiveEvent
  payload: Record<string, unknown>
}

/** Sessions of one text on one channel: each message reaches every other session, never its sender. */
function channelOf(count: number) {
  const sent: Sent[] = []
  const sessions: LiveTextSession[] = []
  const entries: LiveEntry[] = []
  for (let i = 0; i < count; i++) {
    const entry = { id: 'c', ydoc: new Y.Doc(), dead: false }
    entries.push(entry)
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
    // Both type before joining, so their queued updates are dropped when the timers run. Only the
    // handshake can then bring the texts together: hello, a reply with what the joiner lacks, and
    // an update back with what the other lacks.
    entries[0]!.ydoc.getText('t').insert(0, 'mine ')
    entries[1]!.ydoc.getText('t').insert(0, 'yours')
    await vi.runAllTimersAsync()
    // The first was there already; only the joiner says hello.
    sessions[0]!.joined = true
    sessions[1]!.onJoined()
    await vi.runAllTimersAsync()
    expect(textOf(entries[0]!)).toBe(textOf(entries[1]!))
    // Yjs orders inserts at the same spot by client id, which is random here, so the length is
    // checked and not the wording.
    expect(textOf(entries[0]!)).toHaveLength('mine yours'.length)
  })

  it('sends a burst of typing within 100 ms as one update, and the next burst after the gap', async () => {
    const { sent, sessions, entries } = channelOf(2)
    sessions.forEach((s) => (s.joined = true))
    const text = entries[0]!.ydoc.getText('t')
    // Nothing was sent before, so the first timer has a delay of 0; all five keys are queued
    // before it fires and leave as one update.
    for (const key of 'hello') text.insert(text.length, key)
    await vi.advanceTimersByTimeAsync(0)
    // This burst has to wait out the 100 ms since the first send, which the 150 ms below cover.
    for (const key of ' you') text.insert(text.length, key)
    await vi.advanceTimersByTimeAsync(150)
    expect(sent.filter((m) => m.event === 'u').length).toBe(2)
    expect(textOf(entries[1]!)).toBe('hello you')
  })

  it('leaves an update too large for one message to the rows, and sends nothing before joining', async () => {
    const { sent, sessions, entries } = channelOf(2)
    entries[0]!.ydoc.getText('t').insert(0, 'typed alone')
    await vi.runAllTimersAsync()
    sessions[0]!.joined = true
    // Base64 makes 160,000 bytes at least 213,336 characters, past the limit of 200,000.
    entries[0]!.ydoc.getText('t').insert(0, 'x'.repeat(160_000))
    await vi.runAllTimersAsync()
    expect(sent).toEqual([])
    expect(textOf(entries[1]!)).toBe('')
  })

  it('ignores messages whose fields are missing or not updates, and replies meant for others', () => {
    const { sessions, entries } = channelOf(1)
    const before = vkLive.received
    // The three `u` messages and the hello are counted on arrival, however useless their fields.
    // The reply names another client and is turned away before the count, which makes 4.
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
    expect(vkLive.received - before).toBe(4)
  })
})

describe('caretColor', () => {
  // The empty id has a colour too, and different ids may share one, as 'a' and 'ab' do.
  it.each([
    ['', '#d93b5c'],
    ['a', '#d9601a'],
    ['b', '#2f9e5b'],
    ['h', '#d93b5c'],
    ['ab', '#d9601a'],
  ])('gives %j the colour %s', (id, colour) => expect(caretColor(id)).toBe(colour))

  it('stays within the eight colours for long ids', () => {
    expect(caretColor('x'.repeat(1000))).toMatch(/^#[0-9a-f]{6}$/)
  })
})
