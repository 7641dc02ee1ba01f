/*
 * Checks the title click-to-rename flow against the real element store, with fake timers in place
 * of the half-second wait. Each simulated click runs the press handler and then the click handler,
 * and the tests read the selection and editingId afterwards. The waiting rename lives in module
 * state, so it has to be cancelled between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ElementStore } from '../../../model/store/ElementStore'
import { board, loadElements } from '../../../model/testing/fixtures'
import { cancelTileRename, noteTilePress, onTileTitleClick } from './tileRename'

/**
 * The press must be noted first: the click handler takes that record and clears it, and without it
 * a click can only select.
 */
const click = (id: string, detail = 1) => {
  noteTilePress(id)
  onTileTitleClick({ detail, clientX: 0, clientY: 0, currentTarget: null }, id)
}

beforeEach(() => {
  vi.useFakeTimers()
  loadElements(board('home'), board('b1'), board('b2'))
})
afterEach(() => {
  cancelTileRename()
  vi.useRealTimers()
})

describe('click-to-rename of a tile', () => {
  it('a click on a tile that was not selected only selects it', () => {
    click('b1')
    vi.advanceTimersByTime(1000)
    expect(ElementStore.getState()).toMatchObject({ selection: ['b1'], editingId: null })
  })

  it('a second single click starts renaming half a second later', () => {
    click('b1')
    vi.advanceTimersByTime(600)
    click('b1')
    vi.advanceTimersByTime(499)
    expect(ElementStore.getState().editingId).toBeNull()
    vi.advanceTimersByTime(1)
    expect(ElementStore.getState().editingId).toBe('b1')
  })

  it('a double-click never renames', () => {
    click('b1')
    vi.advanceTimersByTime(600)
    click('b1')
    window.dispatchEvent(new Event('pointerdown'))
    // This press finds b1 selected alone, so only the click count of 2 keeps a new rename from
    // being armed.
    click('b1', 2)
    vi.advanceTimersByTime(1000)
    expect(ElementStore.getState().editingId).toBeNull()
  })

  // The first two rows reach listeners on window. The selection change has none: the timer still
  // fires, and its last look at the store finds b2 instead of b1.
  it.each([
    ['a key pressed in between', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
    ['the next press (a double-click)', () => window.dispatchEvent(new Event('pointerdown'))],
    ['the selection changing', () => ElementStore.setState({ selection: ['b2'] })],
  ])('%s cancels the rename', (_name, interrupt) => {
    click('b1')
    vi.advanceTimersByTime(600)
    click('b1')
    interrupt()
    vi.advanceTimersByTime(1000)
    expect(ElementStore.getState().editingId).toBeNull()
  })
})
