/*
 * Checks line geometry in board pixels: `lineEnds` turns grid offsets and item rectangles into end
 * points, and `borderPointToward` gives it the spot where a glued end leaves its item. The two
 * cards lie level and 100 px apart, so the expected numbers follow from their centres, (50, 25)
 * and (250, 25). Changing these shared rectangles shifts results in several tests.
 */
import { describe, expect, it } from 'vitest'
import { borderPointToward, lineEnds, type LineShape } from './lineEnds'
import type { Rect } from './rects'

const left: Rect = { x: 0, y: 0, w: 100, h: 50 }
const right: Rect = { x: 200, y: 0, w: 100, h: 50 }
/**
 * At 9 px per grid unit, the origin (2, 3) becomes (18, 27) in board px.
 */
const line = (content: LineShape['content'] = {}): LineShape => ({ x: 2, y: 3, content })

describe('lineEnds', () => {
  it('starts and ends 5 px outside the facing edges of two cards side by side', () => {
    const g = lineEnds(line(), left, right)
    expect(g.a).toEqual({ x: 105, y: 25 })
    expect(g.b).toEqual({ x: 195, y: 25 })
    expect(g.mid).toEqual({ x: 150, y: 25 })
    expect(g.ctrl).toBeNull()
  })

  it('places free ends from the line origin, the end 20 units right by default', () => {
    const g = lineEnds(line(), null, null)
    expect(g.a).toEqual({ x: 18, y: 27 })
    expect(g.b).toEqual({ x: 198, y: 27 })
  })

  it('aims a glued end at a free other end', () => {
    const g = lineEnds(line({ end: { x: 30, y: -3 } }), left, null)
    // the free end is (288, 0), level with the card's middle: the start leaves the right side
    expect(g.b).toEqual({ x: 288, y: 0 })
    expect(g.a.x).toBeCloseTo(105)
  })

  it('bends through its control point, which both glued ends aim at', () => {
    const g = lineEnds(line({ control: { x: 14.6666, y: -20 } }), left, right)
    const control = { x: 18 + 14.6666 * 9, y: 27 - 180 }
    expect(g.mid).toEqual(control)
    expect(g.a.y).toBeCloseTo(-5) // leaves the top edge, 5 px out
    expect(g.b.y).toBeCloseTo(-5)
    // the curve through a, ctrl, b passes through the control point halfway
    const halfway = {
      x: 0.25 * g.a.x + 0.5 * g.ctrl!.x + 0.25 * g.b.x,
      y: 0.25 * g.a.y + 0.5 * g.ctrl!.y + 0.25 * g.b.y,
    }
    // As `ctrl` is twice `mid` less the average of the ends, these weights give `mid` back: for y,
    // -1.25 - 150.5 - 1.25 = -153.
    expect(halfway.x).toBeCloseTo(control.x)
    expect(halfway.y).toBeCloseTo(control.y)
  })
})

describe('borderPointToward', () => {
  // The 5 px padding makes the half sizes 55 and 30. The diagonal target is (110, 55) from the
  // centre, giving scales 0.5 and about 0.545; the smaller one wins.
  it.each<[string, { x: number; y: number }, { x: number; y: number }]>([
    ['a target inside the widened rectangle gives the centre', { x: 103, y: 25 }, { x: 50, y: 25 }],
    ['a target on the centre gives the centre', { x: 50, y: 25 }, { x: 50, y: 25 }],
    ['a target below leaves the bottom edge', { x: 50, y: 500 }, { x: 50, y: 55 }],
    ['a diagonal target leaves where the ray crosses the border', { x: 160, y: 80 }, { x: 105, y: 52.5 }],
  ])('%s', (_name, target, expected) => {
    const p = borderPointToward(left, target)
    expect(p.x).toBeCloseTo(expected.x)
    expect(p.y).toBeCloseTo(expected.y)
  })
})
