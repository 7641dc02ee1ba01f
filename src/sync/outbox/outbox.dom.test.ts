/*
 * Follows a local edit from the store into the outbox, to the fake server and through a reload.
 * Commits reach `queueLocalChanges`, which saves the map and starts the flush timer; a flush sends
 * something only while a session is set, so just the timing test sets one. The reload tests clear
 * the map in memory and read it back from the local database. Outbox, session and status store are
 * shared module state, which the hooks and tests reset.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyValueStore, selectLocalDatabase } from '../../model/persistence/localDatabase'
import { subscribeElementChanges } from '../../model/store/changeListeners'
import { commitChanges } from '../../model/store/commitChanges'
import { homeBoardId } from '../../model/store/elementRecord'
import { board, card, current, edited, loadElements } from '../../model/testing/fixtures'
import { setSyncSession } from '../cloudSync/syncSession'
import { SyncStatusStore } from '../SyncStatusStore'
import { flushDelayMs, scheduleFlush } from './flushOutbox'
import { loadOutbox, outboxEntries, outboxKey, queueLocalChanges, setFlushScheduler } from './outbox'

/** A client that takes every upsert and records the ids of each. */
function recordingClient() {
  const upserts: string[][] = []
  const client = {
    from: () => ({
      upsert: (rows: { id: string }[]) => {
        upserts.push(rows.map((row) => row.id))
        // A result without an error lets the entries leave the outbox.
        return Promise.resolve({ error: null })
      },
    }),
  } as unknown as SupabaseClient
  return { client, upserts }
}

let stopListening = () => {}
beforeEach(() => {
  selectLocalDatabase('outbox-tests')
  outboxEntries().clear()
  loadElements(board(homeBoardId), card('n', { content: { title: 'a' } }))
  stopListening = subscribeElementChanges(queueLocalChanges)
  // The wrapper passes no delay, so each queued change restarts the timer at the default 600 ms.
  setFlushScheduler(() => scheduleFlush())
})
afterEach(() => {
  stopListening()
  // A timer left over from a test then finds no session and returns before it pushes anything.
  setSyncSession(null, null)
  vi.useRealTimers()
})

const retitle = (title: string) =>
  commitChanges([{ id: 'n', before: current('n'), after: edited(current('n'), { content: { title } }) }])

describe('the outbox', () => {
  it('flushes once, 600 ms after the last of many quick changes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { client, upserts } = recordingClient()
    setSyncSession(client, 'me')
    // The 50 edits come 100 ms apart, so 5 seconds pass, but each edit restarts the 600 ms timer
    // and it never runs out.
    for (let i = 0; i < 50; i++) {
      retitle(`t${i}`)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(upserts).toEqual([])
    // The loop already waited 100 ms after the last edit, so 500 ms more complete the 600.
    await vi.advanceTimersByTimeAsync(flushDelayMs - 100)
    // One upsert with one row: the map holds a single entry per id, and later edits replace it.
    expect(upserts).toEqual([['n']])
    expect(SyncStatusStore.getState()).toMatchObject({ status: 'idle', pending: 0 })
  })

  it('keeps the stamps agreed before the first change as the base of later ones', () => {
    const before = current('n')
    retitle('b')
    retitle('c')
    // The first edit takes its base from the element before the change, and the second keeps the
    // base of the waiting entry. The fixture has no stamps of its own, so its time stands under
    // `*`.
    expect(outboxEntries().get('n')).toEqual({ el: current('n'), base: { '*': before.updatedAt } })
  })

  it('queues an element created and erased before any flush as a removal', () => {
    const fresh = card('fresh')
    commitChanges([{ id: 'fresh', before: null, after: fresh }])
    commitChanges([{ id: 'fresh', before: current('fresh'), after: null }])
    // The removal takes the place of the creation instead of cancelling it, so the id still waits
    // to be sent.
    expect(outboxEntries().get('fresh')).toMatchObject({ removed: true })
  })

  it('is read back whole after a reload, in its order', async () => {
    commitChanges([{ id: 'later', before: null, after: card('later') }])
    retitle('saved')
    const saved = [...outboxEntries()]
    // Saving is not awaited by the commit, so the test polls until the stored copy has caught up.
    await vi.waitFor(async () => expect(await KeyValueStore.get(outboxKey)).toEqual(saved))
    // Emptying the map in place saves nothing, so the stored copy survives as it would over a
    // reload.
    outboxEntries().clear()
    // Set to 0 so that the 2 expected below can only come from `loadOutbox`.
    SyncStatusStore.setState({ pending: 0 })
    await loadOutbox()
    expect([...outboxEntries()]).toEqual(saved)
    expect(SyncStatusStore.getState().pending).toBe(2)
  })

  it('keeps changes made while the saved outbox is read, with the saved base of an element changed again', async () => {
    const before = current('n')
    retitle('saved')
    const saved = outboxEntries().get('n')
    await vi.waitFor(async () => expect(await KeyValueStore.get(outboxKey)).toEqual([['n', saved]]))
    outboxEntries().clear()
    // Not awaited on purpose: the two commits below land in the old map while the read is still
    // under way, and `loadOutbox` merges them afterwards.
    const reading = loadOutbox()
    commitChanges([{ id: 'early', before: null, after: card('early') }])
    retitle('right after the reload')
    await reading
    // Saved entries come first. `n` was changed again but keeps its saved place, since setting an
    // existing key does not move it in a Map; `early` is appended.
    expect([...outboxEntries().keys()]).toEqual(['n', 'early'])
    // The newest element is paired with the base from before the first edit, not with the stamps
    // of the `saved` version that the second edit started from.
    expect(outboxEntries().get('n')).toEqual({ el: current('n'), base: { '*': before.updatedAt } })
    expect(SyncStatusStore.getState().pending).toBe(2)
  })
})
