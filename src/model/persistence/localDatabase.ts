// The browser database of one namespace (`demo`, a user id or `local`): the elements, the media blobs
// and small key-value records. The namespace is chosen once per page; every read and write goes there.

import {
  openDB,
  type DBSchema,
  type IDBPDatabase,
  type StoreKey,
  type StoreNames,
  type StoreValue,
} from 'idb'
import type { Element } from '../types'

export interface LocalSchema extends DBSchema {
  /** Every element, trash included, by id. */
  elements: { key: string; value: Element }
  /** Bytes of stored pictures and files by media path. */
  blobs: { key: string; value: Blob }
  /** Small plain-data records by camelCase key. */
  kv: { key: string; value: unknown }
}

export type LocalDatabase = IDBPDatabase<LocalSchema>

/** The namespace whose items were made without an account. */
export const accountFreeNamespace = 'local'

const version = 1

/** The browser database name of a namespace. */
export const localDatabaseName = (namespace: string): string => `pinloft:${namespace}`

let selected: string | null = null
let connection: Promise<LocalDatabase> | null = null

/** The browser database name of the chosen namespace, or null before one was chosen. */
export const selectedLocalDatabaseName = (): string | null =>
  selected === null ? null : localDatabaseName(selected)

/** Chooses the namespace before anything is read; later reads and writes all go to its database. */
export function selectLocalDatabase(namespace: string): void {
  if (namespace === selected) return
  selected = namespace
  const previous = connection
  connection = null
  // A connection that never opened has nothing to close.
  void previous?.then((db) => db.close()).catch(() => undefined)
}

function open(namespace: string, onLost: () => void): Promise<LocalDatabase> {
  return openDB<LocalSchema>(localDatabaseName(namespace), version, {
    upgrade(db) {
      db.createObjectStore('elements', { keyPath: 'id' })
      db.createObjectStore('blobs')
      db.createObjectStore('kv')
    },
    // A newer page wants to upgrade the database: step aside; the next use here opens it again.
    blocking(_current, _blocked, event) {
      ;(event.target as IDBDatabase).close()
      onLost()
    },
    terminated: onLost,
  })
}

/** A connection of its own to the database of `namespace`, made with the page's schema when missing. */
export const openNamespaceDatabase = (namespace: string): Promise<LocalDatabase> =>
  open(namespace, () => undefined)

/** The open database of the chosen namespace, opened on first use and again after it was lost. */
export function localDatabase(): Promise<LocalDatabase> {
  const namespace = selected
  if (namespace === null) return Promise.reject(new Error('no local database was selected'))
  if (!connection) {
    const opening = open(namespace, () => forget(opening))
    connection = opening
    // A failed open is tried again at the next use.
    opening.catch(() => forget(opening))
  }
  return connection
}

function forget(opening: Promise<LocalDatabase>) {
  if (connection === opening) connection = null
}

/** The name of a database error (such as `InvalidStateError`), whichever realm made it. */
export const errorName = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string'
    ? error.name
    : undefined

/** Drops the connection after a write found it closed, so that the next use opens a fresh one. */
export function forgetClosedConnection(error: unknown): void {
  if (errorName(error) === 'InvalidStateError') connection = null
}

/** Runs `read` on the database of `namespace`: the chosen one when it is that, else a short-lived one. */
export async function withNamespaceDatabase<T>(
  namespace: string,
  read: (db: LocalDatabase) => Promise<T>,
): Promise<T> {
  if (namespace === selected) return read(await localDatabase())
  const db = await openNamespaceDatabase(namespace)
  try {
    return await read(db)
  } finally {
    db.close()
  }
}

/**
 * Puts one value under `key` and commits at once: left to commit itself, the write waits for the page to
 * hear the put's answer, and a page left meanwhile aborts it.
 */
export async function putCommitted<Schema extends DBSchema, Name extends StoreNames<Schema>>(
  db: IDBPDatabase<Schema>,
  store: Name,
  value: StoreValue<Schema, Name>,
  key: StoreKey<Schema, Name>,
): Promise<void> {
  const tx = db.transaction(store, 'readwrite')
  void tx.store.put(value, key)
  tx.commit()
  await tx.done
}

/** Small plain-data records beside the elements, in the chosen namespace's database. */
export const KeyValueStore = {
  get: async (key: string): Promise<unknown> => (await localDatabase()).get('kv', key),
  set: async (key: string, value: unknown): Promise<void> => {
    await putCommitted(await localDatabase(), 'kv', value, key)
  },
  del: async (key: string): Promise<void> => (await localDatabase()).delete('kv', key),
}
