/*
 * Checks that drawn heights above the estimate survive a reload through localStorage, and that
 * damaged records read as none. A test fills the table with keepHeights or writes storage
 * directly, then reads it back through a newly imported copy of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushKeptHeights, keepHeights, keptHeight } from './keptHeights'
import { board, card, doc, loadElements } from '../testing/fixtures'

/** The kept height of `id` as the next visit reads it: a fresh copy of the module over the same storage. */
async function keptOnNextVisit(id: string): Promise<number | undefined> {
  // The module reads storage once and then keeps its table in memory, so only a new copy shows
  // what was really written.
  vi.resetModules()
  const fresh = await import('./keptHeights')
  return fresh.keptHeight(id)
}

const size = (h: number) => ({ w: 306, h })

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // keepHeights skips ids that are not in the element store, so the card must be loaded first.
  loadElements(board('home'), card('long', { content: { textContent: doc('A pasted page of text') } }))
})
afterEach(() => vi.useRealTimers())

describe('kept heights', () => {
  it('keeps a drawn height above the estimate for the next visit, written when flushed', async () => {
    keepHeights(new Map([['long', size(5000)]]))
    expect(keptHeight('long')).toBe(5000)
    flushKeptHeights()
    expect(await keptOnNextVisit('long')).toBe(5000)
  })

  it('forgets a height once the item is drawn no taller than its estimate', async () => {
    keepHeights(new Map([['long', size(5000)]]))
    vi.advanceTimersByTime(1000)
    keepHeights(new Map([['long', size(20)]]))
    expect(keptHeight('long')).toBeUndefined()
    // Forgetting a height is also saved after a delay of 1000 ms, so storage is read only once
    // that has passed.
    vi.advanceTimersByTime(1000)
    expect(await keptOnNextVisit('long')).toBeUndefined()
  })

  it.each([
    ['not JSON', '{'],
    ['a list', '[5000]'],
    ['a height that is no number', '{"long":"tall"}'],
  ])('reads stored heights that are %s as none', async (_name, text) => {
    localStorage.setItem('pl.heights', text)
    expect(await keptOnNextVisit('long')).toBeUndefined()
  })
})
