/*
 * Checks the merge of databases left under a former name, first one at a time through
 * moveDatabase, then all together through moveFormerDatabases. Each test builds old databases from
 * plain descriptions, runs the move and reads back the contents and the names that remain. The
 * helpers close each connection they open, since an open one would block a later deletion.
 */
import { deleteDB, openDB, unwrap } from 'idb'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDeviceDatabase } from '../../canvas/backdrop/DeviceBackdropStore'
import { openNamespaceDatabase } from '../../model/persistence/localDatabase'
import { card } from '../../model/testing/fixtures'
import { moveDatabase, moveBatchCount } from './moveDatabase'
import { moveFormerDatabases } from './moveFormerDatabases'

// Databases left under a former name merging into the page's own, on an in-memory IndexedDB.

type Stores = Record<string, { keyPath?: string; entries: [IDBValidKey | null, unknown][] }>

/** Makes database `name` with these stores and entries, as a former page left it. */
async function makeDatabase(name: string, stores: Stores) {
  // IndexedDB lets stores be created only during an upgrade, so all of them are made here and the
  // entries are put afterwards.
  const db = await openDB(name, 1, {
    upgrade(made) {
      for (const [store, { keyPath }] of Object.entries(stores))
        made.createObjectStore(store, keyPath ? { keyPath } : {})
    },
  })
  // A store with a key path takes the key from the value and refuses a separate one, so its
  // entries are listed with a null key.
  for (const [store, { entries }] of Object.entries(stores))
    for (const [key, value] of entries)
      await (key === null ? db.put(store, value) : db.put(store, value, key))
  db.close()
}

/** Every entry of every store of `name`, by store, as [key, value]. */
async function contentsOf(name: string) {
  // Opening without a version takes the database as it is, but would create an empty one for an
  // unknown name, so ask only for names that should exist.
  const db = await openDB(name)
  const contents: Record<string, [IDBValidKey, unknown][]> = {}
  for (const store of db.objectStoreNames) {
    // Keys come back in ascending order, so the expected lists follow key order and not the order
    // of insertion.
    const keys = await db.getAllKeys(store)
    contents[store] = await Promise.all(
      keys.map(async (key) => [key, await db.get(store, key)] as [IDBValidKey, unknown]),
    )
  }
  db.close()
  return contents
}

const databaseNames = async () => (await indexedDB.databases()).map((db) => db.name).sort()

/**
 * Opens the target through the page's own function, so a database that is missing gets the page's
 * stores; unwrap hands over the plain IDBDatabase behind the idb wrapper.
 */
const openLocal = (namespace: string) => async () => unwrap(await openNamespaceDatabase(namespace))

afterEach(async () => {
  // Databases outlive a test, and several tests compare the full list of names, so everything is
  // deleted.
  for (const name of await databaseNames()) if (name) await deleteDB(name)
  vi.restoreAllMocks()
})

const formerLocal = (): Stores => ({
  elements: {
    keyPath: 'id',
    entries: [
      [null, card('a', { content: { title: 'old a' } })],
      [null, card('b')],
    ],
  },
  blobs: { entries: [['p/1/pic.png', new Blob(['png'], { type: 'image/png' })]] },
  kv: {
    entries: [
      ['deviceId', 'old-device'],
      ['lastBoard', 'b'],
    ],
  },
})

