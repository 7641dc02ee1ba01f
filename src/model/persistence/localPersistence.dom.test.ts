/*
 * Runs local persistence against an in-memory IndexedDB: store changes must reach the database
 * after the delay or at a flush, outlast failed writes and load back. A typical test starts
 * persistence, changes the element store, lets the write happen and reads the titles back over a
 * connection of its own. Each test selects a new namespace, and the cleanup stops persistence
 * before it flushes what is left.
 */
import { openDB } from 'idb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyRemoteElements } from '../store/applyRemoteElements'
import { commitChanges } from '../store/commitChanges'
import { ElementStore } from '../store/ElementStore'
import {
  KeyValueStore,
  localDatabase,
  localDatabaseName,
  selectLocalDatabase,
  type LocalSchema,
} from './localDatabase'
import {
  flushLocalWrites,
  loadLocalElements,
  localWriteDelayMs,
  onLeavingFlush,
  putsPerTask,
  readAllLocalElements,
  startLocalPersistence,
} from './localPersistence'
import { card as cardAt, current, resetElementStore } from '../testing/fixtures'
import type { Element } from '../types'

/**
 * Counting up gives each test a new database name, so records of an earlier test cannot turn up in
 * its results.
 */
let namespaceCount = 0
let namespace = ''
/**
 * Ends the running persistence. It is kept here so that `afterEach` can call it even after a
 * failed test; a test that stops by itself sets it to null.
 */
let stop: (() => void) | null = null

const card = (id: string, text = id): Element =>
  cardAt(id, { order: 1, content: { title: text }, createdAt: 1, updatedAt: 1 })

/** Opens a namespace's database past the module under test, as the page would have made it. */
const openDirectly = (name: string) =>
  openDB<LocalSchema>(localDatabaseName(name), 1, {
    // Has to make the same stores as the page's opener. Both open version 1, so whichever comes
    // first creates the database and the other never runs its upgrade.
    upgrade(db) {
      db.createObjectStore('elements', { keyPath: 'id' })
      db.createObjectStore('blobs')
      db.createObjectStore('kv')
    },
  })

/** The titles of the elements a namespace's database holds, by id. */
async function storedIn(name: string): Promise<Record<string, unknown>> {
  const db = await openDirectly(name)
  const all = await db.getAll('elements')
  db.close()
  return Object.fromEntries(all.map((el) => [el.id, el.content.title]))
}
const stored = () => storedIn(namespace)

async function seed(name: string, elements: Element[]) {
  const db = await openDirectly(name)
  for (const element of elements) await db.put('elements', element)
  db.close()
}

/**
 * A null `before` makes the change a creation, just as the null `after` in `erase` makes it a
 * removal.
 */
const create = (...elements: Element[]) =>
  commitChanges(
    elements.map((after) => ({ id: after.id, before: null, after })),
    { history: false },
  )
const erase = (...ids: string[]) =>
  commitChanges(
    ids.map((id) => ({ id, before: ElementStore.getState().elements.get(id) ?? null, after: null })),
    { history: false },
  )

// Only the write timer is faked: the in-memory database runs on real tasks.
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
/**
 * Moving the clock only starts the write. Waiting for the flush gives the database the real tasks
 * it needs to finish.
 */
const elapse = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushLocalWrites()
}

beforeEach(() => {
  namespaceCount += 1
  namespace = `test-${namespaceCount}`
  // This also closes the connection to the previous test's database, if one was open.
  selectLocalDatabase(namespace)
  resetElementStore()
})
afterEach(async () => {
  stop?.()
  stop = null
  vi.useRealTimers()
  // Restored before the flush below, so that a `put` a test made fail works again for it.
  vi.restoreAllMocks()
  // Nothing a test left pending may reach the next test's database.
  await flushLocalWrites()
})

