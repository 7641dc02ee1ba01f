/*
 * Drives `zoomStep` against a fake clock and a fixed canvas box, then reads the zoom back from the
 * viewport state. Reduced motion makes a step land at once, which the tests of end values use; the
 * others advance the clock by a frame to catch a glide midway. The running glide is module state
 * that the setup does not reset, so each test has to finish or cancel its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ElementStore } from '../model/store/ElementStore'
import { board, loadElements } from '../model/testing/fixtures'
import { flushViewportSaves } from '../model/geometry/viewportStorage'
import {
  installCanvasPage,
  screenToBoard,
  setViewportInsets,
  viewportOf,
  Viewports,
} from '../model/geometry/viewports'
import { cancelZoomAnimation, zoomTarget } from './zoomSmoothlyAt'
import { zoomStep } from './zoomStep'

beforeEach(() => {
  // The glide takes its start from `performance.now()` and its steps from animation frames, so
  // both must follow the same fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance', 'Date'] })
  localStorage.clear()
  Viewports.setState({ viewports: new Map() })
  setViewportInsets({ top: 0, right: 0, bottom: 0, left: 0 })
  // The canvas area: 1,000 × 700 px, 100 px from the window's left and 50 px from its top.
  installCanvasPage({
    canvasBox: () => ({ left: 100, top: 50, width: 1000, height: 700 }),
    presenting: () => false,
  })
  // Earlier tests leave the flag set to `reduce`, which would turn the glides below into jumps.
  delete document.documentElement.dataset.motion
  loadElements(board('b'))
  ElementStore.setState({ boardId: 'b' })
})
afterEach(() => {
  installCanvasPage(null)
  flushViewportSaves()
  vi.useRealTimers()
})

describe('zoom steps', () => {
  it('jumps to the next step at once under reduced motion', () => {
    document.documentElement.dataset.motion = 'reduce'
    zoomStep(1)
    expect(viewportOf().zoom).toBe(1.25)
  })

  // The second press steps from the target 1.25, not from the zoom reached so far, and so lands on
  // 1.5.
  it('glides, and two quick presses from 1 end at 1.5', () => {
    zoomStep(1)
    vi.advanceTimersByTime(16)
    zoomStep(1)
    const first = viewportOf().zoom
    expect(first).toBeGreaterThan(1)
    expect(first).toBeLessThan(1.5)
    vi.advanceTimersByTime(2000)
    expect(viewportOf().zoom).toBe(1.5)
  })

  it('zooms about the middle of the canvas area', () => {
    document.documentElement.dataset.motion = 'reduce'
    // The middle in client px: 100 + 1000 / 2 = 600 and 50 + 700 / 2 = 400.
    const middle = screenToBoard(600, 400)
    zoomStep(-1)
    expect(screenToBoard(600, 400).x).toBeCloseTo(middle.x)
    expect(screenToBoard(600, 400).y).toBeCloseTo(middle.y)
  })

  it('ends a glide when another board is opened', () => {
    zoomStep(1)
    vi.advanceTimersByTime(16)
    const reached = viewportOf('b').zoom
    // The next frame sees another board id and ends the glide before it zooms anything.
    ElementStore.setState({ boardId: 'home' })
    vi.advanceTimersByTime(2000)
    expect(viewportOf('b').zoom).toBe(reached)
  })
})

describe('cancelling a glide', () => {
  it('stops it where it is', () => {
    zoomStep(1)
    vi.advanceTimersByTime(16)
    cancelZoomAnimation()
    const reached = viewportOf().zoom
    vi.advanceTimersByTime(1000)
    expect(viewportOf().zoom).toBe(reached)
    // With no glide running, the target falls back to the board's present zoom.
    expect(zoomTarget()).toBe(reached)
  })
})