describe('moving a database under a former name into the current one', () => {
  it('copies what the current one lacks, keeps what it holds, and deletes the old one', async () => {
    // Element a and the key deviceId exist on both sides with different values, while b and
    // lastBoard are only in the old database. The current side must win the first two and gain the
    // others.
    await makeDatabase('ostrelle-local', formerLocal())
    const current = await openNamespaceDatabase('local')
    await current.put('elements', card('a', { content: { title: 'new a' } }))
    await current.put('kv', 'new-device', 'deviceId')
    current.close()

    await moveDatabase('ostrelle-local', 'pinloft:local', openLocal('local'))

    const moved = await contentsOf('pinloft:local')
    expect(
      moved.elements?.map(([id, el]) => [id, (el as { content: { title?: string } }).content.title]),
    ).toEqual([
      ['a', 'new a'],
      ['b', undefined],
    ])
    expect(moved.kv).toEqual([
      ['deviceId', 'new-device'],
      ['lastBoard', 'b'],
    ])
    // The in-memory database keeps no blob bytes; the key tells that the picture's entry went over.
    expect(moved.blobs?.map(([path]) => path)).toEqual(['p/1/pic.png'])
    expect(await databaseNames()).toEqual(['pinloft:local'])
  })

  it('makes a missing current database with the page’s schema, so the page can write to it', async () => {
    await makeDatabase('vennick-demo', formerLocal())
    await moveDatabase('vennick-demo', 'pinloft:demo', openLocal('demo'))
    const db = await openNamespaceDatabase('demo')
    // The elements' store is keyed by the record's id, as the page writes it.
    await db.put('elements', card('c'))
    expect((await db.getAllKeys('elements')).sort()).toEqual(['a', 'b', 'c'])
    expect(db.version).toBe(1)
    db.close()
  })

  it('carries a store larger than one batch over whole', async () => {
    // Two batch counts plus 50, with the backdrop entry on top, so the copy has to carry on past
    // the first batches. Taking the number from moveBatchCount keeps this true if the batch size
    // changes.
    const count = moveBatchCount * 2 + 50
    const entries: [string, unknown][] = Array.from({ length: count }, (_, i) => [`k${i}`, { i }])
    await makeDatabase('ostrelle-device', { files: { entries: [['backdrop', new Blob(['x'])], ...entries] } })
    await moveDatabase('ostrelle-device', 'pinloft-device', async () => unwrap(await openDeviceDatabase()))
    expect((await contentsOf('pinloft-device')).files).toHaveLength(count + 1)
  })

  it('leaves the old database in place when a store could not go over, and says why', async () => {
    // The page's schema has no drafts store. The move must reject, yet still copy the stores it
    // can and leave the old database whole, so the draft is not lost.
    await makeDatabase('ostrelle-local', { ...formerLocal(), drafts: { entries: [['d1', 'draft']] } })
    await expect(moveDatabase('ostrelle-local', 'pinloft:local', openLocal('local'))).rejects.toThrow(
      'pinloft:local has no store drafts',
    )
    expect((await contentsOf('ostrelle-local')).drafts).toEqual([['d1', 'draft']])
    // The stores the page knows went over all the same.
    expect((await contentsOf('pinloft:local')).kv).toHaveLength(2)
    expect(await databaseNames()).toEqual(['ostrelle-local', 'pinloft:local'])
  })

  it('does nothing for an old database that does not exist', async () => {
    await moveDatabase('ostrelle-local', 'pinloft:local', openLocal('local'))
    // Looking for the old database must not create it, nor the current one, though opening a
    // missing name in IndexedDB normally does.
    expect(await databaseNames()).toEqual([])
  })
})

describe('merging the former databases at start', () => {
  it('merges each former app database into its current one, the later former name first', async () => {
    const user = '0b5e5c1e-6a47-4f3b-9d57-3c2f3f1f6a10'
    await makeDatabase('vennick-local', {
      kv: {
        entries: [
          ['lastBoard', 'from vennick'],
          ['only', 'v'],
        ],
      },
    })
    // Both former databases hold lastBoard. A merge keeps what the current database already has,
    // so whichever goes first wins, and ostrelle has to go before vennick although it was made
    // later here.
    await makeDatabase('ostrelle-local', { kv: { entries: [['lastBoard', 'from ostrelle']] } })
    await makeDatabase(`ostrelle-${user}`, { kv: { entries: [['lastBoard', 'mine']] } })
    await makeDatabase('ostrelle-device', { files: { entries: [['backdrop', new Blob(['x'])]] } })
    // This one and the next must stay untouched: currentNameOf gives null for both, as "texts" is
    // neither the device nor a namespace and "workbox-expiration" has no former prefix.
    await makeDatabase('ostrelle-texts', { records: { entries: [['t', 'kept where it is']] } })
    await makeDatabase('workbox-expiration', { stuff: { entries: [['a', 1]] } })
    const opened: string[] = []
    const openDevice = async () => {
      opened.push('device')
      return unwrap(await openDeviceDatabase())
    }

    // Only the device database is given an opener here; the namespace ones are merged without any
    // being passed in.
    await moveFormerDatabases({ 'pinloft-device': openDevice })

    expect(await databaseNames()).toEqual([
      'ostrelle-texts',
      'pinloft-device',
      `pinloft:${user}`,
      'pinloft:local',
      'workbox-expiration',
    ])
    expect((await contentsOf('pinloft:local')).kv).toEqual([
      ['lastBoard', 'from ostrelle'],
      ['only', 'v'],
    ])
    expect((await contentsOf(`pinloft:${user}`)).kv).toEqual([['lastBoard', 'mine']])
    expect(opened).toEqual(['device'])
  })

  it('keeps a database that failed for the next start and goes on with the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await makeDatabase('ostrelle-local', { drafts: { entries: [['d1', 'draft']] } })
    await makeDatabase('vennick-demo', { kv: { entries: [['k', 'v']] } })
    await moveFormerDatabases({})
    // The current local database is there although its only store could not go over, while the
    // demo one was merged and its old database deleted.
    expect(await databaseNames()).toEqual(['ostrelle-local', 'pinloft:demo', 'pinloft:local'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ostrelle-local'), expect.any(Error))
  })
})
