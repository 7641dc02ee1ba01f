/*
 * Checks the pure geometry behind the Unsorted edge tab with tables of cases. The first group
 * turns a dropped point into an edge and a fraction along it, the second turns such a place back
 * into pixels, and the third picks the default edge and the tray's side. No component is rendered.
 */
import { describe, expect, it } from 'vitest'
import { barTrayAt, edgeTabPlacement, edgeTabStyle, tabEdge } from './edgeTabPlacement'

/**
 * With 800 by 600, the limits 0.04 and 0.96 fall at 32 and 768 px along the bottom, and at 24 and
 * 576 px down a side.
 */
const area = { width: 800, height: 600 }

describe('the edge a dragged tab lands on', () => {
  // Columns are name, x, y, expected edge and expected fraction. For (200, 590) the distances are
  // left 200, right 600 and bottom 10, so the bottom wins at 200 / 800 = 0.25. For (400, 200) all
  // three are 400 and left wins as the first one compared.
  it.each<[string, number, number, string, number]>([
    ['near the top it goes to the nearest side, never the top', 300, 5, 'left', 0.04],
    ['near the top right it goes right', 780, 2, 'right', 0.04],
    ['at the lower left it lands on the bottom', 200, 590, 'bottom', 0.25],
    ['at the lower left corner, nearer the side, it lands left', 8, 560, 'left', 560 / 600],
    ['a tie of all three goes left', 400, 200, 'left', 200 / 600],
    ['a tie of right and bottom goes right', 700, 500, 'right', 500 / 600],
    ['far left on the bottom is kept at 0.04', 10, 598, 'bottom', 0.04],
    ['far right on the bottom is kept at 0.96', 795, 599, 'bottom', 0.96],
    ['a side near the bottom is kept at 0.96', 1, 599, 'left', 0.96],
  ])('%s', (_name, x, y, edge, at) => {
    const place = edgeTabPlacement(x, y, area)
    expect(place.edge).toBe(edge)
    // Fractions such as 560 / 600 are compared to six digits, not for exact equality.
    expect(place.at).toBeCloseTo(at, 6)
  })
})

describe('where the tab is drawn', () => {
  // The fraction becomes pixels first and is then held off the ends: 0.04 of 800 is 32, raised to
  // 70, while 0.96 of 600 is 576, lowered to 530.
  it.each<[string, Parameters<typeof edgeTabStyle>[0], ReturnType<typeof edgeTabStyle>]>([
    ['nothing saved keeps the style sheet’s place', null, null],
    [
      'a bottom place at 0.04 is drawn 70 px from the left end',
      { edge: 'bottom', at: 0.04 },
      { left: 70, bottom: 0 },
    ],
    [
      'a bottom place at 0.96 is drawn 70 px from the right end',
      { edge: 'bottom', at: 0.96 },
      { left: 730, bottom: 0 },
    ],
    ['a bottom place in the middle stays there', { edge: 'bottom', at: 0.5 }, { left: 400, bottom: 0 }],
    ['a side place high up stays 110 px below the top', { edge: 'left', at: 0.04 }, { left: 0, top: 110 }],
    [
      'a side place low down stays 70 px above the bottom',
      { edge: 'right', at: 0.96 },
      { right: 0, top: 530 },
    ],
  ])('%s', (_name, place, style) => {
    expect(edgeTabStyle(place, area, null)).toEqual(style)
  })

  // The drag point wins over the saved place and is not clamped: 80 stays 80, though a resting tab
  // on a side would be held at 110.
  it('follows the pointer while dragged', () => {
    expect(edgeTabStyle({ edge: 'left', at: 0.5 }, area, { x: 120, y: 80 })).toEqual({ left: 120, top: 80 })
  })
})

describe('the tab’s edge and the tray beside it', () => {
  it.each<[string, Parameters<typeof tabEdge>[0], boolean, string]>([
    ['the saved edge wins', { edge: 'bottom', at: 0.2 }, true, 'bottom'],
    ['unsaved, it keeps away from a toolbar on the right', null, true, 'left'],
    ['unsaved, it sits on the right', null, false, 'right'],
  ])('%s', (_name, saved, toolbarRight, edge) => {
    expect(tabEdge(saved, toolbarRight)).toBe(edge)
  })

  // The split is strict: 0.3 is below 0.5 and gives the left tray, while 0.5 itself gives the
  // right one.
  it.each<[string, Parameters<typeof barTrayAt>[0], number | undefined, string]>([
    ['a tab on the left opens the tray on the left', 'left', 0.5, 'bar-left'],
    ['a tab on the bottom’s left half too', 'bottom', 0.3, 'bar-left'],
    ['the bottom’s middle opens it on the right', 'bottom', 0.5, 'bar'],
    ['an unsaved bottom place counts as the middle', 'bottom', undefined, 'bar'],
    ['a tab on the right opens it on the right', 'right', 0.1, 'bar'],
  ])('%s', (_name, edge, at, tray) => {
    expect(barTrayAt(edge, at)).toBe(tray)
  })
})