describe('writing changes', () => {
  it('writes a change 250 ms after it, and later changes join that write without moving it', async () => {
    stop = startLocalPersistence()
    fakeTimers()
    create(card('a'))
    vi.advanceTimersByTime(200)
    create(card('b'))
    // This moves the clock 49 ms, to 249 ms after `a`, when nothing may be stored yet. The next
    // millisecond writes both cards, although `b` is only 50 ms old by then.
    vi.advanceTimersByTime(localWriteDelayMs - 200 - 1)
    expect(await stored()).toEqual({})
    vi.advanceTimersByTime(1)
    // Polled, since a write started by the timer hands the test no promise to wait for.
    await vi.waitFor(async () => expect(await stored()).toEqual({ a: 'a', b: 'b' }))
  })

  it('writes only the removal of an element created and erased within 250 ms', async () => {
    // Stored beforehand so that there is a real removal to see: the one empty result shows both
    // that `old` went and that `brief` left nothing.
    await seed(namespace, [card('old')])
    stop = startLocalPersistence()
    fakeTimers()
    create(card('brief'))
    erase('brief')
    applyRemoteElements([], ['old'], 'remote')
    await elapse(localWriteDelayMs)
    expect(await stored()).toEqual({})
  })

  it('writes an element that was erased and then made again within 250 ms', async () => {
    await seed(namespace, [card('back', 'old text')])
    stop = startLocalPersistence()
    fakeTimers()
    // The removal is noted first and the new record second. The later one has to win, or the write
    // would delete `back`.
    applyRemoteElements([], ['back'], 'remote')
    applyRemoteElements([card('back', 'new text')], [], 'remote')
    await elapse(localWriteDelayMs)
    expect(await stored()).toEqual({ back: 'new text' })
  })

  it('writes the latest record of an element changed twice before the write', async () => {
    stop = startLocalPersistence()
    fakeTimers()
    create(card('a', 'first'))
    applyRemoteElements([card('a', 'second')], [], 'remote')
    await elapse(localWriteDelayMs)
    expect(await stored()).toEqual({ a: 'second' })
  })

  it('writes rows applied from the cloud but not rows applied at load', async () => {
    stop = startLocalPersistence()
    fakeTimers()
    // The third argument makes the difference: `loaded` arrives as `load` and is not written,
    // `pulled` arrives as `remote` and is.
    applyRemoteElements([card('loaded')], [], 'load')
    applyRemoteElements([card('pulled')], [], 'remote')
    await elapse(localWriteDelayMs)
    expect(await stored()).toEqual({ pulled: 'pulled' })
  })

  it('writes pending changes at once when flushed, before the 250 ms are over', async () => {
    stop = startLocalPersistence()
    fakeTimers()
    create(card('a'))
    await flushLocalWrites()
    expect(await stored()).toEqual({ a: 'a' })
  })

  it('writes what the steps run as the page leaves commit in that same write, also after a step failed', async () => {
    stop = startLocalPersistence()
    fakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    create(card('a'))
    const steps = [
      onLeavingFlush(() => {
        throw new Error('broken step')
      }),
      onLeavingFlush(() => create(card('held'))),
    ]
    // A flush without `leaving` runs none of the steps, so `held` does not exist yet.
    await flushLocalWrites()
    expect(await stored()).toEqual({ a: 'a' })
    // The first step throws, yet the second still has to run, and the card it creates must be
    // stored by the time this flush resolves.
    await flushLocalWrites({ leaving: true })
    steps.forEach((remove) => remove())
    expect(await stored()).toEqual({ a: 'a', held: 'held' })
  })

  it('takes over a write still handing its puts over as the page leaves, quietly and losing nothing', async () => {
    stop = startLocalPersistence()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Three tasks' worth of records keeps the first write busy handing over puts when the leaving
    // flush arrives.
    const many = Array.from({ length: putsPerTask * 3 }, (_, i) => card(`n${i}`))
    create(...many)
    // Taken before the spy replaces it, so the spy can still do the real put. `firstPut` resolves
    // at the first call, which shows that the write is under way.
    const realPut = IDBObjectStore.prototype.put
    const firstPut = new Promise<void>((resolve) => {
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
        resolve()
        return realPut.apply(this, args)
      })
    })
    const begun = flushLocalWrites()
    await firstPut
    // Created after the first write began, so the leaving flush has to see to this card as well as
    // the unfinished batch.
    create(card('last'))
    await Promise.all([begun, flushLocalWrites({ leaving: true })])
    expect(await stored()).toEqual(Object.fromEntries([...many, card('last')].map((el) => [el.id, el.id])))
    expect(warn).not.toHaveBeenCalled()
  })

  it('stops writing once stopped, and leaves what is pending for an explicit flush', async () => {
    stop = startLocalPersistence()
    fakeTimers()
    create(card('a'))
    // Stopping ends the timer and the watching of the store. `a` was noted before and goes out
    // with the explicit flush; `b` comes too late to be noted at all.
    stop()
    stop = null
    create(card('b'))
    vi.advanceTimersByTime(localWriteDelayMs * 2)
    expect(await stored()).toEqual({})
    await flushLocalWrites()
    expect(await stored()).toEqual({ a: 'a' })
  })
})

