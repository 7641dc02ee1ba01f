/*
 * Drives the page-leave listeners with hand-made browser events and checks both how often the
 * callback runs and which `leaving` value it gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushWhenPageLeaves } from './flushWhenPageLeaves'

/**
 * `visibilityState` is a read-only getter, so it is mocked; this must precede the event, because
 * the listener reads the state while handling it.
 */
const setVisibility = (state: DocumentVisibilityState) => {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

let stop: (() => void) | null = null
// The listeners sit on the shared document and window, so one left behind would also react to the
// next test's events.
afterEach(() => {
  stop?.()
  stop = null
  vi.restoreAllMocks()
})

describe('flushing as the page leaves', () => {
  it.each<[string, () => void]>([
    ['is hidden', () => setVisibility('hidden')],
    ['is left', () => window.dispatchEvent(new Event('pagehide'))],
    ['is about to unload', () => window.dispatchEvent(new Event('beforeunload'))],
  ])('flushes once, as leaving, when the page %s', (_name, leave) => {
    const flush = vi.fn()
    stop = flushWhenPageLeaves(flush)
    leave()
    expect(flush.mock.calls).toEqual([[true]])
  })

  it('flushes when the page is shown again only when asked to, not as leaving', () => {
    const plain = vi.fn()
    const eager = vi.fn()
    const stops = [flushWhenPageLeaves(plain), flushWhenPageLeaves(eager, { alsoWhenShown: true })]
    setVisibility('visible')
    stops.forEach((s) => s())
    expect([plain.mock.calls, eager.mock.calls]).toEqual([[], [[false]]])
  })

  it('stops flushing once stopped', () => {
    const flush = vi.fn()
    // The returned remover is called at once, before either event is sent.
    flushWhenPageLeaves(flush)()
    window.dispatchEvent(new Event('pagehide'))
    setVisibility('hidden')
    expect(flush).not.toHaveBeenCalled()
  })
})
