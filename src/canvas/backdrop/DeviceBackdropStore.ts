import { openDB, type DBSchema, type IDBPDatabase } from 'idb'
import { useEffect } from 'react'
import { useStore } from 'zustand'
import { createStore } from 'zustand/vanilla'

// The default backdrop's own picture never leaves this device: its bytes sit in a database of the device
// (not of an account), and the page shows them through one object address at a time.

interface DeviceSchema extends DBSchema {
  files: { key: string; value: Blob }
}

export const deviceDatabaseName = 'pinloft-device'
const pictureKey = 'backdrop'

export interface DeviceBackdropState {
  url: string | null
  loaded: boolean
}

export const DeviceBackdropStore = createStore<DeviceBackdropState>(() => ({ url: null, loaded: false }))

/** A connection of its own to the device's database, made with its schema when missing. */
export const openDeviceDatabase = () =>
  openDB<DeviceSchema>(deviceDatabaseName, 1, {
    upgrade: (db) => {
      db.createObjectStore('files')
    },
  })

let database: Promise<IDBPDatabase<DeviceSchema>> | null = null
const deviceDatabase = () => (database ??= openDeviceDatabase())

let loading: Promise<void> | null = null

/** Reads the device picture once per page; a missing record or a failure leaves it empty. */
export function loadDeviceBackdropPicture(): Promise<void> {
  loading ??= (async () => {
    try {
      const bytes = await (await deviceDatabase()).get('files', pictureKey)
      // A picture set while this read ran is newer than what was stored.
      if (bytes && !DeviceBackdropStore.getState().loaded)
        DeviceBackdropStore.setState({ url: URL.createObjectURL(bytes) })
    } catch (error) {
      console.warn('[backdrop] the device picture could not be read:', error)
    } finally {
      DeviceBackdropStore.setState({ loaded: true })
    }
  })()
  return loading
}

/** Shows `bytes` as the device picture at once and keeps them on the device; null removes it. */
export async function setDeviceBackdropPicture(bytes: Blob | null): Promise<void> {
  const old = DeviceBackdropStore.getState().url
  if (old) URL.revokeObjectURL(old)
  DeviceBackdropStore.setState({ url: bytes ? URL.createObjectURL(bytes) : null, loaded: true })
  try {
    const db = await deviceDatabase()
    if (bytes) await db.put('files', bytes, pictureKey)
    else await db.delete('files', pictureKey)
  } catch (error) {
    // The picture still shows for this page; only the next start goes without it.
    console.warn('[backdrop] the device picture could not be stored:', error)
  }
}

/** The device picture's address, read from the device on the first use that wants it. */
export function useDeviceBackdropUrl(wanted: boolean): string | null {
  useEffect(() => {
    if (wanted) void loadDeviceBackdropPicture()
  }, [wanted])
  const url = useStore(DeviceBackdropStore, (s) => s.url)
  return wanted ? url : null
}
