/*
 * Compares the declared database shapes with the databases the page's openers really make, and
 * checks which names count as the app's own. The openers run first; each database is then opened
 * again and read back as a shape, so a schema changed on one side only shows as a mismatch.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { setDeviceBackdropPicture } from '../../canvas/backdrop/DeviceBackdropStore'
import { isAppDatabase, pageDatabaseShape, type DatabaseShape } from './appDatabases'
import { withNamespaceDatabase } from './localDatabase'

/**
 * Opened without a version, an existing database keeps the one it has, so the result shows the
 * version its opener chose.
 */
function shapeOf(name: string): Promise<DatabaseShape> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name)
    request.onerror = () => reject(request.error)
    request.onsuccess = () => {
      const db = request.result
      const transaction = db.transaction([...db.objectStoreNames])
      const stores = [...db.objectStoreNames].map((store) => {
        const { keyPath } = transaction.objectStore(store)
        // A store without an in-line key reports null, which is left out as in the declared
        // shapes.
        return typeof keyPath === 'string' ? { name: store, keyPath } : { name: store }
      })
      db.close()
      resolve({ version: db.version, stores })
    }
  })
}

/**
 * The browser lists store names in sorted order and the declared shapes do not, so both sides are
 * sorted.
 */
const sorted = (shape: DatabaseShape | null) =>
  shape && { ...shape, stores: [...shape.stores].sort((a, b) => a.name.localeCompare(b.name)) }

describe('the shapes of the page’s own databases', () => {
  it('match what the page’s openers make, so a database made for the page opens without an upgrade', async () => {
    await withNamespaceDatabase('shape-check', async () => undefined)
    await setDeviceBackdropPicture(null)
    for (const name of ['pinloft:shape-check', 'pinloft-device'])
      expect(sorted(await shapeOf(name))).toEqual(sorted(pageDatabaseShape(name)))
  })

  it.each([
    ['pinloft:local', true],
    ['pinloft-device', true],
    ['ostrelle-user-1', true],
    ['vennick-device', true],
    ['workbox-expiration', false],
    ['pinloftish', false],
  ])('%s is an app database: %s', (name, own) => {
    expect(isAppDatabase(name)).toBe(own)
  })
})
