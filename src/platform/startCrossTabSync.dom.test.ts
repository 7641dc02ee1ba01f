/*
 * Drives the tab sync through real store commits and watches what reaches
 * `BroadcastChannel.postMessage`. Fake timers and a mocked visibility state decide when a waiting
 * message may leave: after a drawn frame, on a 100 ms limit, or at once for a hidden or departing
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commitChanges } from '../model/store/commitChanges'
import { selectLocalDatabase } from '../model/persistence/localDatabase'
import { card, current, edited, loadElements, resetElementStore } from '../model/testing/fixtures'
import { startCrossTabSync } from './startCrossTabSync'

const setVisibility = (state: DocumentVisibilityState) => {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

const spyOnPosts = () => vi.spyOn(BroadcastChannel.prototype, 'postMessage')

/** The titles each posted message carried, in posting order. */
const postedTitles = (post: ReturnType<typeof spyOnPosts>) =>
  post.mock.calls.map(([message]: unknown[]) =>
    (message as { records: { content: { title?: string } }[] }).records.map((r) => r.content.title),
  )

const rename = (title: string) =>
  commitChanges([{ id: 'a', before: current('a'), after: edited(current('a'), { content: { title } }) }])

let stop: (() => void) | null = null
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
  loadElements(card('a'))
  selectLocalDatabase('tabs-test')
})
afterEach(() => {
  // Stopping comes before the real timers return, since closing the port cancels frames and
  // timeouts that the fake clock issued.
  stop?.()
  stop = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetElementStore()
})

describe('telling the other tabs', () => {
  it('posts the changes of a frame after it was drawn, in the order they were made', () => {
    const post = spyOnPosts()
    stop = startCrossTabSync()
    rename('one')
    rename('two')
    expect(post).not.toHaveBeenCalled()
    // The frame only queues a zero timeout, so nothing is posted yet; running the pending timers
    // then sends both messages in one flush.
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    expect(postedTitles(post)).toEqual([['one'], ['two']])
  })

  it.each<[string, () => void]>([
    ['is hidden', () => setVisibility('hidden')],
    ['is left', () => window.dispatchEvent(new Event('pagehide'))],
    ['stops telling', () => stop?.()],
  ])('posts what waits at once when the page %s', (_name, leave) => {
    const post = spyOnPosts()
    stop = startCrossTabSync()
    rename('one')
    leave()
    expect(postedTitles(post)).toEqual([['one']])
  })

  it('posts within a moment while the page is shown but draws no frame', () => {
    // The callback is dropped and never runs, which leaves the 100 ms timeout as the only way out.
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1)
    const post = spyOnPosts()
    stop = startCrossTabSync()
    rename('one')
    vi.advanceTimersByTime(100)
    expect(postedTitles(post)).toEqual([['one']])
  })

  it('posts at once while the page is hidden, no frame being drawn', () => {
    const post = spyOnPosts()
    stop = startCrossTabSync()
    // Hidden before the edit, so `post` itself flushes and no clock has to move.
    setVisibility('hidden')
    rename('one')
    expect(postedTitles(post)).toEqual([['one']])
  })
})
