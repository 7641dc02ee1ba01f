/*
 * Checks the viewport arithmetic on literal numbers, with no page, store or timers set up. The
 * cases rest on one mapping: a board point p shows at p × zoom + (x, y), so the visible window
 * starts at board point -x / zoom. A larger x therefore means a window further left, and the signs
 * of expected pans are opposite to those of the window origins they stand for.
 */
import { describe, expect, it } from 'vitest'
import {
  centreOnItem,
  clampPan,
  clampZoom,
  fitViewport,
  insetArea,
  nextZoomStep,
  overshoot,
  reachableAreaOf,
  smoothZoomFrame,
  zoomAbout,
  type Viewport,
} from './viewportMath'

describe('zoom limits and steps', () => {
  it.each([
    [10, 4],
    [0.05, 0.1],
    [1.3, 1.3],
  ])('zoom %s is kept as %s', (zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected)
  })

  // A step must differ from the start by more than 0.001. Going out from 1.0005 the limit is
  // 0.9995, so 1 counts as the current step and 0.9 is next. At either end no step qualifies and
  // the zoom bound itself is returned.
  it.each<[string, number, number, number]>([
    ['in from 1 goes to 1.25', 1, 1, 1.25],
    ['out from 1 goes to 0.9', 1, -1, 0.9],
    ['out from 0.1 stays at 0.1', 0.1, -1, 0.1],
    ['in from 3.9 goes to 4', 3.9, 1, 4],
    ['in from 4 stays at 4', 4, 1, 4],
    ['in from a zoom between steps goes to the next step', 1.1, 1, 1.25],
    ['out from a hair above a step goes below that step', 1.0005, -1, 0.9],
  ])('%s', (_name, from, direction, expected) => {
    expect(nextZoomStep(from, direction)).toBe(expected)
  })
})

describe('clampPan', () => {
  // A 1,000 × 700 canvas over an area of board px from (-500, -400), 2,000 × 1,500 large.
  const area = { x: -500, y: -400, w: 2000, h: 1500 }
  const at = (x: number, y: number, zoom = 1): Viewport => ({ x, y, zoom })

  // At zoom 1 the window origin may lie in [-500, 500] across (-500 + 2000 - 1000 = 500) and
  // [-400, 400] down, so pan -5000 ends at -500. A current pan of -800 stretches the upper bound
  // across to 800, which is why -900 is held at -800 while -700 passes.
  it.each<[string, Viewport, Viewport, Viewport]>([
    ['a pan inside the area is kept', at(100, 50), at(0, 0), at(100, 50)],
    ['a pan past the right end stops where the area ends', at(-5000, 0), at(0, 0), at(-500, 0)],
    ['a pan past the top stops where the area starts', at(0, 3000), at(0, 0), at(0, 400)],
    // Already outside on the right: panning further out is held where it is, panning back is allowed.
    ['a view already outside stays while panning further out', at(-900, 0), at(-800, 0), at(-800, 0)],
    ['a view already outside may pan back', at(-700, 0), at(-800, 0), at(-700, 0)],
    // A zoom change drops the allowance: at zoom 2 the window origin must lie in [-500, 1000].
    ['zooming far from the content snaps back into the area', at(-5000, 0, 2), at(-800, 0), at(-2000, 0, 2)],
  ])('%s', (_name, next, current, expected) => {
    const got = clampPan(next, current, area, 1000, 700)
    expect(got.x).toBeCloseTo(expected.x)
    expect(got.y).toBeCloseTo(expected.y)
    expect(got.zoom).toBe(expected.zoom)
  })

  it('an area smaller than the view lets the view move only as far as it covers the area', () => {
    const small = { x: 0, y: 0, w: 500, h: 300 }
    // origin must lie within [500 - 1000, 0] = [-500, 0]
    expect(clampPan(at(900, -50), at(0, 0), small, 1000, 700).x).toBe(500)
    // Origin 10 lies above the upper bound 0 and is held there. Negating that 0 gives -0, which
    // toBe(0) would reject and toBeCloseTo accepts.
    expect(clampPan(at(-10, -50), at(0, 0), small, 1000, 700).x).toBeCloseTo(0)
  })
})

describe('reachableAreaOf', () => {
  const defaultView = { x: 48, y: 40, zoom: 1 }
  it('is what the default view shows when the board is empty', () => {
    // The default view's window starts at board point (-48, -40), and at zoom 1 its size equals
    // the canvas size.
    expect(reachableAreaOf(defaultView, 1000, 700, null)).toEqual({ x: -48, y: -40, w: 1000, h: 700 })
  })
  it('reaches 450 px beside and 360 px above and below the content', () => {
    const content = { x: 2000, y: 100, w: 300, h: 200 }
    // The right end is 2000 + 300 + 450 = 2750, so w = 2750 + 48 = 2798. The top is 100 - 360 =
    // -260, and the bottom is 660 both from the content and from the default view, so h = 920.
    expect(reachableAreaOf(defaultView, 1000, 700, content)).toEqual({ x: -48, y: -260, w: 2798, h: 920 })
  })
})

