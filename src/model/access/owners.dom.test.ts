/*
 * Checks the owner map against its stored copy: when a change gets saved, what loading accepts,
 * and how an element takes over its parent's owner. The map and its save timer are module state
 * that outlives a test, so the setup selects a database under a new name and reloads, replacing
 * whatever the test before left in memory.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { KeyValueStore, selectLocalDatabase } from '../persistence/localDatabase'
import {
  forgetOwner,
  idsOwnedBy,
  inheritOwner,
  loadOwners,
  ownerOf,
  ownersSaveDelayMs,
  setOwner,
} from './owners'
import { board, card, loadElements } from '../testing/fixtures'

let namespaceCount = 0

beforeEach(async () => {
  namespaceCount += 1
  selectLocalDatabase(`owners-${namespaceCount}`)
  await loadOwners()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Other schedulers such as `setInterval` stay real; only the pair the save delay is built on is
 * stepped by hand.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

it('saves the whole map as pairs 300 ms after the first change, later changes joining that save', async () => {
  fakeTimers()
  const set = vi.spyOn(KeyValueStore, 'set')
  setOwner('a', 'ana')
  vi.advanceTimersByTime(200)
  setOwner('b', 'bo')
  // This reaches 299 ms after the first change. Had the second change restarted the delay, the
  // save would come at 500 ms, not 300.
  vi.advanceTimersByTime(ownersSaveDelayMs - 200 - 1)
  expect(set).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(set).toHaveBeenCalledExactlyOnceWith('owners', [
    ['a', 'ana'],
    ['b', 'bo'],
  ])
  await vi.waitFor(async () => expect(await KeyValueStore.get('owners')).toHaveLength(2))
})

it.each<[string, () => void]>([
  ['setting the same owner again', () => setOwner('a', 'ana')],
  ['forgetting an id that has no owner', () => forgetOwner('nobody')],
])('%s schedules no save', async (_name, act) => {
  setOwner('a', 'ana')
  // Once the pair is stored, the first save's timer has fired, so a timer counted below can only
  // come from `act`.
  await vi.waitFor(async () => expect(await KeyValueStore.get('owners')).toEqual([['a', 'ana']]))
  fakeTimers()
  act()
  expect(vi.getTimerCount()).toBe(0)
})

it('reads the stored pairs back, skipping entries that are not pairs', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await KeyValueStore.set('owners', [['a', 'ana'], ['b'], 'c', ['d', 'ana']])
  await loadOwners()
  expect([ownerOf('a'), ownerOf('b'), ownerOf('d')]).toEqual(['ana', undefined, 'ana'])
  expect(idsOwnedBy('ana')).toEqual(['a', 'd'])
})

it('starts empty when nothing is stored', async () => {
  // The entry is still only in memory here, because the reload comes before the save delay ends.
  setOwner('a', 'ana')
  await loadOwners()
  expect(ownerOf('a')).toBeUndefined()
})

it('gives an element made inside a shared board that board’s owner, and leaves own elements alone', () => {
  loadElements(
    board('home'),
    board('shared-board', { parentId: '~shared' }),
    card('new-in-shared', { parentId: 'shared-board' }),
    card('mine'),
  )
  setOwner('shared-board', 'ana')
  inheritOwner('new-in-shared')
  inheritOwner('mine')
  expect([ownerOf('new-in-shared'), ownerOf('mine')]).toEqual(['ana', undefined])
})
