/*
 * Checks that stamps rise strictly and stay above times seen on elements. The clock's last time is
 * module state that outlives each test, so the fake times must rise from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTimestamp, observeTimestamp } from './clock'

afterEach(() => {
  vi.useRealTimers()
})

describe('the clock', () => {
  it('two times in the same millisecond are strictly increasing', () => {
    vi.useFakeTimers({ now: 5_000_000_000_000 })
    const a = nextTimestamp()
    const b = nextTimestamp()
    expect(a).toBe(5_000_000_000_000)
    expect(b).toBe(a + 1)
  })

  it('never issues a time at or below one seen on an element', () => {
    vi.useFakeTimers({ now: 6_000_000_000_000 })
    observeTimestamp(7_000_000_000_000)
    expect(nextTimestamp()).toBe(7_000_000_000_001)
  })

  // NaN and Infinity fail the finite test, and 1 lies below the last time issued.
  it.each([NaN, Infinity, 1])('ignores the time %s', (ms) => {
    const before = nextTimestamp()
    observeTimestamp(ms)
    expect(nextTimestamp()).toBe(Math.max(Date.now(), before + 1))
  })
})
