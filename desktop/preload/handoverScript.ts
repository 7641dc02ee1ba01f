// The hand-over script, run before the blank hand-over page in each hidden window: the reader puts the
// origin's local storage and the app's databases batch by batch, the writer fills in what its origin
// lacks. A database the writer has to make takes the page's own shape, so the page later opens it as its
// own; a database that exists is never upgraded, since a version the page does not know would lock the
// page out of its boards.
import {
  isAppDatabase,
  pageDatabaseShape,
  type DatabaseShape,
} from '../../src/model/persistence/appDatabases'
import {
  BATCH_BYTES,
  BATCH_COUNT,
  ENTRY_BYTES,
  handoverChannels,
  type BlobValue,
  type HandoverBatch,
} from '../core/handover/handoverBatch'
import type { BridgeTransport } from './transport'

/** What the script works on: the window's own page. */
export interface HandoverPage {
  document: Document
  localStorage: Storage
  indexedDB: IDBFactory
}

/**
 * The handlers must be attached in the same turn in which the request is made, before its event
 * can fire.
 */
const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('a database request failed'))
  })

/**
 * A `put` that succeeded is not yet committed; only the transaction's `complete` event says so,
 * which is why `write` waits for this and not for each request.
 */
const completed = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error ?? new Error('a database write failed'))
    transaction.onabort = () => reject(transaction.error ?? new Error('a database write was aborted'))
  })

/**
 * The upgrade event comes only for a database that is new or older than the requested version.
 * Callers that pass a null shape also name no version, so an existing database opens as it is; a
 * new one gets its stores here, before `done` resolves.
 */
function opened(request: IDBOpenDBRequest, shape: DatabaseShape | null): Promise<IDBDatabase> {
  request.onupgradeneeded = () => {
    for (const store of shape?.stores ?? [])
      request.result.createObjectStore(store.name, store.keyPath ? { keyPath: store.keyPath } : {})
  }
  return done(request)
}

// ---- values across processes ----

async function encode(value: unknown): Promise<unknown> {
  if (value instanceof Blob) {
    // The name stays null for a Blob that is not a File, which is how `decode` knows which of the
    // two to rebuild.
    const blob: BlobValue = {
      __handoverBlob: true,
      type: value.type,
      name: value instanceof File ? value.name : null,
      data: new Uint8Array(await value.arrayBuffer()),
    }
    return blob
  }
  if (Array.isArray(value)) return Promise.all(value.map(encode))
  if (isPlainObject(value)) {
    const entries = await Promise.all(
      Object.entries(value).map(async ([key, item]) => [key, await encode(item)]),
    )
    return Object.fromEntries(entries)
  }
  return value
}

function decode(value: unknown): unknown {
  // This has to come before the plain-object case, which would copy the marked record as ordinary
  // data.
  if (isPlainObject(value) && value.__handoverBlob === true) {
    const { type, name, data } = value as unknown as BlobValue
    const bytes = new Uint8Array(data)
    return typeof name === 'string' ? new File([bytes], name, { type }) : new Blob([bytes], { type })
  }
  if (Array.isArray(value)) return value.map(decode)
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, decode(item)]))
  return value
}

