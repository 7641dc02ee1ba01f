/*
 * Checks the popover arithmetic with fixed boxes and no browser. One table covers the corner for
 * each side and how it is held inside the window, the other the side a docked popover opens on.
 */
import { describe, expect, it } from 'vitest'
import { dockSide, popoverPosition, type AnchorRect, type PopoverSide } from './popoverPlacement'

/**
 * With a popover of 200 by 100 and a margin of 8, `left` can run from 8 to 792 (1000 - 200 - 8)
 * and `top` from 8 to 692 (800 - 100 - 8). The clamped cases below end on these limits.
 */
const windowSize = { width: 1000, height: 800 }
const size = { width: 200, height: 100 }
const button: AnchorRect = { left: 400, top: 300, right: 440, bottom: 330 }
// What a button's getBoundingClientRect gives: a box that also has `x` and `y`.
const measuredButton: AnchorRect = { ...button, ...{ x: 400, y: 300, width: 40, height: 30 } }

describe('popoverPosition', () => {
  // Each row holds a name, the anchor, the side and the expected corner. For the plain button,
  // `left` gives 400 - 200 - 8 = 192, `above` gives 300 - 100 - 6 = 194 and `below-end` gives 440
  // - 200 = 240. Near the right edge, 996 + 8 = 1004 is cut to 792, so the popover may then cover
  // its anchor.
  const cases: [string, AnchorRect | { x: number; y: number }, PopoverSide, { left: number; top: number }][] =
    [
      ['right of the anchor, 8 px away', button, 'right', { left: 448, top: 300 }],
      ['below a measured button box, not on top of it', measuredButton, 'below', { left: 400, top: 336 }],
      ['left of the anchor, 8 px away', button, 'left', { left: 192, top: 300 }],
      ['above the anchor, 6 px away', button, 'above', { left: 400, top: 194 }],
      ['below the anchor, 6 px away', button, 'below', { left: 400, top: 336 }],
      ['below with right sides lined up', button, 'below-end', { left: 240, top: 336 }],
      ['at a point, whatever the side', { x: 50, y: 60 }, 'left', { left: 50, top: 60 }],
      [
        'a button 4 px from the right edge pushes it back 8 px inside',
        { left: 956, top: 300, right: 996, bottom: 330 },
        'right',
        { left: 792, top: 300 },
      ],
      [
        'left of an anchor near the left edge stays 8 px inside',
        { ...button, left: 20, right: 60 },
        'left',
        {
          left: 8,
          top: 300,
        },
      ],
      [
        'above an anchor at the top stays 8 px inside',
        { ...button, top: 10, bottom: 40 },
        'above',
        {
          left: 400,
          top: 8,
        },
      ],
      [
        'below an anchor at the bottom stays 8 px inside',
        { ...button, top: 760, bottom: 790 },
        'below',
        {
          left: 400,
          top: 692,
        },
      ],
      [
        'a point past the bottom-right corner is pulled inside',
        { x: 990, y: 790 },
        'right',
        { left: 792, top: 692 },
      ],
    ]
  it.each(cases)('%s', (_name, anchor, side, expected) => {
    expect(popoverPosition(anchor, side, size, windowSize)).toEqual(expected)
  })
})

describe('dockSide', () => {
  // The columns are name, narrow, mode, toolbar and expected side. The first two rows carry a
  // toolbar that would open sideways by itself, which shows that a narrow window and the notes
  // view are decided first.
  const cases: [string, boolean, string | null, string | null, PopoverSide][] = [
    ['a narrow screen opens above', true, 'canvas', 'left', 'above'],
    ['the notes view opens above', false, 'notes', 'right', 'above'],
    ['a toolbar on the left opens to the right', false, 'canvas', 'left', 'right'],
    ['a toolbar on the right opens to the left', false, 'canvas', 'right', 'left'],
    ['a toolbar at the bottom opens above', false, 'canvas', 'bottom', 'above'],
    ['a toolbar at the top opens below', false, 'canvas', 'top', 'below'],
  ]
  it.each(cases)('%s', (_name, narrow, mode, toolbar, expected) => {
    expect(dockSide({ narrow, mode, toolbar })).toBe(expected)
  })
})