describe('insetArea', () => {
  it('leaves out the insets but keeps at least 120 px', () => {
    expect(insetArea(1000, 700, { top: 60, right: 10, bottom: 20, left: 80 })).toEqual({
      x: 80,
      y: 60,
      w: 910,
      h: 620,
    })
    // Only 10 × 20 px would remain between these insets, so both sides are raised to 120, although
    // the area then reaches beyond the canvas.
    expect(insetArea(100, 100, { top: 60, right: 10, bottom: 20, left: 80 })).toEqual({
      x: 80,
      y: 60,
      w: 120,
      h: 120,
    })
  })
})

describe('zoomAbout', () => {
  it('keeps the board point under the pointer in place', () => {
    const view = { x: 100, y: 50, zoom: 1 }
    const next = zoomAbout(view, 300, 250, 2)
    // board point (200, 200) stays at canvas point (300, 250)
    expect(next).toEqual({ x: -100, y: -150, zoom: 2 })
    // The zoom is clamped before the pan is worked out from it, so an oversized request still
    // yields a matching pan.
    expect(zoomAbout(view, 300, 250, 99).zoom).toBe(4)
  })
})

describe('smoothZoomFrame', () => {
  it('moves about 70 % of the way in log scale every 60 ms', () => {
    // At 60 ms the factor is 1 - 0.3 = 0.7. Starting from zoom 1, whose logarithm is 0, log(zoom)
    // / log(2) is directly the share of the way covered.
    const { zoom, done } = smoothZoomFrame(1, 2, 60)
    expect(done).toBe(false)
    expect(Math.log(zoom) / Math.log(2)).toBeCloseTo(0.7)
  })
  it('counts a long pause as 64 ms and a clock running backwards as no time', () => {
    expect(smoothZoomFrame(1, 2, 5000).zoom).toBeCloseTo(smoothZoomFrame(1, 2, 64).zoom)
    expect(smoothZoomFrame(1, 2, -20)).toEqual({ zoom: 1, done: false })
  })
  it('lands on the target when close', () => {
    // The distance in log scale is about 0.0025 before the step, already under the 0.004 limit, so
    // the exact target is returned and the animation can end.
    expect(smoothZoomFrame(1.995, 2, 16)).toEqual({ zoom: 2, done: true })
  })
})

describe('fitViewport', () => {
  const area = { x: 0, y: 0, w: 1000, h: 700 }
  it('does not zoom a small card beyond the largest zoom and centres it', () => {
    const card = { x: 90, y: 90, w: 304, h: 50 }
    const view = fitViewport(area, card, 1)
    expect(view.zoom).toBe(1)
    expect(view.x + (card.x + card.w / 2) * view.zoom).toBe(500)
    expect(view.y + (card.y + card.h / 2) * view.zoom).toBe(350)
  })
  it('zooms a wide board out to fit across, keeping the top margin', () => {
    const content = { x: 0, y: 0, w: 4000, h: 100 }
    // The margin is min(48, 125, 87.5) = 48, taken off both sides, which leaves 904 px for 4000
    // board px: zoom 0.226.
    const view = fitViewport(area, content, 1)
    expect(view.zoom).toBeCloseTo((1000 - 96) / 4000)
    expect(view.x).toBeCloseTo(48)
  })
  it('never goes below the smallest zoom', () => {
    expect(fitViewport(area, { x: 0, y: 0, w: 1e6, h: 1e6 }, 1).zoom).toBe(0.1)
  })
})

describe('centreOnItem', () => {
  const area = { x: 0, y: 0, w: 1000, h: 700 }
  it('centres an item in the area', () => {
    const view = centreOnItem(area, { x: 1000, y: 1000, w: 200, h: 100 }, 1)
    expect(view).toEqual({ x: -600, y: -700, zoom: 1 })
  })
  it('shows the top part of an item taller than the area', () => {
    // Only the first 700 px of the item count, so its centring point is y 350, the same as the
    // area's middle.
    const view = centreOnItem(area, { x: 0, y: 0, w: 100, h: 5000 }, 1)
    expect(view.y).toBe(0)
  })
})

describe('overshoot', () => {
  const frame = { left: 0, top: 0, right: 100, bottom: 100 }
  // The sign gives the direction: positive past the right or bottom (130 - 100 = 30), negative
  // before the left or top.
  it.each<[string, { left: number; top: number; right: number; bottom: number }, { dx: number; dy: number }]>(
    [
      ['inside needs nothing', { left: 10, top: 10, right: 20, bottom: 20 }, { dx: 0, dy: 0 }],
      ['past the right and bottom', { left: 90, top: 95, right: 130, bottom: 110 }, { dx: 30, dy: 10 }],
      ['before the left and top', { left: -20, top: -5, right: 10, bottom: 10 }, { dx: -20, dy: -5 }],
    ],
  )('%s', (_name, rect, expected) => {
    expect(overshoot(rect, frame)).toEqual(expected)
  })
})
