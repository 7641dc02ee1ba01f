/*
 * Checks the delayed saving of viewports and the validation on reading them back, using fake
 * timers and the DOM environment's localStorage. The pending saves are module state shared by all
 * tests, so each test starts with cleared storage and ends with a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushViewportSaves, readStoredViewport, saveViewportSoon } from './viewportStorage'

const stored = (boardId: string) => localStorage.getItem(`pl.vp.${boardId}`)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => {
  // Flushed while the fake timers are still installed, so the timers are cleared by the same fake
  // clock that created them and no pending save reaches the next test.
  flushViewportSaves()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('saving viewports', () => {
  it('writes 400 ms after the last change of a board', () => {
    saveViewportSoon('a', { x: 1, y: 2, zoom: 1 })
    vi.advanceTimersByTime(300)
    saveViewportSoon('a', { x: 5, y: 6, zoom: 2 })
    // This is 699 ms after the first call, so the first timer would have written by now had the
    // second call not cancelled it.
    vi.advanceTimersByTime(399)
    expect(stored('a')).toBeNull()
    vi.advanceTimersByTime(1)
    expect(JSON.parse(stored('a') ?? '')).toEqual({ x: 5, y: 6, zoom: 2 })
  })

  it('keeps the pending save of one board when another board changes', () => {
    saveViewportSoon('a', { x: 1, y: 2, zoom: 1 })
    saveViewportSoon('b', { x: 3, y: 4, zoom: 0.5 })
    vi.advanceTimersByTime(400)
    expect(JSON.parse(stored('a') ?? '')).toEqual({ x: 1, y: 2, zoom: 1 })
    expect(JSON.parse(stored('b') ?? '')).toEqual({ x: 3, y: 4, zoom: 0.5 })
  })

  it('writes every pending save at once when flushed', () => {
    saveViewportSoon('a', { x: 1, y: 2, zoom: 1 })
    saveViewportSoon('b', { x: 3, y: 4, zoom: 0.5 })
    flushViewportSaves()
    expect(JSON.parse(stored('a') ?? '')).toEqual({ x: 1, y: 2, zoom: 1 })
    expect(JSON.parse(stored('b') ?? '')).toEqual({ x: 3, y: 4, zoom: 0.5 })
  })

  it('ignores a failing write', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    saveViewportSoon('a', { x: 1, y: 2, zoom: 1 })
    // The timer callback runs inside advanceTimersByTime, so an error escaping from the write
    // would surface here.
    expect(() => vi.advanceTimersByTime(400)).not.toThrow()
  })
})

describe('reading viewports', () => {
  // The damaged text makes JSON.parse throw, while the last two records parse and are turned down
  // by the field checks; both routes end in null.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is not JSON', '{x:'],
    ['a record without a zoom', '{"x":1,"y":2}'],
    ['a zoom outside the zoom range', '{"x":1,"y":2,"zoom":0}'],
  ])('counts %s as no saved viewport', (_name, text) => {
    if (text !== null) localStorage.setItem('pl.vp.a', text)
    expect(readStoredViewport('a')).toBeNull()
  })

  it('reads a saved viewport', () => {
    localStorage.setItem('pl.vp.a', '{"x":-10.5,"y":20,"zoom":1.25}')
    expect(readStoredViewport('a')).toEqual({ x: -10.5, y: 20, zoom: 1.25 })
  })
})
