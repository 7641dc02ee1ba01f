/*
 * Checks the overview's zoom and position on one fixed screen, with boards that reach full size,
 * the width limit, the height limit and the smallest zoom.
 */
import { expect, it } from 'vitest'
import type { Rect } from '../../model/geometry/rects'
import { overviewViewport } from './overviewViewport'

// A 1,000 × 800 screen leaves 920 × 648 px for the board between the 40 px margins and above the bar.
const screen = { width: 1000, height: 800 }

/**
 * `top` is the content's top edge in screen px: the small board gives 40 + (648 − 200) / 2 = 264.
 */
const cases: [string, Rect, { zoom: number; top: number }][] = [
  [
    'a small board at full size, centred above the bar',
    { x: 100, y: 50, w: 400, h: 200 },
    { zoom: 1, top: 264 },
  ],
  [
    'a wide board shrunk to the width',
    { x: 0, y: 0, w: 1840, h: 200 },
    { zoom: 0.5, top: 40 + (648 - 100) / 2 },
  ],
  ['a tall board shrunk to the height', { x: 0, y: -300, w: 400, h: 1296 }, { zoom: 0.5, top: 40 }],
  [
    'a huge board stops at 0.1, its top at the margin',
    { x: 0, y: 0, w: 400, h: 100_000 },
    { zoom: 0.1, top: 40 },
  ],
]

it.each(cases)('%s', (_name, bounds, { zoom, top }) => {
  const v = overviewViewport(bounds, screen)
  expect(v.zoom).toBeCloseTo(zoom, 9)
  // Maps board coordinates back to the screen, so boards away from the origin are checked too.
  expect(v.y + bounds.y * v.zoom).toBeCloseTo(top, 9)
  expect(v.x + (bounds.x + bounds.w / 2) * v.zoom).toBeCloseTo(500, 9)
})
