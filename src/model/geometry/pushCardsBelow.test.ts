/*
 * Drives the push through its real trigger: a test subscribes with `pushCardsBelow`, writes new
 * heights to `MeasuredSizes`, then reads the rows committed to the element store. Both stores are
 * shared and reset before each test. Subscriptions outlive a test unless stopped, so the tests
 * that push call the returned function or let the timer do it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MeasuredSizes } from './measuredSizes'
import { pushCardsBelow, pushCardsBriefly } from './pushCardsBelow'
import { ElementStore } from '../store/ElementStore'
import { board, card, current, loadElements } from '../testing/fixtures'

// A column of cards on board `b`: the growing card at row 0 (50 px), one 13 px below it at row 7, one
// 9 px below that at row 13, and one far below at row 40.
const cards = () => [
  board('b'),
  card('top', { parentId: 'b', y: 0 }),
  card('next', { parentId: 'b', y: 7 }),
  card('third', { parentId: 'b', y: 13 }),
  card('far', { parentId: 'b', y: 40 }),
  card('beside', { parentId: 'b', x: 40, y: 7 }),
]

/**
 * Copies the current table so that unnamed cards keep their sizes. Subscribers run during
 * `setState`, so rows can be read straight after.
 */
function measure(heights: Record<string, number>) {
  const sizes = new Map(MeasuredSizes.getState().sizes)
  for (const [id, h] of Object.entries(heights)) sizes.set(id, { w: 304, h })
  MeasuredSizes.setState({ sizes })
}

const rows = () => ['next', 'third', 'far', 'beside'].map((id) => current(id).y)

// The table is emptied first because `measure` adds to what is there. The 50 px of `top` must be
// set before pushing starts, as that is when the starting height is read.
beforeEach(() => {
  loadElements(...cards())
  MeasuredSizes.setState({ sizes: new Map() })
  measure({ top: 50, next: 45, third: 50, far: 50, beside: 50 })
})
afterEach(() => vi.useRealTimers())

describe('pushCardsBelow', () => {
  it('pushes the cards below a growing card and lets them return to rest as it shrinks', () => {
    const stop = pushCardsBelow('top')
    measure({ top: 80 })
    // The top needed for `next` is 80 + 13 = 93 px, and ceil((93 - 2) / 9) = 11; `beside` starts
    // at 360 px, clear of the 304 px width.
    expect(rows()).toEqual([11, 17, 40, 7])
    // laid out again from the resting rows: 120 + 13 px → row 15, and the third 9 px below it
    measure({ top: 120 })
    expect(rows()).toEqual([15, 21, 40, 7])
    measure({ top: 50 })
    expect(rows()).toEqual([7, 13, 40, 7])
    stop()
  })

  it('makes one undo step of the pushes under the card’s typing key', () => {
    const stop = pushCardsBelow('top')
    measure({ top: 80 })
    measure({ top: 120 })
    stop()
    const { undoStack } = ElementStore.getState()
    expect(undoStack).toHaveLength(1)
    expect(undoStack[0]?.key).toBe('text:top')
  })

  it('stops pushing once stopped', () => {
    pushCardsBelow('top')()
    measure({ top: 200 })
    expect(rows()).toEqual([7, 13, 40, 7])
  })

  it('does nothing for a card in a list', () => {
    loadElements(...cards(), card('listed', { parentId: 'b', section: 'INBOX' }))
    const stop = pushCardsBelow('listed')
    measure({ listed: 500 })
    expect(rows()).toEqual([7, 13, 40, 7])
    stop()
  })

  it('pushes briefly for three seconds', () => {
    // Fake timers must be in place before the call, which schedules its stop with `setTimeout`.
    vi.useFakeTimers()
    pushCardsBriefly('top')
    measure({ top: 80 })
    expect(current('next').y).toBe(11)
    vi.advanceTimersByTime(3000)
    measure({ top: 50 })
    // Row 11 stays although the card shrank, since a live subscription would have returned it to
    // row 7.
    expect(current('next').y).toBe(11)
  })
})
