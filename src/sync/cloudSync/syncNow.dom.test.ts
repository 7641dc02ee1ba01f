/*
 * Runs full syncs against a stub client that either fails or answers no rows, and checks the
 * status, message and toasts they leave. The session is set directly, without the start-up wiring,
 * so each test chooses its own back end. The stores and the trouble window are module state shared
 * by the tests; the hook before each test resets the stores but not the window.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastStore } from '../../model/notices/showToast'
import { KeyValueStore, selectLocalDatabase } from '../../model/persistence/localDatabase'
import { homeBoardId } from '../../model/store/elementRecord'
import { board, loadElements } from '../../model/testing/fixtures'
import { outboxEntries } from '../outbox/outbox'
import { lastPullKey } from '../pull/pullOwnRows'
import { SyncStatusStore } from '../SyncStatusStore'
import { syncNow } from './startCloudSync'
import { setSyncSession } from './syncSession'

/** A client whose every query answers `error`, or no rows when there is none. */
function clientAnswering(error: { message: string } | null): SupabaseClient {
  const query = {
    select: () => query,
    eq: () => query,
    gt: () => query,
    in: () => Promise.resolve({ data: [], error }),
    order: () => query,
    limit: () => Promise.resolve({ data: [], error }),
  }
  return {
    from: () => query,
    rpc: () => Promise.resolve({ data: [], error }),
  } as unknown as SupabaseClient
}

beforeEach(async () => {
  selectLocalDatabase('sync-now-tests')
  await KeyValueStore.del(lastPullKey)
  loadElements(board(homeBoardId))
  // The summary is considered only when the outbox is empty, so an entry left over would keep the
  // window open.
  outboxEntries().clear()
  ToastStore.setState({ items: [] })
})
afterEach(() => {
  // Without a session syncNow returns at once, so a late call cannot reach a stub of an earlier
  // test.
  setSyncSession(null, null)
  vi.restoreAllMocks()
})

describe('syncNow', () => {
  it.each([
    [true, 'error'],
    [false, 'offline'],
  ])('with a failing back end and the browser online %s: %s with the message', async (online, status) => {
    // The browser's online flag alone decides between error and offline; the failure is the same
    // in both rows.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    setSyncSession(clientAnswering({ message: 'the server is down' }), 'me')
    // The sync catches the failure and reports it through the status store, so this await does not
    // reject.
    await syncNow()
    expect(SyncStatusStore.getState()).toMatchObject({ status, error: 'the server is down' })
  })

  it('ends a period of trouble with idle and no error once a sync goes through', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    setSyncSession(clientAnswering({ message: 'down' }), 'me')
    await syncNow()
    // Each sync reads the session when it begins, so swapping the client is enough to let the next
    // one succeed.
    setSyncSession(clientAnswering(null), 'me')
    await syncNow()
    expect(SyncStatusStore.getState()).toMatchObject({ status: 'idle', error: null })
    // A short window that counted nothing ends without a summary.
    expect(ToastStore.getState().items).toEqual([])
  })
})
