/*
 * Starts cloud sync once against a stub back end and counts the pulls that focus and online events
 * set off. The module starts only once per page, so the start sits in beforeAll and the tests
 * share one client, one counter and the time of the last focus sync. They therefore run in the
 * order written.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { selectLocalDatabase } from '../../model/persistence/localDatabase'
import { homeBoardId } from '../../model/store/elementRecord'
import { board, loadElements } from '../../model/testing/fixtures'
import { SyncStatusStore } from '../SyncStatusStore'
import { focusSyncGapMs, startCloudSync } from './startCloudSync'

/** A back end with no rows that counts the pulls started (first pages read). */
function countingClient() {
  const pulls = { count: 0 }
  // Each step hands back the same object so that calls can be chained; limit and in end the chain
  // with a promise, and limit alone counts.
  const query = {
    select: () => query,
    eq: () => query,
    gt: () => query,
    order: () => query,
    in: () => Promise.resolve({ data: [], error: null }),
    limit: () => {
      pulls.count += 1
      return Promise.resolve({ data: [], error: null })
    },
  }
  const channel = { on: () => channel, subscribe: () => channel }
  const client = {
    from: () => query,
    channel: () => channel,
    rpc: () => Promise.resolve({ data: null, error: null }),
    auth: { onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => {} } } }) },
  } as unknown as SupabaseClient
  return { client, pulls }
}

const { client, pulls } = countingClient()
beforeAll(async () => {
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  selectLocalDatabase('start-sync-tests')
  loadElements(board(homeBoardId))
  await startCloudSync('me', client)
})
afterAll(() => vi.useRealTimers())

/**
 * A sync that starts sets the status to syncing before its first await, so idle seen after an
 * event means that its sync has ended, or that none began.
 */
const settled = () => vi.waitFor(() => expect(SyncStatusStore.getState().status).toBe('idle'))

describe('startCloudSync', () => {
  it('runs the first full sync, and one focus sync for two focuses within 30 seconds', async () => {
    expect(pulls.count).toBe(1)
    expect(SyncStatusStore.getState()).toMatchObject({ status: 'idle', pending: 0 })
    const firstFocus = Date.now()
    window.dispatchEvent(new Event('focus'))
    await settled()
    // Waiting moves the faked clock on, so each focus is placed by the time of the first.
    vi.setSystemTime(firstFocus + focusSyncGapMs - 1)
    window.dispatchEvent(new Event('focus'))
    await settled()
    // At 29,999 ms after the first focus the second is dropped, so the count is the start's pull
    // plus one; at exactly 30,000 ms the next focus syncs again.
    expect(pulls.count).toBe(2)
    vi.setSystemTime(firstFocus + focusSyncGapMs)
    window.dispatchEvent(new Event('focus'))
    await settled()
    expect(pulls.count).toBe(3)
  })

  // The online trigger has no waiting time, so it syncs even right after a focus sync.
  it('runs a full sync when the browser comes back online', async () => {
    const before = pulls.count
    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(pulls.count).toBe(before + 1))
  })
})
