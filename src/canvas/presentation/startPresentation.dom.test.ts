/*
 * Runs whole presentations against the real stores, with faked timers and a canvas of 1000 by 800.
 * Each test loads board 'b', starts, moves time on frame by frame, and then reads the presentation
 * state and the board's viewport. The stores outlive a single test, so they are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordMeasuredSizes, MeasuredSizes, SizeTable } from '../../model/geometry/measuredSizes'
import { flushViewportSaves } from '../../model/geometry/viewportStorage'
import { installCanvasPage, viewportOf, Viewports } from '../../model/geometry/viewports'
import { ToastStore } from '../../model/notices/showToast'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, column, element, loadElements } from '../../model/testing/fixtures'
import { presentAt, presentStep } from './presentAt'
import { PresentationStore } from './PresentationStore'
import { startPresentation, stopPresentation } from './startPresentation'

/**
 * The faked animation frames come 16 ms apart, so one call runs a callback that is already
 * waiting; a callback requested by that one needs another call.
 */
const frame = () => vi.advanceTimersByTime(16)
const toastTexts = () => ToastStore.getState().items.map((t) => t.text)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] })
  localStorage.clear()
  Viewports.setState({ viewports: new Map() })
  MeasuredSizes.setState({ sizes: SizeTable.empty })
  ToastStore.setState({ items: [] })
  installCanvasPage({
    canvasBox: () => ({ left: 0, top: 0, width: 1000, height: 800 }),
    presenting: () => document.documentElement.hasAttribute('data-presenting'),
  })
})
// The order matters: stopping reads the canvas box and writes the viewport, so the page must still
// be installed, and the saves are flushed before the real timers return.
afterEach(() => {
  stopPresentation()
  installCanvasPage(null)
  flushViewportSaves()
  vi.useRealTimers()
})

/**
 * Children are not attached to the board here: each must name its own `parentId`. `boardId` has to
 * be set as well, as the presentation starts from the open board.
 */
function openBoard(...children: Parameters<typeof loadElements>) {
  loadElements(board('b'), ...children)
  ElementStore.setState({ boardId: 'b' })
}

describe('starting and stopping', () => {
  it('says so on a board with only lines, and presents nothing', () => {
    openBoard(element('LINE', 'l', { parentId: 'b' }))
    startPresentation()
    expect(toastTexts()).toEqual(['This board has nothing to present yet.'])
    expect(PresentationStore.getState().index).toBeNull()
    expect(document.documentElement.hasAttribute('data-presenting')).toBe(false)
  })

  it('starts at the item holding the selection, in reading order, with the selection cleared', () => {
    // Loaded out of order on purpose. By position the order is first (0, 0), col (50, 0), late (0,
    // 40); 'inside' is no item of the board itself, so its column, at index 1, is the start.
    openBoard(
      card('late', { parentId: 'b', x: 0, y: 40 }),
      column('col', { parentId: 'b', x: 50, y: 0 }),
      card('first', { parentId: 'b', x: 0, y: 0 }),
      card('inside', { parentId: 'col' }),
    )
    ElementStore.setState({ selection: ['inside'], panel: 'trash' })
    startPresentation()
    expect(PresentationStore.getState()).toMatchObject({
      ids: ['first', 'col', 'late'],
      index: 1,
      board: 'b',
    })
    expect(ElementStore.getState()).toMatchObject({ selection: [], editingId: null, panel: null })
    expect(document.documentElement.getAttribute('data-presenting')).toBe('1')
  })

  it('fits the item on the next frame and puts the view from before back at the end', () => {
    openBoard(card('a', { parentId: 'b', x: 10, y: 10 }))
    // A view the pan rules would not pick, as one saved in a larger window.
    const before = { x: 31, y: -17, zoom: 0.6 }
    Viewports.setState({ viewports: new Map([['b', before]]) })
    startPresentation()
    // Starting only requests the fit; the viewport moves when this frame runs.
    frame()
    expect(viewportOf('b')).not.toEqual(before)
    stopPresentation()
    const after = viewportOf('b')
    for (const key of ['x', 'y', 'zoom'] as const) expect(after[key]).toBeCloseTo(before[key], 9)
    expect(PresentationStore.getState().index).toBeNull()
    expect(document.documentElement.hasAttribute('data-presenting')).toBe(false)
  })
})

describe('presenting', () => {
  it('fits the element again once when its drawn size turns out different', () => {
    openBoard(card('a', { parentId: 'b' }))
    startPresentation()
    frame()
    const guessed = viewportOf('b')
    recordMeasuredSizes(new Map([['a', { w: 600, h: 400 }]]))
    frame()
    frame()
    const measured = viewportOf('b')
    expect(measured.zoom).not.toBeCloseTo(guessed.zoom, 3)
    // The new fit is the measured one and is not checked a second time.
    recordMeasuredSizes(new Map([['a', { w: 100, h: 100 }]]))
    frame()
    frame()
    expect(viewportOf('b')).toEqual(measured)
  })

  it('leaves out an element deleted meanwhile, and steps over it', () => {
    const a = card('a', { parentId: 'b' })
    const c = card('c', { parentId: 'b', x: 40 })
    const d = card('d', { parentId: 'b', x: 80 })
    openBoard(a, c, d)
    startPresentation()
    frame()
    // The list of ids was fixed at the start, so the deleted 'c' keeps place 1 and 'd' stays at 2.
    loadElements(board('b'), a, { ...c, deletedAt: 5 }, d)
    ElementStore.setState({ boardId: 'b' })
    const shown = viewportOf('b')
    // Going straight to the deleted element changes neither the index nor the view, while a step
    // in either direction passes over it.
    presentAt(1)
    expect(PresentationStore.getState().index).toBe(0)
    expect(viewportOf('b')).toEqual(shown)
    presentStep(1)
    expect(PresentationStore.getState().index).toBe(2)
    presentStep(-1)
    expect(PresentationStore.getState().index).toBe(0)
  })

  it('goes back from the next element to the last page of a long note', () => {
    openBoard(card('long', { parentId: 'b' }), card('next', { parentId: 'b', x: 60 }))
    // At 3000 high the note takes several pages, so the first step forward moves to part 1 of the
    // same element.
    recordMeasuredSizes(new Map([['long', { w: 300, h: 3000 }]]))
    startPresentation()
    frame()
    presentStep(1)
    expect(PresentationStore.getState()).toMatchObject({ index: 0, part: 1 })
    presentAt(1)
    presentStep(-1)
    const { index, part, parts } = PresentationStore.getState()
    expect([index, part]).toEqual([0, parts - 1])
    // With more than two parts the last page cannot be the part 1 seen above, so the step back
    // really chose the last.
    expect(parts).toBeGreaterThan(2)
  })
})
