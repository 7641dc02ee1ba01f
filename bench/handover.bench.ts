// The storage hand-over of 20,000 elements and 200 MiB of blobs from the former address to the app, in
// the Chromium host (reader and writer windows, every batch through the host), against the same copy
// done inside one origin: one page reading the database and writing a fresh one, nothing crossing a
// process. Read from Chromium performance traces of the pages doing the work: the span from their first
// to their last main-thread task, and the main-thread time of those tasks, beside the wall clock.
import { mkdirSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { it } from 'vitest'
import { handOver } from '../desktop/core/handover/handOver'
import { chromiumHost } from '../desktop/testing/chromiumHost'
import { printRows } from './harness'
import { workCategories, type TraceEvent } from './trace'

/**
 * 100 blobs of 2 MiB each make the 200 MiB. The titles of the test and of the printed table repeat
 * these totals as text, so change them together.
 */
const ELEMENTS = 20_000
const BLOBS = 100
const BLOB_BYTES = 2 * 1024 * 1024
const from = 'https://pinloft.test'
const to = 'https://app.pinloft.test'

/** Fills `pinloft:local` of the page's origin with the elements and blobs (made in the page). */
const seed = (page: Page, name: string) =>
  page.evaluate(
    async ({ name, elements, blobs, blobBytes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 1)
        // Fires only when the database does not exist yet at version 1, so the stores are made on
        // a fresh profile. Elements carry their key in `id`, while the other two stores need a key
        // passed with each `put`. `kv` stays empty but must exist, because the copy opens all
        // three.
        request.onupgradeneeded = () => {
          request.result.createObjectStore('elements', { keyPath: 'id' })
          request.result.createObjectStore('blobs')
          request.result.createObjectStore('kv')
        }
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      // One transaction covers both stores, so either the whole seed is committed or none of it.
      const transaction = db.transaction(['elements', 'blobs'], 'readwrite')
      for (let i = 0; i < elements; i++)
        transaction.objectStore('elements').put({
          id: `e${i}`,
          type: 'CARD',
          parentId: 'home',
          section: 'CANVAS',
          x: i % 200,
          y: Math.floor(i / 200),
          order: i,
          content: { text: `Note ${i} with a few words in it` },
          createdAt: 1,
          updatedAt: 1,
          deletedAt: null,
        })
      // Each blob is filled with its own index, 0 to 99, which fits in a byte, so no two blobs
      // have the same content.
      for (let i = 0; i < blobs; i++)
        transaction
          .objectStore('blobs')
          .put(new Blob([new Uint8Array(blobBytes).fill(i)], { type: 'image/png' }), `me/${i}`)
      // A successful `put` is not yet a commit; only `oncomplete` says the data is stored. The
      // handlers are set in the same task as the puts, so the event cannot come before them.
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve
        transaction.onerror = () => reject(transaction.error)
      })
      db.close()
    },
    { name, elements: ELEMENTS, blobs: BLOBS, blobBytes: BLOB_BYTES },
  )

/** The same copy inside one origin: read every store at once, write each entry absent from the copy. */
const copyInPage = (page: Page) =>
  page.evaluate(async () => {
    // `make` runs only when the database is being created. The source is opened without it, since
    // its stores were made by the seeding.
    const open = (name: string, make?: (db: IDBDatabase) => void) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 1)
        request.onupgradeneeded = () => make?.(request.result)
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
    const source = await open('pinloft:local')
    const target = await open('pinloft:copy', (db) => {
      db.createObjectStore('elements', { keyPath: 'id' })
      db.createObjectStore('blobs')
      db.createObjectStore('kv')
    })
    for (const store of ['elements', 'blobs', 'kv']) {
      const read = source.transaction(store).objectStore(store)
      // Both requests are made before the first await, while the read transaction is still active.
      // Both results come back in key order, so `keys[i]` belongs to `values[i]`.
      const [keys, values] = await Promise.all([done(read.getAllKeys()), done(read.getAll())])
      // Keys are compared as JSON text, because a Set would compare array keys by identity. On a
      // fresh copy the set is empty and every entry gets written.
      const present = new Set(
        (await done(target.transaction(store).objectStore(store).getAllKeys())).map((k) => JSON.stringify(k)),
      )
      // Opened only after the reads have finished: an IndexedDB transaction commits itself once it
      // has no pending requests, so it must not wait across an unrelated await. The puts below all
      // follow in the same task.
      const write = target.transaction(store, 'readwrite')
      const into = write.objectStore(store)
      keys.forEach((key, i) => {
        if (present.has(JSON.stringify(key))) return
        // `put` throws if a key is passed to a store with a key path, and also if none is passed
        // to a store that has neither key path nor key generator.
        if (into.keyPath === null) into.put(values[i], key)
        else into.put(values[i])
      })
      // The empty `kv` store queues no puts, yet its transaction still completes, so this wait
      // ends for it too.
      await new Promise((resolve, reject) => {
        write.oncomplete = resolve
        write.onerror = () => reject(write.error)
      })
    }
    source.close()
    target.close()
  })

