/*
 * Checks the scroll bar arithmetic on plain numbers, without rendering. It follows the order of
 * use: thumbs from a viewport and its reachable area, then the pan that a press or drag on a track
 * gives, then the pixel pieces that draw a thumb. Pans are screen px with the sign reversed, so a
 * view further right has a smaller `x`.
 */
import { describe, expect, it } from 'vitest'
import { centredPan, followedPan, scrollThumbs, thumbPlacement } from './scrollThumbs'

const screen = { w: 1000, h: 500 }

describe('the scroll bars’ thumbs', () => {
  // Each row gives the viewport, the reachable area and the expected horizontal and vertical
  // thumbs. In the panned row, `x` -1000 at zoom 2 shows board px 500 to 1000 of 1000, hence start
  // 50 and size 50. In the last row the view covers -500 to 500, which stretches the extent to
  // 1500 px. A thumb needs the view to be more than 1 px shorter than the extent, so 1000 against
  // 1000.5 gives none.
  it.each<
    [
      string,
      { x: number; y: number; zoom: number },
      { x: number; y: number; w: number; h: number },
      unknown,
      unknown,
    ]
  >([
    [
      'a board that fits in view has no bars',
      { x: 0, y: 0, zoom: 1 },
      { x: 0, y: 0, w: 1000, h: 500 },
      null,
      null,
    ],
    [
      'a view under a pixel short of the extent has none either',
      { x: 0, y: 0, zoom: 1 },
      { x: 0, y: 0, w: 1000.5, h: 500.5 },
      null,
      null,
    ],
    [
      'zoomed in two times the thumbs are half the track',
      { x: 0, y: 0, zoom: 2 },
      { x: 0, y: 0, w: 1000, h: 500 },
      { start: 0, size: 50 },
      { start: 0, size: 50 },
    ],
    [
      'a view panned to the right half starts halfway',
      { x: -1000, y: 0, zoom: 2 },
      { x: 0, y: 0, w: 1000, h: 500 },
      { start: 50, size: 50 },
      { start: 0, size: 50 },
    ],
    [
      'a view outside the reachable area widens the extent',
      { x: 500, y: 0, zoom: 1 },
      { x: 0, y: 0, w: 1000, h: 500 },
      { start: 0, size: (1000 / 1500) * 100 },
      null,
    ],
  ])('%s', (_name, v, reachable, h, vBar) => {
    const thumbs = scrollThumbs(v, screen, reachable)
    expect(thumbs.h).toEqual(h)
    expect(thumbs.v).toEqual(vBar)
  })
})

describe('pressing a track', () => {
  it('centres the view on the pressed point of the extent', () => {
    // Extent 0..2000 board px, the view 500 px wide at zoom 2: a press at three quarters centres on 1500.
    expect(centredPan(0.75, 0, 2000, 500, 2)).toBe(-(1500 - 250) * 2)
  })

  it('follows the pointer by the extent’s share of the track it moved', () => {
    // A tenth of the track is 200 board px, or 400 screen px at zoom 2; moving the pointer forward
    // lowers the pan.
    expect(followedPan(-100, 0.1, 2000, 2)).toBe(-100 - 400)
    // Moving back by a twentieth adds 100 px and brings the pan to 0.
    expect(followedPan(-100, -0.05, 2000, 1)).toBe(0)
  })
})

describe('drawing a thumb', () => {
  // A track of 1000 px and ends 6 px wide: the ends cover the thumb's first and last 6 px, the straight
  // part runs between their middles.
  it.each([
    [
      'a thumb from a fifth to the middle',
      { start: 20, size: 30 },
      { startCap: 200, endCap: 494, capScale: 1, bodyStart: 203, bodyLength: 294 },
    ],
    [
      'a thumb two ends long is its two ends side by side',
      { start: 0, size: 1.2 },
      { startCap: 0, endCap: 6, capScale: 1, bodyStart: 3, bodyLength: 6 },
    ],
    [
      'a thumb shorter than one end is one narrowed end',
      { start: 50, size: 0.3 },
      { startCap: 500, endCap: 500, capScale: 0.5, bodyStart: 500, bodyLength: 0 },
    ],
  ])('%s', (_name, thumb, placement) => {
    // On this track one percent is 10 px: size 30 is 300 px, so the end cap starts at 200 + 300 -
    // 6 = 494. Size 0.3 is 3 px, half a cap, which gives the scale 0.5.
    const placed = thumbPlacement(thumb, 1000, 6)
    // Compared with a tolerance, since percentages turned into px may carry rounding errors.
    for (const [key, value] of Object.entries(placement))
      expect(placed[key as keyof typeof placed]).toBeCloseTo(value, 9)
  })
})
