/*
 * Checks viewports together with the element store, measured sizes and localStorage, through the
 * calls that set, fit and reveal. Setup opens an empty board 'b' with no canvas installed; tests
 * that need a canvas box call showCanvas, and those that need items load them and give their
 * measured sizes. Expected pans follow from item pixels (grid units × 9), the 1,000 × 700 canvas
 * and the default view at (48, 40).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ElementStore } from '../store/ElementStore'
import { fitBoard } from './fitBoard'
import { MeasuredSizes } from './measuredSizes'
import { panToReveal, revealElement } from './revealElement'
import { board, card, column, loadElements } from '../testing/fixtures'
import { flushViewportSaves } from './viewportStorage'
import {
  hasSavedViewport,
  installCanvasPage,
  screenToBoard,
  setViewport,
  setViewportInsets,
  viewportOf,
  visibleArea,
  Viewports,
} from './viewports'

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 }
// The canvas area: 1,000 × 700 px, 100 px from the window's left and 50 px from its top.
const showCanvas = () =>
  installCanvasPage({
    canvasBox: () => ({ left: 100, top: 50, width: 1000, height: 700 }),
    presenting: () => false,
  })

function openBoard(...content: Parameters<typeof loadElements>) {
  loadElements(board('b'), ...content)
  ElementStore.setState({ boardId: 'b' })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance', 'Date'] })
  localStorage.clear()
  // The in-memory views, sizes, insets and canvas page outlive a single test, so each is reset
  // here; several tests below rely on the viewport map starting empty.
  Viewports.setState({ viewports: new Map() })
  MeasuredSizes.setState({ sizes: new Map() })
  setViewportInsets(noInsets)
  installCanvasPage(null)
  openBoard()
})
afterEach(() => {
  // Must come before the return to real timers, since the pending saves hold fake timer handles.
  flushViewportSaves()
  vi.useRealTimers()
})

describe('keeping viewports', () => {
  it.each([
    [10, 4],
    [0.05, 0.1],
  ])('a zoom of %s is kept as %s', (zoom, expected) => {
    setViewport({ x: 0, y: 0, zoom })
    expect(viewportOf('b').zoom).toBe(expected)
  })

  it('remembers the view in memory at once and saves it 400 ms later', () => {
    setViewport({ x: 10, y: 20, zoom: 2 }, 'other')
    expect(viewportOf('other')).toEqual({ x: 10, y: 20, zoom: 2 })
    expect(localStorage.getItem('pl.vp.other')).toBeNull()
    vi.advanceTimersByTime(400)
    expect(JSON.parse(localStorage.getItem('pl.vp.other') ?? '')).toEqual({ x: 10, y: 20, zoom: 2 })
  })

  it('saves the views of two boards changed in quick succession', () => {
    setViewport({ x: 1, y: 1, zoom: 1 }, 'one')
    setViewport({ x: 2, y: 2, zoom: 2 }, 'two')
    // Both timers started at the same fake moment, so one advance fires both; a single shared
    // timer would have lost the view of 'one'.
    vi.advanceTimersByTime(400)
    expect(JSON.parse(localStorage.getItem('pl.vp.one') ?? '')).toEqual({ x: 1, y: 1, zoom: 1 })
    expect(JSON.parse(localStorage.getItem('pl.vp.two') ?? '')).toEqual({ x: 2, y: 2, zoom: 2 })
  })

  it('reads a saved view without taking it into memory, else gives the default clear of the insets', () => {
    localStorage.setItem('pl.vp.saved', '{"x":5,"y":6,"zoom":0.5}')
    expect(viewportOf('saved')).toEqual({ x: 5, y: 6, zoom: 0.5 })
    expect(hasSavedViewport('saved')).toBe(true)
    expect(Viewports.getState().viewports.has('saved')).toBe(false)
    expect(hasSavedViewport('new')).toBe(false)
    setViewportInsets({ top: 60, right: 0, bottom: 0, left: 100 })
    // The default is max(48, 100 + 32) = 132 across and max(40, 60 + 24) = 84 down.
    expect(viewportOf('new')).toEqual({ x: 132, y: 84, zoom: 1 })
  })

  it('leaves the whole canvas area free of the insets while the board is presented', () => {
    setViewportInsets({ top: 60, right: 0, bottom: 0, left: 100 })
    const canvas = { width: 1000, height: 700 }
    // Taken before presenting is switched on, so the assertion can compare the same canvas size in
    // both modes: x is 100 with the insets and 0 without.
    const shown = visibleArea(canvas)
    installCanvasPage({ canvasBox: () => null, presenting: () => true })
    expect([shown.x, visibleArea(canvas)]).toEqual([100, { x: 0, y: 0, w: 1000, h: 700 }])
  })

  it('turns client points into board points of the open board', () => {
    showCanvas()
    setViewport({ x: 20, y: 10, zoom: 2 })
    // The canvas corner and the pan come off before dividing by the zoom: (320 - 100 - 20) / 2 =
    // 100 and (260 - 50 - 10) / 2 = 100.
    expect(screenToBoard(320, 260)).toEqual({ x: 100, y: 100 })
  })
})

describe('clamping the pan', () => {
  beforeEach(() => {
    openBoard(card('c', { parentId: 'b' }))
    MeasuredSizes.setState({ sizes: new Map([['c', { w: 304, h: 50 }]]) })
    showCanvas()
  })

  it('stops panning far away where the widened content would leave the view', () => {
    setViewport({ x: 100000, y: -100000, zoom: 1 })
    // The view's left edge stops 450 px left of the card; downward, the card's 360 px margin lies inside
    // what the default view shows, so the view goes no further down than that.
    expect(viewportOf()).toEqual({ x: 450, y: 40, zoom: 1 })
  })

  it('snaps a zoom far from the content back inside the reachable area', () => {
    // The requested origin is -10,000. The window is wider than the whole area, so the lower bound
    // comes from the area's right end: 952 - 2,000 = -1,048.
    setViewport({ x: 5000, y: 0, zoom: 0.5 })
    // At zoom 0.5 the view is 2,000 board px wide and the area reaches from -450 to 952 (the default
    // view's right edge): the view's left edge may lie at most 1,048 px left of the origin.
    expect(viewportOf().x).toBe(1048 * 0.5)
  })

  it('does not clamp boards that are not open', () => {
    setViewport({ x: -100000, y: 0, zoom: 1 }, 'elsewhere')
    expect(viewportOf('elsewhere').x).toBe(-100000)
  })
})

describe('fitBoard', () => {
  it('zooms a board with one small card to 1, not beyond, and centres the card', () => {
    openBoard(card('c', { parentId: 'b', x: 10, y: 10 }))
    MeasuredSizes.setState({ sizes: new Map([['c', { w: 304, h: 50 }]]) })
    showCanvas()
    fitBoard()
    const v = viewportOf()
    expect(v.zoom).toBe(1)
    // Grid position 10 is 90 px, and 152 and 25 are half the measured width and height, so the
    // card's centre must land on the canvas centre (500, 350).
    expect(v.x + (90 + 152) * v.zoom).toBe(500)
    expect(v.y + (90 + 25) * v.zoom).toBe(350)
  })

  it('gives an empty board the default view', () => {
    showCanvas()
    // Moves away from the default first; otherwise viewportOf would give the default even if
    // fitBoard had done nothing.
    setViewport({ x: 300, y: 300, zoom: 2 })
    fitBoard()
    expect(viewportOf()).toEqual({ x: 48, y: 40, zoom: 1 })
  })

  it('does nothing without a canvas area', () => {
    openBoard(card('c', { parentId: 'b' }))
    fitBoard()
    // The map is checked rather than viewportOf, which answers with a default view even when
    // nothing was set.
    expect(Viewports.getState().viewports.size).toBe(0)
  })
})

describe('revealElement', () => {
  beforeEach(() => {
    // The climb from 'inner' stops at 'k', whose parent is the open board, so the column is what
    // gets revealed. 'away' sits on 'other', so its climb finds no item of the open board.
    openBoard(
      column('k', { parentId: 'b', x: 200, y: 200 }),
      card('inner', { parentId: 'k', section: 'INBOX' }),
      board('other'),
      card('away', { parentId: 'other' }),
    )
    MeasuredSizes.setState({ sizes: new Map([['k', { w: 304, h: 400 }]]) })
    showCanvas()
  })

  it('centres the column that holds a card', () => {
    // The pan clamp leaves this result alone: the window runs from 1,452 to 2,452 across, within
    // the column's right edge plus 450 px (2,554).
    revealElement('inner')
    // the column's centre across (1,800 + 152 px) and the middle of its first 400 px at the area's centre
    expect(viewportOf()).toEqual({ x: 500 - 1952, y: 350 - 2000, zoom: 1 })
  })

  it('does nothing for a card on another board', () => {
    revealElement('away')
    expect(Viewports.getState().viewports.size).toBe(0)
  })

  it('leaves a shown item where it is', () => {
    setViewport({ x: 500 - 1952, y: 350 - 2000, zoom: 1 })
    // The extra 100 px keep the column in view but off centre, so a needless recentring would show
    // up as a changed x.
    setViewport({ x: 500 - 1952 + 100, y: 350 - 2000, zoom: 1 })
    revealElement('inner')
    expect(viewportOf().x).toBe(500 - 1952 + 100)
  })

  it('zooms in to the smallest zoom asked for', () => {
    // The column is revealed at max(1, 2) = 2. A zoom that differs from the current one skips the
    // early return for items already shown.
    revealElement('inner', 2)
    expect(viewportOf().zoom).toBe(2)
  })
})

describe('panToReveal', () => {
  it('pans an empty board so a caret below the view comes 32 px inside, past the usual limit', () => {
    showCanvas()
    // the canvas ends at client y 750: the frame's bottom is 718, the caret's 820
    panToReveal({ left: 200, top: 800, right: 202, bottom: 820 })
    // The caret sticks out by 820 - 718 = 102 px. The new window ends at board y 62 + 700 = 762,
    // beyond the 660 an empty board normally reaches; the grown target passed to setViewport ends
    // at exactly 762 and so makes room for it.
    expect(viewportOf()).toEqual({ x: 48, y: 40 - 102, zoom: 1 })
  })

  it('does nothing for a rectangle inside the frame', () => {
    showCanvas()
    // The frame runs from 132 to 1068 across and from 82 to 718 down, so both overshoots are 0 and
    // the function returns before setting any view.
    panToReveal({ left: 200, top: 200, right: 202, bottom: 220 })
    expect(Viewports.getState().viewports.size).toBe(0)
  })
})