describe('a failed write', () => {
  it('keeps the pending records for the next write and warns once', async () => {
    stop = startLocalPersistence()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The way a full disk shows: the transaction aborts after the records were handed to it.
    const realPut = IDBObjectStore.prototype.put
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      const request = realPut.apply(this, args)
      // Aborting undoes the put that was just accepted, so the write fails as a whole and not for
      // one record.
      this.transaction.abort()
      return request
    })
    create(card('a'))
    await flushLocalWrites()
    create(card('b'))
    await flushLocalWrites()
    expect(await stored()).toEqual({})
    // Two writes failed by now, but a repeated failure stays quiet.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[local\] /)
    put.mockRestore()
    // With `put` working again, one flush has to bring both cards, including `a` from the first
    // failed write.
    await flushLocalWrites()
    expect(await stored()).toEqual({ a: 'a', b: 'b' })
  })

  it('writes to a fresh connection after the database was closed under it', async () => {
    stop = startLocalPersistence()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    create(card('a'))
    await flushLocalWrites()
    ;(await localDatabase()).close()
    create(card('b'))
    // This flush may fail on the closed connection, which keeps `b` pending; the second one then
    // writes it over a new connection.
    await flushLocalWrites()
    await flushLocalWrites()
    expect(await stored()).toEqual({ a: 'a', b: 'b' })
  })

  it('skips a record the database cannot hold and writes the others', async () => {
    stop = startLocalPersistence()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // IndexedDB cannot clone a function, so `put` throws for this record at once, while the
    // transaction stays usable for the others.
    const unstorable = { ...card('odd'), content: { title: 'odd', onClick: () => undefined } }
    create(card('a'), unstorable)
    await flushLocalWrites()
    expect(await stored()).toEqual({ a: 'a' })
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[local\] element odd/)
  })

  it('writes a batch of several tasks’ worth whole, skipping a record the database cannot hold', async () => {
    stop = startLocalPersistence()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const many = Array.from({ length: putsPerTask * 2 + 1 }, (_, i) => card(`n${i}`))
    const unstorable = { ...card('odd'), content: { title: 'odd', onClick: () => undefined } }
    // `odd` goes in just past the first task's worth of records, with more to follow, so skipping
    // it must not end the batch early.
    create(...many.slice(0, putsPerTask + 1), unstorable, ...many.slice(putsPerTask + 1))
    await flushLocalWrites()
    expect(await stored()).toEqual(Object.fromEntries(many.map((el) => [el.id, el.id])))
  })
})

describe('reading stored elements', () => {
  it('loads every stored element into the store and answers how many', async () => {
    await seed(namespace, [card('a'), card('b')])
    expect(await loadLocalElements()).toBe(2)
    expect([current('a').id, current('b').id]).toEqual(['a', 'b'])
  })

  it('skips a stored record without an id or content and loads the rest', async () => {
    // The id is intact here, so the null content alone has to be enough for the record to be
    // skipped. The cast gets it past the type.
    const broken = { ...card('broken'), content: null } as unknown as Element
    await seed(namespace, [card('a'), broken])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await loadLocalElements()).toBe(1)
  })

  it('reads the account-free elements whichever database is chosen, without touching the store', async () => {
    // `local` holds the items made without an account, while the chosen namespace is still this
    // test's own.
    await seed('local', [card('made-offline')])
    const elements = await readAllLocalElements()
    expect(elements.map((el) => el.id)).toEqual(['made-offline'])
    expect(ElementStore.getState().elements.size).toBe(0)
  })

  it('keeps each namespace’s records apart', async () => {
    await KeyValueStore.set('outbox', ['x'])
    // The same key is now looked up in another database, where it was never set.
    selectLocalDatabase('someone-else')
    expect(await KeyValueStore.get('outbox')).toBeUndefined()
  })
})
