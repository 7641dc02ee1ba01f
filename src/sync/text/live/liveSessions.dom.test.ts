/*
 * Drives joinLiveText and leaveLiveText against a hand-made Supabase client and fake timers, so
 * that the moments a channel opens, is removed and opens again can be checked to the millisecond.
 * A test arranges the conditions, joins an entry, plays the server by calling `report` with a
 * status, and reads the outcome from the `sent` messages and `removed` flags of the recorded
 * channels. The sessions and pending removals are kept in module-wide maps and the tests reuse the
 * id `note`, so what a test joined must be ended after it.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as Y from 'yjs'
import { deviceId, loadDeviceId } from '../../../model/kept/device'
import { selectLocalDatabase } from '../../../model/persistence/localDatabase'
import { ElementStore } from '../../../model/store/ElementStore'
import { homeBoardId } from '../../../model/store/elementRecord'
import { board, card, loadElements } from '../../../model/testing/fixtures'
import { setSyncSession } from '../../cloudSync/syncSession'
import { LiveOwnersStore } from '../../locks/liveOwners'
import { liveAwarenessOf, makeLiveAwareness } from './liveAwareness'
import { reopenStepMs } from './liveTextChannel'
import { joinLiveText, leaveDelayMs, leaveLiveText } from './liveSessions'
import { liveTextExtensions } from './liveTextExtensions'
import type { LiveEntry } from './LiveTextSession'

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be made with
 * vi.hoisted; tests then change `id` in place.
 */
const textUser = vi.hoisted(() => ({ id: null as string | null }))
vi.mock('../textLoader', () => ({ textSyncUserId: () => textUser.id }))

type Status = 'SUBSCRIBED' | 'CHANNEL_ERROR' | 'CLOSED' | 'TIMED_OUT'

interface FakeChannel {
  topic: string
  report: (status: Status) => void
  hear: (event: string, payload: unknown) => void
  sent: { event: string; payload: Record<string, unknown> }[]
  removed: boolean
}

/** A client whose channels the test drives; removals finish when the test says so. */
function fakeClient() {
  const channels: FakeChannel[] = []
  const pending: (() => void)[] = []
  let removalsWait = false
  const client = {
    channel: (topic: string) => {
      const channel: FakeChannel = { topic, report: () => {}, hear: () => {}, sent: [], removed: false }
      channels.push(channel)
      const handle = {
        on: (
          _type: string,
          _filter: unknown,
          hear: (message: { event: string; payload: unknown }) => void,
        ) => {
          channel.hear = (event, payload) => hear({ event, payload })
          return handle
        },
        subscribe: (report: (status: Status) => void) => {
          channel.report = report
          return handle
        },
        send: (message: { event: string; payload: Record<string, unknown> }) => {
          channel.sent.push(message)
          return Promise.resolve('ok')
        },
      }
      return handle
    },
    // Marks the oldest channel not yet removed, whatever handle comes in, so a flag can be tied to
    // a certain channel only while one is open at a time.
    removeChannel: (handle: unknown) => {
      void handle
      const channel = channels.find((c) => !c.removed)
      if (channel) channel.removed = true
      return removalsWait ? new Promise<void>((done) => pending.push(done)) : Promise.resolve()
    },
  }
  return {
    client: client as unknown as SupabaseClient,
    channels,
    holdRemovals: () => (removalsWait = true),
    finishRemovals: () => pending.splice(0).forEach((done) => done()),
  }
}

const entryOf = (id = 'note'): LiveEntry => ({ id, ydoc: new Y.Doc(), dead: false })

let fake: ReturnType<typeof fakeClient>
const entries: LiveEntry[] = []
beforeAll(async () => {
  selectLocalDatabase('live-session-tests')
  // The id must be loaded before beforeEach writes it into the `kept` board, which is what makes
  // its child `keptNote` a text kept on this computer.
  await loadDeviceId()
})
beforeEach(() => {
  vi.useFakeTimers()
  loadElements(
    board(homeBoardId),
    card('note'),
    board('kept', { content: { keptOn: { device: deviceId()!, name: 'here' } } }),
    card('keptNote', { parentId: 'kept' }),
  )
  LiveOwnersStore.setState({ owners: new Set(['me']) })
  fake = fakeClient()
  setSyncSession(fake.client, 'me')
  textUser.id = 'me'
})
afterEach(() => {
  for (const entry of entries.splice(0)) leaveLiveText(entry, true)
  // A removal left pending would stay in the `removals` map and hold back the next test's channel
  // of the same topic.
  fake.finishRemovals()
  setSyncSession(null, null)
  vi.useRealTimers()
})

const join = (entry = entryOf()) => {
  entries.push(entry)
  joinLiveText(entry)
  return entry
}

