// Merging a database left under a former name into the current one: what the current one lacks is
// copied over, what it holds stays, and the old one goes only once all of it went over.
import { deleteDB, openDB, wrap, type IDBPDatabase } from 'idb'

/** Opens the current database as the page does, so that one made here has the page's own schema. */
export type DatabaseOpener = () => Promise<IDBDatabase>

/** A batch goes over once it holds this many entries or about this many bytes. */
export const moveBatchCount = 200
export const moveBatchBytes = 8 * 1024 * 1024
// What an entry that is not itself a picture or file counts towards a batch's bytes.
const plainEntryBytes = 2000

const keyText = (key: IDBValidKey): string => JSON.stringify(key)

/** Opens `name` only when it exists: null when it did not (the empty one just made is removed again). */
async function openExisting(name: string): Promise<IDBPDatabase<unknown> | null> {
  let made = false
  const db = await openDB(name, undefined, {
    upgrade: (_db, oldVersion) => {
      made = oldVersion === 0
    },
  })
  if (!made) return db
  db.close()
  await deleteDB(name)
  return null
}

interface Batch {
  keys: IDBValidKey[]
  values: unknown[]
}

/** The next batch of `keys` from `from`, starting at `start`, read in one transaction. */
async function readBatch(
  db: IDBPDatabase<unknown>,
  store: string,
  keys: readonly IDBValidKey[],
  start: number,
): Promise<Batch> {
  const tx = db.transaction(store, 'readonly')
  const batch: Batch = { keys: [], values: [] }
  let bytes = 0
  for (let i = start; i < keys.length && batch.keys.length < moveBatchCount && bytes < moveBatchBytes; i++) {
    const key = keys[i] as IDBValidKey
    const value: unknown = await tx.store.get(key)
    batch.keys.push(key)
    batch.values.push(value)
    bytes += value instanceof Blob ? value.size : plainEntryBytes
  }
  await tx.done
  return batch
}

/** Copies the entries of `store` that `to` lacks; a store keyed by a path takes values alone. */
async function moveStore(from: IDBPDatabase<unknown>, to: IDBPDatabase<unknown>, store: string) {
  // The page's schema decides which stores there are; a store it does not know has no place to go.
  if (!to.objectStoreNames.contains(store)) throw new Error(`${to.name} has no store ${store}`)
  const present = new Set((await to.getAllKeys(store)).map(keyText))
  const missing = (await from.getAllKeys(store)).filter((key) => !present.has(keyText(key)))
  for (let start = 0; start < missing.length;) {
    const batch = await readBatch(from, store, missing, start)
    const tx = to.transaction(store, 'readwrite')
    const inline = tx.store.keyPath !== null
    await Promise.all([
      ...batch.values.map((value, i) => (inline ? tx.store.put(value) : tx.store.put(value, batch.keys[i]))),
      tx.done,
    ])
    start += batch.keys.length
  }
}

/**
 * Merges the database `oldName` into `newName`, opened by `openNew`: keys the new one holds keep their
 * values. The old database is deleted only when every store went over; a failure leaves it and rejects.
 */
export async function moveDatabase(oldName: string, newName: string, openNew: DatabaseOpener): Promise<void> {
  const from = await openExisting(oldName)
  if (!from) return
  let failure: unknown = null
  try {
    const to = wrap(await openNew())
    try {
      if (to.name !== newName) throw new Error(`the opener of ${newName} opened ${to.name}`)
      for (const store of from.objectStoreNames) {
        try {
          await moveStore(from, to, store)
        } catch (error) {
          // The other stores still go over; the old database stays for what did not.
          failure ??= error
        }
      }
    } finally {
      to.close()
    }
  } finally {
    from.close()
  }
  if (failure !== null) throw failure
  await deleteDB(oldName)
}