/**
 * Starts recording and returns the function that stops it and hands over the events. The listener
 * is attached before the start because the data arrives in pieces, which are gathered in one
 * array.
 */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }: { value: unknown[] }) =>
    events.push(...(value as TraceEvent[])),
  )
  // The metadata category carries the `thread_name` records by which `mainThreadWork` finds the
  // main threads. Without them no task would match, and the span would come out as minus infinity.
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...workCategories, '__metadata'] },
  })
  return async () => {
    // Listening begins before `Tracing.end` is sent, so the completion event cannot be missed.
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await complete
    return events
  }
}

/** Span and busy time of the renderers' main threads over the traces. */
function mainThreadWork(traces: TraceEvent[][]): { spanMs: number; busyMs: number } {
  let start = Infinity
  let end = -Infinity
  let busy = 0
  for (const events of traces) {
    // A thread is identified by process and thread id together, since a thread id alone may recur
    // in another process. One trace can hold several renderers, hence a set.
    const mains = new Set(
      events
        .filter(
          (e) =>
            e.ph === 'M' &&
            e.name === 'thread_name' &&
            (e.args as { name?: string })?.name === 'CrRendererMain',
        )
        .map((e) => `${e.pid}:${e.tid}`),
    )
    for (const e of events) {
      if (e.name !== 'RunTask' || e.ph !== 'X' || e.dur === undefined || !mains.has(`${e.pid}:${e.tid}`))
        continue
      start = Math.min(start, e.ts)
      end = Math.max(end, e.ts + e.dur)
      busy += e.dur
    }
  }
  return { spanMs: (end - start) / 1000, busyMs: busy / 1000 }
}

function newMachine() {
  // Each call makes a new directory, so the two sides share neither browser profile nor state
  // file.
  const root = mkdtempSync(join(tmpdir(), 'pinloft-handover-bench-'))
  const folders = { userData: join(root, 'data'), appData: root, documents: join(root, 'Documents') }
  for (const folder of Object.values(folders)) mkdirSync(folder, { recursive: true })
  return { root, folders }
}

it('hands over 20,000 elements and 200 MiB of blobs', async () => {
  const ours = newMachine()
  const host = await chromiumHost({
    profileDir: join(ours.root, 'profile'),
    folders: ours.folders,
    remoteOrigin: to,
    sites: [from, to],
  })
  const seeding = await host.context.newPage()
  await seeding.goto(`${from}/`)
  await seed(seeding, 'pinloft:local')
  // A trace records every renderer of the browser, the hand-over windows made during it too.
  const stopTrace = await startTrace(await host.context.newCDPSession(seeding))
  const started = performance.now()
  await handOver([[from, to]], { host, stateFile: join(ours.folders.userData, 'handover.json') })
  // Read before the trace is stopped, so that collecting the events does not count towards the
  // wall time.
  const oursWallMs = performance.now() - started
  const oursWork = mainThreadWork([await stopTrace()])
  // Any warning fails the run, so no figures are printed for a copy that may be incomplete.
  if (host.warnings.length > 0) throw new Error(`the hand-over failed: ${host.warnings.join('; ')}`)
  // Closed before the second browser starts, so the two sides do not compete for the machine.
  await host.close()

  const peer = newMachine()
  const single = await chromiumHost({
    profileDir: join(peer.root, 'profile'),
    folders: peer.folders,
    remoteOrigin: to,
    sites: [from],
  })
  const page = await single.context.newPage()
  await page.goto(`${from}/`)
  await seed(page, 'pinloft:local')
  const stop = await startTrace(await single.context.newCDPSession(page))
  const peerStarted = performance.now()
  await copyInPage(page)
  const peerWallMs = performance.now() - peerStarted
  const peerWork = mainThreadWork([await stop()])
  await single.close()

  // A ratio above 1 means the hand-over took longer: 3000 ms against 1500 ms gives 2. The rows go
  // straight to `printRows`, so unlike `runBench` this prints the table without saving a file.
  const row = (name: string, oursMs: number, peerMs: number) => ({
    name,
    oursMs,
    peerMs,
    ratio: oursMs / peerMs,
  })
  printRows('Storage hand-over: 20,000 elements and 200 MiB of blobs, against one origin', [
    row('main-thread span of the pages doing the work (trace)', oursWork.spanMs, peerWork.spanMs),
    row('main-thread task time of those pages (trace)', oursWork.busyMs, peerWork.busyMs),
    row('whole run, wall clock (host side)', oursWallMs, peerWallMs),
  ])
})
