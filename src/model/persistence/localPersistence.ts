// Keeps the local database in step with the element store. Changes collect in memory as pending puts
// and removals (an id is never in both) and are written together 250 ms after the first of them, or at
// once when the page flushes them as it goes away. A pending entry is cleared only once the transaction that wrote
// it has completed, so a failed write (storage full, a closed database) loses nothing: the entry waits
// for the next write.

import { applyRemoteElements } from '../store/applyRemoteElements'
import { subscribeElementChanges } from '../store/changeListeners'
import { isReadableElement } from './isReadableElement'
import {
  accountFreeNamespace,
  errorName,
  forgetClosedConnection,
  localDatabase,
  withNamespaceDatabase,
  type LocalDatabase,
} from './localDatabase'
import type { ChangeOrigin, Element, ElementId } from '../types'

export const localWriteDelayMs = 250
/** Puts queued in one task of a write. */
export const putsPerTask = 100

const pendingPuts = new Map<string, Element>()
const pendingRemovals = new Set<string>()
let timer: ReturnType<typeof setTimeout> | null = null
let failureReported = false

/** Stored records every reader can rely on. */
function readableElements(stored: readonly unknown[]): Element[] {
  const elements = stored.filter(isReadableElement)
  const skipped = stored.length - elements.length
  if (skipped > 0) console.warn(`[local] skipped ${skipped} unreadable stored element(s)`)
  return elements
}

const readElements = async (db: LocalDatabase): Promise<Element[]> =>
  readableElements(await db.getAll('elements'))

/** Reads every stored element into the store (origin `load`, so nothing is written back); answers how many. */
export async function loadLocalElements(): Promise<number> {
  const elements = await readElements(await localDatabase())
  applyRemoteElements(elements, [], 'load')
  return elements.length
}

/** Every stored element of the account-free database, without touching the store. */
export const readAllLocalElements = (): Promise<Element[]> =>
  withNamespaceDatabase(accountFreeNamespace, readElements)

function schedule() {
  timer ??= setTimeout(() => {
    timer = null
    void flushLocalWrites()
  }, localWriteDelayMs)
}

export interface FlushOptions {
  /**
   * The page is being hidden or left: every put is queued at once, since a page on its way out may never
   * hear the answer a write in several tasks waits for.
   */
  leaving?: boolean
}

const leavingSteps: (() => void)[] = []

/**
 * Runs `step` at the start of every flush as the page leaves, before the pending writes are taken, so that
 * what it commits (a text still held in its editor's document) goes in that one write. The returned
 * function removes it.
 */
export function onLeavingFlush(step: () => void): () => void {
  leavingSteps.push(step)
  return () => {
    const at = leavingSteps.indexOf(step)
    if (at >= 0) leavingSteps.splice(at, 1)
  }
}

function runLeavingStep(step: () => void) {
  try {
    step()
  } catch (error) {
    // What is already pending is written all the same.
    console.warn('[local] a step before the write as the page leaves failed', error)
  }
}

/** Writes every pending put and removal now. Never rejects: a failure keeps them pending. */
export async function flushLocalWrites({ leaving = false }: FlushOptions = {}): Promise<void> {
  // A later write queues behind an earlier one the database has not finished, and a page on its way out
  // may be gone before that: so what must land goes into the first write as the page leaves.
  if (leaving) for (const step of leavingSteps) runLeavingStep(step)
  if (timer) {
    clearTimeout(timer)
    timer = null
  }
  if (pendingPuts.size === 0 && pendingRemovals.size === 0) return
  // They would go first and wait for answers a page on its way out may never hear: their records are
  // still pending, and this write takes them.
  if (leaving) abandonQueuingWrites()
  const puts = new Map(pendingPuts)
  const removals = new Set(pendingRemovals)
  const write: QueuingWrite = { abort: () => undefined, abandoned: false }
  try {
    await writeBatch(await localDatabase(), puts, removals, leaving ? Infinity : putsPerTask, write)
  } catch (error) {
    if (write.abandoned) return
    forgetClosedConnection(error)
    if (!failureReported) console.warn('[local] writing elements failed; they stay pending', error)
    failureReported = true
    return
  }
  failureReported = false
  // Only what this write carried is done; anything that changed meanwhile waits for the next write.
  for (const [id, record] of puts) dropPut(id, record)
  for (const id of removals) pendingRemovals.delete(id)
}