describe('joining a live text', () => {
  it('opens the owner’s channel of the text and says hello once subscribed', () => {
    // With no removal pending, openLiveTextChannel reaches `client.channel` without awaiting
    // anything, so the channel exists as soon as join returns.
    join()
    expect(fake.channels.map((c) => c.topic)).toEqual(['text:me:note'])
    fake.channels[0]!.report('SUBSCRIBED')
    expect(fake.channels[0]!.sent.map((m) => m.event)).toEqual(['h'])
  })

  it('joins nothing for an entry that already ended', () => {
    join({ ...entryOf(), dead: true })
    expect(fake.channels).toEqual([])
  })

  it.each([
    ['nobody types it live', () => LiveOwnersStore.setState({ owners: new Set(['olga']) }), 'note'],
    ['there is no back end', () => setSyncSession(null, null), 'note'],
    ['the text layer has no user', () => (textUser.id = null), 'note'],
    ['the page may not edit it', () => ElementStore.setState({ readOnly: true }), 'note'],
    ['it is kept on this computer', () => {}, 'keptNote'],
    ['it is not a text', () => {}, 'kept'],
  ])('joins nothing when %s', (_name, arrange, id) => {
    arrange()
    join(entryOf(id))
    expect(fake.channels).toEqual([])
  })

  it('keeps the channel when the text is opened again within 3 s, and leaves it after', async () => {
    const entry = join()
    leaveLiveText(entry)
    await vi.advanceTimersByTimeAsync(leaveDelayMs - 1)
    // This join comes 2999 ms into the 3000 ms delay and clears the leave timer, so the 6000 ms
    // that follow remove nothing. The next leave starts a full delay again.
    joinLiveText(entry)
    await vi.advanceTimersByTimeAsync(leaveDelayMs * 2)
    expect(fake.channels.map((c) => c.removed)).toEqual([false])
    leaveLiveText(entry)
    await vi.advanceTimersByTimeAsync(leaveDelayMs)
    expect(fake.channels.map((c) => c.removed)).toEqual([true])
  })

  it('leaves at once when the entry ends, taking its caret along', () => {
    const entry = join()
    makeLiveAwareness(entry)
    fake.channels[0]!.report('SUBSCRIBED')
    leaveLiveText(entry, true)
    expect(fake.channels[0]!.removed).toBe(true)
    // The hello carries the caret state inside its own payload, so the separate `a` is the
    // farewell sent by `stop`. It gets out because the session stops before the channel is let go
    // and `joined` is cleared last.
    expect(fake.channels[0]!.sent.map((m) => m.event)).toEqual(['h', 'a'])
    expect(liveAwarenessOf(entry)).toBeUndefined()
  })

  it('opens the channel of a text joined again only once the previous removal finished', async () => {
    fake.holdRemovals()
    leaveLiveText(join(), true)
    // A new entry with the same id has the same topic, so its `open` waits for the held removal.
    // Advancing by 0 ms lets promise callbacks run without moving the clock.
    join()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.channels).toHaveLength(1)
    fake.finishRemovals()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.channels.map((c) => c.removed)).toEqual([true, false])
  })

  it('opens a closed channel again after a growing delay, and logs a refused join', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    join()
    fake.channels[0]!.report('CHANNEL_ERROR')
    expect(warn).toHaveBeenCalledWith('[live] could not join the text', 'note')
    // CLOSED, not CHANNEL_ERROR, schedules the reopening. The delay is 3000 ms times the closures
    // in a row: 3000 after the first, 6000 after the second. SUBSCRIBED then resets the count, so
    // the last closure waits 3000 ms again.
    fake.channels[0]!.report('CLOSED')
    await vi.advanceTimersByTimeAsync(reopenStepMs - 1)
    expect(fake.channels).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.channels).toHaveLength(2)
    fake.channels[1]!.report('CLOSED')
    await vi.advanceTimersByTimeAsync(reopenStepMs * 2 - 1)
    expect(fake.channels).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.channels).toHaveLength(3)
    fake.channels[2]!.report('SUBSCRIBED')
    fake.channels[2]!.report('CLOSED')
    await vi.advanceTimersByTimeAsync(reopenStepMs)
    expect(fake.channels).toHaveLength(4)
    warn.mockRestore()
  })
})

describe('the editor extensions of a live text', () => {
  it('gives none and makes no awareness for a text nobody types live', () => {
    LiveOwnersStore.setState({ owners: new Set() })
    const entry = join()
    expect(liveTextExtensions(entry)).toEqual([])
    expect(liveAwarenessOf(entry)).toBeUndefined()
  })

  it('gives the carets, whose moves the session sends even when made after it joined', async () => {
    const entry = join()
    // The channel is joined before any awareness exists, so the hello goes out without a caret and
    // the session has nothing to follow yet. It must pick up the awareness made afterwards for the
    // next change to be sent.
    fake.channels[0]!.report('SUBSCRIBED')
    expect(liveTextExtensions(entry).map((extension) => extension.name)).toEqual(['collaborationCaret'])
    liveAwarenessOf(entry)!.setLocalStateField('user', { name: 'Me', color: '#1f7ae0' })
    // No caret was sent before, so `lastCaret` is -Infinity and the wait comes to 0 ms; the timer
    // still has to fire.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.channels[0]!.sent.map((m) => m.event)).toEqual(['h', 'a'])
  })
})
