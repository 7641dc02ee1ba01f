// The flush: 600 ms after the last change, one at a time, rounds of 200 until the outbox is empty.
import { ownerOf } from '../../model/access/owners'
import type { SupabaseClient } from '@supabase/supabase-js'
import { syncSession } from '../cloudSync/syncSession'
import {
  browserOnline,
  countInWindow,
  enterTrouble,
  offlineWindowOpen,
  reportSyncError,
  sessionEnded,
} from '../cloudSync/syncTrouble'
import { SyncStatusStore } from '../SyncStatusStore'
import { textModuleForSync, type TextModule } from '../text/textLoader'
import { isHeldBack, outboxEntries, returningTexts, saveOutbox } from './outbox'
import { nextBatch, settleBatch } from './outboxRules'
import { pushOwnRows, pushSharedRows } from './pushRows'
import { rehomeMedia } from './rehomeMedia'

export const flushDelayMs = 600
export const flushRetryMs = 10_000

let timer: ReturnType<typeof setTimeout> | null = null
let flushing = false
let flushAgain = false
let afterGoodFlush: () => void = () => {}

/** What a good flush starts while a period of trouble is open: the full sync that ends it. */
export function setAfterGoodFlush(step: () => void): void {
  afterGoodFlush = step
}

export function scheduleFlush(ms = flushDelayMs): void {
  if (timer !== null) clearTimeout(timer)
  timer = setTimeout(() => void flushOutbox(), ms)
}

export async function flushOutbox(): Promise<void> {
  timer = null
  const session = syncSession()
  if (!session || sessionEnded()) return
  // What becomes ready while a flush runs (a text stored after its push went by) goes in the next one.
  if (flushing) {
    flushAgain = true
    return
  }
  const texts = await textModuleForSync()
  if (outboxEntries().size === 0 && !texts?.textsPending()) return
  if (!browserOnline()) {
    enterTrouble('offline')
    return
  }
  if (flushing) {
    flushAgain = true
    return
  }
  flushing = true
  try {
    SyncStatusStore.setState({ status: 'syncing' })
    await pushOutbox(session.client, session.userId, texts)
    SyncStatusStore.setState({ status: 'idle', lastSync: Date.now(), error: null })
    if (offlineWindowOpen()) setTimeout(afterGoodFlush, 0)
  } catch (error) {
    reportSyncError(error)
    scheduleFlush(flushRetryMs)
  } finally {
    flushing = false
    if (flushAgain) {
      flushAgain = false
      if (timer === null) scheduleFlush()
    }
  }
}

/**
 * Pushes rounds until nothing offerable waits; entries leave only when the server took them as sent. The
 * text updates go along: own ones before each round, shared ones after it; the first text failure stops
 * further text pushes and fails the flush once the rows are through.
 */
export async function pushOutbox(
  client: SupabaseClient,
  userId: string,
  texts: TextModule | null = null,
): Promise<void> {
  await returningTexts()
  await rehomeMedia(userId)
  const entries = outboxEntries()
  let textFailure: { error: unknown } | null = null
  const pushTexts = async (kind: 'own' | 'shared') => {
    if (!texts || textFailure) return
    try {
      await texts.pushTexts(kind)
    } catch (error) {
      textFailure = { error }
    }
  }
  for (;;) {
    await pushTexts('own')
    const now = Date.now()
    const batch = nextBatch(entries, (id, entry) => isHeldBack(id, entry, now))
    if (batch.length === 0) break
    const own = batch.filter(([id]) => ownerOf(id) === undefined)
    const shared = batch.filter(([id]) => ownerOf(id) !== undefined)
    const done = new Set([
      ...(own.length > 0 ? await pushOwnRows(client, userId, own) : []),
      ...(shared.length > 0 ? await pushSharedRows(client, shared) : []),
    ])
    countInWindow('sent', settleBatch(entries, batch, done))
    saveOutbox()
    await pushTexts('shared')
  }
  await pushTexts('shared')
  if (textFailure) throw (textFailure as { error: unknown }).error
}
