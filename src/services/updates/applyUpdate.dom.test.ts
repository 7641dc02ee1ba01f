/*
 * Runs an update against the local database to check the order of its steps: the edit is stored
 * and the marker set by the time the page reloads. No newer worker is needed, since the reload
 * happens without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { selectLocalDatabase } from '../../model/persistence/localDatabase'
import { readAllLocalElements, startLocalPersistence } from '../../model/persistence/localPersistence'
import { commitChanges } from '../../model/store/commitChanges'
import { card } from '../../model/testing/fixtures'
import { applyUpdate } from './applyUpdate'
import { buildStamp } from './buildStamp'
import { updatingFromKey } from './updateMarker'

afterEach(() => vi.restoreAllMocks())

describe('applying an update', () => {
  it('writes pending edits and marks the build before it reloads, and only once', async () => {
    selectLocalDatabase('local')
    const stop = startLocalPersistence()
    let storedAtReload: string[] | null = null
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {
      // The read starts at the moment of the reload but finishes later, hence the `waitFor` below.
      void readAllLocalElements().then((els) => (storedAtReload = els.map((el) => el.id)))
    })
    commitChanges([{ id: 'n1', before: null, after: card('n1') }])
    const applying = applyUpdate()
    // The first call set `applying` before its first await, so this one returns at once.
    void applyUpdate()
    await applying
    await vi.waitFor(() => expect(storedAtReload).not.toBeNull())
    expect(storedAtReload).toContain('n1')
    expect(reload).toHaveBeenCalledOnce()
    expect(sessionStorage.getItem(updatingFromKey)).toBe(buildStamp)
    stop()
  })
})
