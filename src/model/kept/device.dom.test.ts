/*
 * Loads the device id from a named local database, once with working storage and once with failing
 * writes.
 */
import { expect, it, vi } from 'vitest'
import { deviceId, devicePlatform, loadDeviceId } from './device'
import { KeyValueStore, selectLocalDatabase } from '../persistence/localDatabase'

it('makes a device id once and gives the same one at every later start', async () => {
  selectLocalDatabase('device-1')
  await loadDeviceId()
  const first = deviceId()
  expect(first).toMatch(/^[\w-]+$/)
  // Stands in for a later start: the stored id is read back, where an unsaved one would be
  // replaced by a new random id.
  await loadDeviceId()
  expect(deviceId()).toBe(first)
  expect(typeof devicePlatform()).toBe('string')
})

it('leaves the id unknown when it cannot be stored, rather than making a new one each start', async () => {
  selectLocalDatabase('device-2')
  // Reading finds nothing in this database, so a new id is made and its write fails; the id loaded
  // by the first test must not survive.
  vi.spyOn(KeyValueStore, 'set').mockRejectedValue(new DOMException('full', 'QuotaExceededError'))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await loadDeviceId()
  expect(deviceId()).toBeNull()
  vi.restoreAllMocks()
})