interface QueuingWrite {
  abort: () => void
  abandoned: boolean
}

/** The writes still handing their requests over, task by task. */
const queuing = new Set<QueuingWrite>()

function abandonQueuingWrites() {
  for (const write of queuing) {
    write.abandoned = true
    try {
      write.abort()
    } catch (error) {
      // A transaction that already ended has nothing left to give up.
      if (errorName(error) !== 'InvalidStateError') throw error
    }
  }
  queuing.clear()
}

/**
 * One transaction that puts and removes, `perTask` puts in each task; `puts` loses the records the
 * database cannot hold. `write` is among the queuing writes until every request is handed over.
 */
async function writeBatch(
  db: LocalDatabase,
  puts: Map<ElementId, Element>,
  removals: ReadonlySet<ElementId>,
  perTask: number,
  write: QueuingWrite,
) {
  const tx = db.transaction('elements', 'readwrite')
  const requests: Promise<unknown>[] = [tx.done]
  let queued = 0
  write.abort = () => tx.abort()
  queuing.add(write)
  try {
    for (const [id, record] of puts) {
      // Each put clones its record on the page's thread: a reflow's thousand records at once would hold it
      // for a long task. Waiting for the puts so far goes on in a later task, within the same transaction;
      // waiting for all of them, not just the last, gives each a handler when an abort fails them together.
      if (queued === perTask) {
        await Promise.all(requests.slice(1))
        queued = 0
      }
      try {
        requests.push(tx.store.put(record))
        queued += 1
      } catch (error) {
        if (!isUncloneable(error)) throw error
        // A record the database cannot hold would block every later write: drop it, keep the rest.
        puts.delete(id)
        dropPut(id, record)
        console.warn(`[local] element ${id} cannot be stored and was skipped`, error)
      }
    }
    for (const id of removals) requests.push(tx.store.delete(id))
    // Commit now rather than when the page has seen every request's answer: as the page is left, a busy
    // thread (the text layer's chunk being read, say) hears those answers only after the page is gone,
    // and a transaction left to commit itself is then aborted with everything it carried.
    tx.commit()
  } catch (error) {
    // The transaction ended under us: its requests fail with it, for the reason thrown here.
    void Promise.allSettled(requests)
    throw error
  } finally {
    queuing.delete(write)
  }
  await Promise.all(requests)
}

const isUncloneable = (error: unknown) => errorName(error) === 'DataCloneError'

function dropPut(id: string, record: Element) {
  if (pendingPuts.get(id) === record) pendingPuts.delete(id)
}

function onChanges(changed: readonly Element[], removedIds: readonly ElementId[], origin: ChangeOrigin) {
  if (origin === 'load') return
  for (const record of changed) {
    pendingPuts.set(record.id, record)
    pendingRemovals.delete(record.id)
  }
  for (const id of removedIds) {
    pendingRemovals.add(id)
    pendingPuts.delete(id)
  }
  if (pendingPuts.size > 0 || pendingRemovals.size > 0) schedule()
}

/**
 * Writes every later change (origin `local` or `remote`) to the local database. The returned stop
 * function removes the subscription; it does not write what is pending.
 */
export function startLocalPersistence(): () => void {
  const unsubscribe = subscribeElementChanges(onChanges)
  return () => {
    unsubscribe()
    if (timer) {
      clearTimeout(timer)
      timer = null
    }
  }
}