/**
 * Dates, typed arrays and other class instances give false, since rebuilding them from
 * `Object.entries` would lose their type.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const prototype = Object.getPrototypeOf(value) as unknown
  return prototype === Object.prototype || prototype === null
}

// ---- reading ----

async function readDatabase(page: HandoverPage, name: string, put: (batch: HandoverBatch) => Promise<void>) {
  const db = await opened(page.indexedDB.open(name), null)
  try {
    const stores = [...db.objectStoreNames]
    // Goes out even for a database without records, so that the writer still creates it; the null
    // store tells `write` to stop after opening.
    await put({ db: name, stores, store: null, entries: [] })
    for (const store of stores) {
      const read = db.transaction(store, 'readonly').objectStore(store)
      // Both requests share one transaction and return in key order, so `values[index]` belongs to
      // `keys[index]`. Both lists are in hand before the first `await encode`, during which the
      // idle transaction may finish.
      const [keys, values] = await Promise.all([done(read.getAllKeys()), done(read.getAll())])
      let entries: [unknown, unknown][] = []
      let size = 0
      for (const [index, key] of keys.entries()) {
        const value: unknown = values[index]
        entries.push([key, await encode(value)])
        // An estimate: a value that is itself a Blob counts with its own size, other values with a
        // flat amount. The entry is added before the limits are checked, so its last entry can
        // take a batch past `BATCH_BYTES`.
        size += value instanceof Blob ? value.size : ENTRY_BYTES
        if (entries.length >= BATCH_COUNT || size >= BATCH_BYTES) {
          await put({ db: name, stores, store, entries })
          entries = []
          size = 0
        }
      }
      // Sends what stayed under both limits. Were the count limit 3, seven small entries would go
      // as 3, 3 and this last 1.
      if (entries.length > 0) await put({ db: name, stores, store, entries })
    }
  } finally {
    db.close()
  }
}

async function readAll(page: HandoverPage, put: (batch: HandoverBatch) => Promise<void>) {
  const local: [string, string][] = []
  for (let index = 0; index < page.localStorage.length; index++) {
    const key = page.localStorage.key(index)
    if (key !== null) local.push([key, page.localStorage.getItem(key) ?? ''])
  }
  // Local storage goes first, even when empty. Each `put` is awaited, so the next batch is sent
  // only after the previous one was answered.
  await put({ local })
  for (const { name } of await page.indexedDB.databases())
    if (name !== undefined && isAppDatabase(name)) await readDatabase(page, name, put)
}

// ---- writing ----

async function openForWriting(page: HandoverPage, name: string, stores: readonly string[]) {
  // The list is asked first because opening a missing database by name alone would create it,
  // empty and without stores.
  const exists = (await page.indexedDB.databases()).some((db) => db.name === name)
  if (exists) return opened(page.indexedDB.open(name), null)
  // A name with no known shape gets the reader's store names without key paths, so its records are
  // stored with their keys given separately.
  const shape = pageDatabaseShape(name) ?? { version: 1, stores: stores.map((store) => ({ name: store })) }
  return opened(page.indexedDB.open(name, shape.version), shape)
}

async function write(page: HandoverPage, batch: HandoverBatch) {
  if ('local' in batch) {
    for (const [key, value] of batch.local)
      if (page.localStorage.getItem(key) === null) page.localStorage.setItem(key, value)
    return
  }
  const db = await openForWriting(page, batch.db, batch.stores)
  try {
    if (batch.store === null) return
    if (!db.objectStoreNames.contains(batch.store))
      throw new Error(`the database ${batch.db} here has no store ${batch.store}`)
    // Records whose key is already here are skipped. Keys are compared as JSON text because a Set
    // compares arrays by identity: `[1,2]` read twice is two objects but one text.
    const present = new Set(
      (await done(db.transaction(batch.store, 'readonly').objectStore(batch.store).getAllKeys())).map((key) =>
        JSON.stringify(key),
      ),
    )
    // Opened only after the keys were awaited. The puts are queued without an await between them,
    // as an idle transaction would close itself before the next one.
    const transaction = db.transaction(batch.store, 'readwrite')
    const store = transaction.objectStore(batch.store)
    for (const [key, value] of batch.entries) {
      if (present.has(JSON.stringify(key))) continue
      // A store with in-line keys takes the key from the record and refuses one given beside it.
      if (store.keyPath === null) store.put(decode(value), key as IDBValidKey)
      else store.put(decode(value))
    }
    await completed(transaction)
  } finally {
    db.close()
  }
}

// ---- jobs ----

/** The blank page the shell answers itself: no scripts, nothing in its body. */
const isHandoverPage = (document: Document) =>
  document.scripts.length === 0 && document.body !== null && document.body.children.length === 0

export function installHandover(transport: BridgeTransport, page: HandoverPage): void {
  // Wraps a read or write so that it reports back on `done` with the number it was given and
  // either null or the error's text; a failure thus reaches the asking side as a message.
  const job = (run: () => Promise<void>) => async (number: unknown) => {
    try {
      // Beside the application itself, storage would change under the copy.
      if (!isHandoverPage(page.document)) throw new Error('not the hand-over page')
      await run()
      transport.send(handoverChannels.done, number, null)
    } catch (error) {
      transport.send(handoverChannels.done, number, error instanceof Error ? error.message : String(error))
    }
  }
  const put = async (batch: HandoverBatch) => {
    await transport.invoke(handoverChannels.put, batch)
  }
  transport.on(handoverChannels.read, (number) => void job(() => readAll(page, put))(number))
  transport.on(
    handoverChannels.write,
    (number, batch) => void job(() => write(page, batch as HandoverBatch))(number),
  )
}
