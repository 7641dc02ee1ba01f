/*
 * Drives the gesture entry points with made-up events and checks what reaches the stores. Presses
 * are handed to the entry functions directly, while moves, releases and Escape are dispatched on
 * the window, where a running gesture listens. The gesture session is module state that outlives a
 * test, so a test must end its gesture or leave that to a cleanup hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, current, loadElements, resetElementStore } from '../../model/testing/fixtures'
import { DragStore } from './DragStore'
import { longPressDelay } from './gestureThresholds'
import { cancelGesture, deferTouchMenu, onCanvasPointerDown, startToolDrag } from './pointerInput'

// The wiring between window events and the machine; the distances and layouts are tested in Chromium.

const pointer = (type: string, x: number, y: number, extra: PointerEventInit = {}) =>
  new PointerEvent(type, {
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: 'mouse',
    isPrimary: true,
    button: 0,
    bubbles: true,
    ...extra,
  })

describe('onCanvasPointerDown', () => {
  // The element needs both halves: the store record for access and position, and the page node for
  // the lookup from the event's target. It starts at x 1, which the expected positions below build
  // on.
  beforeEach(() => {
    resetElementStore()
    loadElements(board('home', { parentId: null }), card('a', { x: 1, y: 1 }))
    document.body.innerHTML = '<div class="canvas-viewport"><div data-el="a" id="a"></div></div>'
    // No layout here: whatever the point, the pointer is over the element on the canvas.
    document.elementsFromPoint = () => [
      document.getElementById('a')!,
      document.querySelector('.canvas-viewport')!,
    ]
  })

  // The event is never dispatched and so has no target of its own; it is defined by hand for the
  // element lookup to work.
  const pressA = () => {
    const node = document.getElementById('a')!
    const down = pointer('pointerdown', 10, 10)
    Object.defineProperty(down, 'target', { value: node })
    onCanvasPointerDown(down)
  }

  it('a drag of the element commits one move and resets the drag store', () => {
    pressA()
    window.dispatchEvent(pointer('pointermove', 30, 10))
    // Checked before the release, which resets the drag store.
    expect(DragStore.getState().draggingIds).toEqual(['a'])
    window.dispatchEvent(pointer('pointerup', 30, 10))
    // The 20 pixels travelled make 2 grid units, so x goes from 1 to 3, and the whole drag leaves
    // one undo entry.
    expect([current('a').x, ElementStore.getState().undoStack.length]).toEqual([3, 1])
    expect(DragStore.getState().dragging).toBe(false)
  })

  it('cancelling mid-drag puts the element back and commits nothing', () => {
    pressA()
    window.dispatchEvent(pointer('pointermove', 40, 10))
    // `current` shows the preview while the drag runs: 30 pixels are 3 units, so 1 becomes 4 with
    // nothing committed yet.
    expect(current('a').x).toBe(4)
    expect(cancelGesture()).toBe(true)
    // The second cancel finds no gesture and answers false.
    expect([current('a').x, ElementStore.getState().undoStack.length, cancelGesture()]).toEqual([1, 0, false])
  })

  it('Escape cancels a drag', () => {
    pressA()
    window.dispatchEvent(pointer('pointermove', 40, 10))
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // The gesture is already over, so this release must not commit the move.
    window.dispatchEvent(pointer('pointerup', 40, 10))
    expect([current('a').x, ElementStore.getState().undoStack.length]).toEqual([1, 0])
  })

  it('a menu asked for during a touch press opens at its release, and never during a drag', () => {
    const node = document.getElementById('a')!
    const down = pointer('pointerdown', 10, 10, { pointerType: 'touch' })
    Object.defineProperty(down, 'target', { value: node })
    onCanvasPointerDown(down)
    let opened = 0
    // True tells the caller not to open the menu: the opener is kept in the press and runs at the
    // release.
    expect(deferTouchMenu(() => opened++)).toBe(true)
    window.dispatchEvent(pointer('pointerup', 10, 10, { pointerType: 'touch' }))
    expect(opened).toBe(1)
    pressA()
    window.dispatchEvent(pointer('pointermove', 40, 10))
    // The press has become a drag by now, so the request is swallowed and its opener is dropped.
    expect(deferTouchMenu(() => opened++)).toBe(true)
    window.dispatchEvent(pointer('pointerup', 40, 10))
    // With no gesture running the answer is false, which leaves the opening to the caller;
    // `opened` stays 1 because the opener was not run.
    expect([opened, deferTouchMenu(() => opened++)]).toEqual([1, false])
  })

  describe('holding still', () => {
    beforeEach(() => {
      // Must come before the press, so that the hold timer is set on the fake clock.
      vi.useFakeTimers()
    })
    afterEach(() => {
      // Cancelling first ends a drag the test left running and clears its hold while the fake
      // clock is still in place.
      cancelGesture()
      vi.useRealTimers()
    })

    const touchPressA = () => {
      const down = pointer('pointerdown', 10, 10, { pointerType: 'touch' })
      Object.defineProperty(down, 'target', { value: document.getElementById('a') })
      onCanvasPointerDown(down)
    }

    it('lifts a touched element once the long-press delay passes, and lets go at the release', () => {
      touchPressA()
      // One millisecond short of the delay, to pin the exact moment of the lift.
      vi.advanceTimersByTime(longPressDelay - 1)
      expect(DragStore.getState().lifted).toEqual([])
      vi.advanceTimersByTime(1)
      expect(DragStore.getState().lifted).toEqual(['a'])
      window.dispatchEvent(pointer('pointerup', 10, 10, { pointerType: 'touch' }))
      expect(DragStore.getState().lifted).toEqual([])
    })

    it('a released press leaves no timer behind to start the next gesture early', () => {
      touchPressA()
      vi.advanceTimersByTime(longPressDelay / 2)
      window.dispatchEvent(pointer('pointerup', 10, 10, { pointerType: 'touch' }))
      startToolDrag(pointer('pointerdown', 0, 0, { pointerType: 'touch' }), 'CARD', 'Note')
      // A full delay has now passed since the touch press, so a leftover timer would fire here,
      // while the tool's own hold is only half way.
      vi.advanceTimersByTime(longPressDelay / 2)
      expect([DragStore.getState().lifted, DragStore.getState().dragging]).toEqual([[], false])
      // The tool's own delay is complete, which shows that its timer was started anew and not lost
      // with the first.
      vi.advanceTimersByTime(longPressDelay / 2)
      expect(DragStore.getState().dragging).toBe(true)
    })

    it('starts the drag of a touched dock tool once the delay passes', () => {
      startToolDrag(pointer('pointerdown', 0, 0, { pointerType: 'touch' }), 'CARD', 'Note')
      // No move is sent: the hold alone starts the drag. The touch pointer matters, as a mouse
      // press on a tool starts no hold timer.
      vi.advanceTimersByTime(longPressDelay)
      expect(DragStore.getState().dragging).toBe(true)
    })
  })
})
