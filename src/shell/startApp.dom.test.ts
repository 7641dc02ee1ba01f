/*
 * Starts the app once for a signed-in user whose sync promise never settles, then checks the
 * fallback home board and how the open board follows later changes. startApp acts only on its
 * first call in a page, so all tests share that one start and its store. They depend on their
 * order: the last one uses the board "trip" that the one before it commits.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { applyRemoteElements } from '../model/store/applyRemoteElements'
import { commitChanges } from '../model/store/commitChanges'
import { ElementStore } from '../model/store/ElementStore'
import { mergeElement } from '../model/store/mergeElement'
import { openBoard } from '../model/navigation/openBoard'
import { currentTexts } from '../model/settings/LanguageStore'
import { board } from '../model/testing/fixtures'
import { startApp } from './startApp'

// A signed-in start on a new device whose first sync never comes.
vi.mock('../sync/cloudSync/startCloudSync', () => ({ startCloudSync: () => new Promise<void>(() => {}) }))

const home = () => ElementStore.getState().elements.get('home')
const openId = () => ElementStore.getState().boardId

beforeAll(async () => {
  // Only the timeouts are faked; setImmediate stays real, so the loop below can give the database
  // its turns.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  let done = false
  void startApp('u1').then(() => (done = true))
  // The database answers on real time; the first-sync wait runs on fake time.
  for (let step = 0; step < 100 && !done; step += 1) {
    // Each round gives real work one turn and then moves the fake clock by 500 ms. The 8000 ms
    // wait takes 16 rounds once it has begun; the limit of 100 keeps a stuck start from looping
    // forever.
    await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(500)
  }
  vi.useRealTimers()
})
afterAll(() => vi.useRealTimers())

describe('a signed-in start whose first sync does not come in time', () => {
  it('opens a home board after 8 seconds, at its board address', () => {
    expect(ElementStore.getState().loaded).toBe(true)
    expect(home()?.content.title).toBe(currentTexts.home)
    expect(openId()).toBe('home')
    expect(window.location.hash).toBe('#/b/home')
  })

  it('gives way to the account’s home when it arrives, whatever its age', () => {
    const fallback = home()
    if (!fallback) throw new Error('no home board')
    // Stamped 10, the arriving board looks far older than one made today, yet its title and colour
    // must win over the fallback's.
    const synced = board('home', {
      parentId: null,
      updatedAt: 10,
      stamps: { '*': 10 },
      content: { title: 'Our family boards', color: '#ff4fa3' },
    })
    const merged = mergeElement(fallback, synced)
    expect(merged.content).toMatchObject({ title: 'Our family boards', color: '#ff4fa3' })
  })
})

// These moves come from the store subscription that startApp sets up as it finishes, not from the
// commits themselves.
describe('keeping the open board one that can be shown', () => {
  const trip = board('trip', { parentId: 'home' })
  const day = board('day', { parentId: 'trip' })

  it('moves to the nearest surviving board when the open one is erased, and stays when it is trashed', () => {
    commitChanges([
      { id: trip.id, before: null, after: trip },
      { id: day.id, before: null, after: day },
    ])
    openBoard('day')
    const live = ElementStore.getState().elements.get('day')!
    // A trashed board keeps its record, with deletedAt set, so the store still has it and the view
    // stays.
    commitChanges([{ id: 'day', before: live, after: { ...live, deletedAt: Date.now() } }])
    expect(openId()).toBe('day')
    // A null after removes the record; the search then climbs the old parents from "day" to
    // "trip", which still exists.
    commitChanges([{ id: 'day', before: ElementStore.getState().elements.get('day')!, after: null }])
    expect(openId()).toBe('trip')
  })

  it('leaves a board that becomes kept on another computer for the parent of the kept board', () => {
    const inner = board('inner', { parentId: 'trip' })
    commitChanges([{ id: inner.id, before: null, after: inner }])
    openBoard('inner')
    const tripNow = ElementStore.getState().elements.get('trip')!
    // The kept mark lands on "trip", but it covers "inner" inside it too. The view therefore skips
    // "trip" and goes to its parent, "home".
    applyRemoteElements(
      [
        {
          ...tripNow,
          content: { ...tripNow.content, keptOn: { device: 'far-away', platform: 'Linux', since: 1 } },
        },
      ],
      [],
      'remote',
    )
    expect(openId()).toBe('home')
  })
})
