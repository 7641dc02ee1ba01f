/*
 * Checks the geometry of pen sketches: fitting strokes to the grid, thinning points, building SVG
 * paths, hit testing, and refitting or scaling a whole sketch. A sketch's place and size are in
 * grid units of 9 px, with 2 px taken off its width and height, while its stroke points are pixels
 * from its own corner. Most cases are worked by hand. Adding a single stroke is instead compared
 * with a full refit on random sketches, both in the values and in which stroke objects are reused.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { element } from '../../model/testing/fixtures'
import type { Element, SketchPoint, SketchStroke } from '../../model/types'
import {
  absoluteStrokes,
  centreLinePath,
  fitStrokes,
  outlinePath,
  refitSketch,
  scaleSketch,
  simplifyPoints,
  sketchHeightPx,
  sketchWithStroke,
  sketchRect,
  strokeHit,
  strokePaths,
  strokeRadius,
} from './sketchGeometry'

/**
 * The default size of 2 gives a plain stroke a radius of 2 / 2 + 1 = 2, which the worked numbers
 * below rely on.
 */
const line = (points: SketchPoint[], size = 2): SketchStroke => ({ points, color: '#000', size })
/**
 * `x` and `y` are grid units, not pixels: a sketch at 10 starts at pixel 90.
 */
const ink = (x: number, y: number, strokes: SketchStroke[], content: Record<string, unknown> = {}) =>
  element('SKETCH', 's', { x, y, content: { transparent: true, strokes, ...content } })

describe('strokeRadius and fitStrokes', () => {
  // A third number in a point is pressure, and it selects the wider rule: 4 / 2 + 1 = 3 without
  // it, 5 × 0.8 + 1 = 5 with it.
  it.each([
    ['a plain stroke: half its size and a pixel', line([[0, 0]], 4), 3],
    ['a pressure stroke: 0.8 of its size and a pixel', line([[0, 0, 0.5]], 5), 5],
  ])('%s', (_, stroke, radius) => {
    expect(strokeRadius(stroke)).toBe(radius)
  })

  // In the second row the radius is 2, so the box starts at 18 and 28 px, which floors to grid 2
  // and 3. Its width is 62 - 18 + 2 = 46 px, rounded up to 6 units, and its height 33 - 27 + 2 = 8
  // px, rounded up to 1. The points then count from pixel (18, 27), to one decimal, so 60.04
  // becomes 42. In the last row -5 - 2.6 = -7.6 px floors to grid -1, not 0.
  it.each<[string, SketchStroke[], ReturnType<typeof fitStrokes>]>([
    ['no points fit nothing', [line([])], null],
    [
      'the box grows by the radius, its origin floored to the grid, 2 px added and rounded up',
      [
        line([
          [20, 30],
          [60.04, 31],
        ]),
      ],
      {
        x: 2,
        y: 3,
        width: 6,
        height: 1,
        strokes: [
          line([
            [2, 3],
            [42, 4],
          ]),
        ],
      },
    ],
    [
      'a stroke left of the origin gives a negative origin; pressure stays',
      [line([[-5, 4, 0.3]], 2)],
      { x: -1, y: 0, width: 1, height: 1, strokes: [line([[4, 4, 0.3]], 2)] },
    ],
  ])('%s', (_, strokes, fitted) => {
    expect(fitStrokes(strokes)).toEqual(fitted)
  })

  it('keeps every stroke inside the fitted box with its radius', () => {
    const fit = fitStrokes([
      line(
        [
          [100, 100],
          [190.3, 155.55],
        ],
        8,
      ),
    ])!
    // The expected values are rounded again because the subtraction leaves floating-point
    // remainders, while stored points have one decimal.
    expect(fit.strokes[0]!.points).toEqual([
      [100 - fit.x * 9, 100 - fit.y * 9],
      [190.3 - fit.x * 9, 155.6 - fit.y * 9].map((n) => Math.round(n * 10) / 10),
    ])
    // The right edge without the 2 px gap must still cover the point and its radius of 5: 90 + 12
    // × 9 - 2 = 196, against 195.3.
    expect(fit.x * 9 + fit.width * 9 - 2).toBeGreaterThanOrEqual(190.3 + 5)
    expect(fit.y * 9 + fit.height * 9 - 2).toBeGreaterThanOrEqual(155.6 + 5)
  })
})

describe('simplifyPoints', () => {
  // The tolerance is the largest distance at which a point is still dropped: a point 1 px off the
  // line goes at tolerance 1. When both ends coincide there is no line to measure from, so the
  // distance to the start counts: (3, 4) is 5 away and stays at 4.9.
  it.each<[string, SketchPoint[], number, SketchPoint[]]>([
    [
      'two points stay',
      [
        [0, 0],
        [5, 5],
      ],
      1,
      [
        [0, 0],
        [5, 5],
      ],
    ],
    [
      'a straight run keeps its ends only',
      [
        [0, 0],
        [1, 0.1],
        [2, 0],
        [3, -0.1],
        [4, 0],
      ],
      0.35,
      [
        [0, 0],
        [4, 0],
      ],
    ],
    [
      'a corner past the tolerance stays',
      [
        [0, 0],
        [5, 5],
        [10, 0],
      ],
      0.35,
      [
        [0, 0],
        [5, 5],
        [10, 0],
      ],
    ],
    [
      'a point just at the tolerance goes',
      [
        [0, 0],
        [5, 1],
        [10, 0],
      ],
      1,
      [
        [0, 0],
        [10, 0],
      ],
    ],
    [
      'a closed loop measures to its start',
      [
        [0, 0],
        [3, 4],
        [0, 0],
      ],
      4.9,
      [
        [0, 0],
        [3, 4],
        [0, 0],
      ],
    ],
    [
      'pressure is kept',
      [
        [0, 0, 0.2],
        [5, 5, 0.4],
        [10, 0, 0.6],
      ],
      0.35,
      [
        [0, 0, 0.2],
        [5, 5, 0.4],
        [10, 0, 0.6],
      ],
    ],
  ])('%s', (_, points, tolerance, kept) => {
    expect(simplifyPoints(points, tolerance)).toEqual(kept)
  })

  it('keeps both halves of a zigzag', () => {
    // The middle point lies exactly on the line between the two ends, so it survives only when it
    // is measured against the peaks beside it.
    const zigzag: SketchPoint[] = [
      [0, 0],
      [10, 10],
      [20, 0],
      [30, 10],
      [40, 0],
    ]
    expect(simplifyPoints(zigzag, 1)).toEqual(zigzag)
  })
})

describe('paths', () => {
  it.each<[string, SketchPoint[], string]>([
    ['no points draw nothing', [], ''],
    ['one point is a dot', [[3, 4]], 'M 3 4 L 3.01 4'],
    [
      'two points are a line',
      [
        [0, 0],
        [10, 5],
      ],
      'M 0 0 L 10 5',
    ],
    [
      'inner points are curve controls ending half way to the next',
      [
        [0, 0],
        [10, 0],
        [15, 5.05],
        [20, 0],
      ],
      'M 0 0 Q 10 0 12.5 2.5 Q 15 5.05 17.5 2.5 L 20 0',
    ],
  ])('%s', (_, points, d) => {
    expect(centreLinePath(points)).toBe(d)
  })

  it('outlines a pressure stroke as one closed path, and nothing for a stroke without an outline', () => {
    const d = outlinePath(
      line(
        [
          [0, 0, 0.5],
          [20, 0, 0.7],
          [40, 10, 0.9],
        ],
        4,
      ),
    )
    // One `M` and one `Z` with only curves between them mean a single closed shape that can be
    // filled.
    expect(d).toMatch(/^M -?[\d.]+ -?[\d.]+ (Q( -?[\d.]+){4} )+Z$/)
    // Only the tokens with digits are checked, and each must already be rounded to two decimals.
    expect(
      d
        .split(' ')
        .filter((t) => /\d/.test(t))
        .every((n) => Number(n) === Math.round(Number(n) * 100) / 100),
    ).toBe(true)
    expect(outlinePath(line([], 4))).toBe('')
  })

  it('fills a pressure stroke and strokes a plain one, computing each stroke once', () => {
    const plain = line([
      [0, 0],
      [4, 4],
    ])
    const pressed = line([
      [0, 0, 0.5],
      [4, 4, 0.5],
    ])
    expect(strokePaths(plain)).toEqual({ d: 'M 0 0 L 4 4', fill: false, line: 'M 0 0 L 4 4' })
    expect(strokePaths(pressed)).toMatchObject({ fill: true, line: 'M 0 0 L 4 4' })
    // `toBe` asks for the very same result object. The result belongs to the stroke object, so an
    // equal copy gets one of its own, and a stroke has to be replaced rather than changed in
    // place.
    expect(strokePaths(pressed)).toBe(strokePaths(pressed))
    expect(strokePaths({ ...plain })).not.toBe(strokePaths(plain))
  })
})

describe('strokeHit', () => {
  // The reach is the tolerance of 10 plus the stroke's radius of 2. A distance of exactly 12 still
  // hits, 12.1 does not, and the point past the segment's end is 13.5 away from it.
  it.each<[string, SketchStroke, number, number, boolean]>([
    ['a dot within tolerance and radius', line([[0, 0]], 2), 11.9, 0, true],
    ['a dot beyond them', line([[0, 0]], 2), 12.1, 0, false],
    [
      'the middle of a segment',
      line(
        [
          [0, 0],
          [100, 0],
        ],
        2,
      ),
      50,
      12,
      true,
    ],
    [
      'past a segment end',
      line(
        [
          [0, 0],
          [100, 0],
        ],
        2,
      ),
      113.5,
      0,
      false,
    ],
    [
      'the second segment',
      line(
        [
          [0, 0],
          [10, 0],
          [10, 50],
        ],
        2,
      ),
      15,
      40,
      true,
    ],
  ])('%s', (_, stroke, x, y, hit) => {
    expect(strokeHit(stroke, x, y, 10)).toBe(hit)
  })
})

describe('sketch rectangles, refitting and scaling', () => {
  it('reads the rectangle from the grid place, the width and the height (24 units by default)', () => {
    // Worked out: 2 × 9 = 18, 3 × 9 = 27, 10 × 9 - 2 = 88 and, with the default height, 24 × 9 - 2
    // = 214.
    expect(sketchRect(ink(2, 3, [], { width: 10 }))).toEqual({ x: 18, y: 27, w: 88, h: 214 })
    expect(sketchHeightPx(ink(0, 0, [], { height: 5 }))).toBe(43)
  })

  it('refits around added strokes, keeping the objects of strokes that did not move', () => {
    const first = line([
      [5, 5],
      [30, 5],
    ])
    const sketch = ink(10, 10, [first], { width: 4, height: 2 })
    expect(absoluteStrokes(sketch)).toEqual([
      line([
        [95, 95],
        [120, 95],
      ]),
    ])
    // The new dot lies below and inside the old left edge, so the origin stays at 10, 10. Only the
    // height grows: 142 - 90 + 2 = 54 px, which is 6 units.
    const grown = refitSketch(sketch, [...absoluteStrokes(sketch), line([[100, 140]])])!
    expect([grown.x, grown.y, grown.content.width, grown.content.height]).toEqual([10, 10, 4, 6])
    // With the origin unchanged the stored points are unchanged too, so the old stroke object is
    // reused and what was computed for it stays valid.
    expect((grown.content.strokes as SketchStroke[])[0]).toBe(first)
    // This dot reaches up to 48 px, so the origin moves to grid 5, which is pixel 45. The first
    // stroke's points have to be rewritten: 95 - 45 = 50 and 120 - 45 = 75.
    const moved = refitSketch(sketch, [...absoluteStrokes(sketch), line([[50, 50]])])!
    expect([moved.x, moved.y]).toEqual([5, 5])
    expect((moved.content.strokes as SketchStroke[])[0]!.points).toEqual([
      [50, 50],
      [75, 50],
    ])
    // Without strokes there is no box to fit, so the answer is null instead of an empty sketch.
    expect(refitSketch(sketch, [])).toBeNull()
  })

  // Coordinates of one decimal, as the pen stores them, and some of any precision from older records.
  const coordinate = fc.oneof(
    fc.integer({ min: -3000, max: 3000 }).map((n) => n / 10),
    fc.double({ min: -300, max: 300, noNaN: true }),
  )
  const point = fc.oneof(
    fc.tuple(coordinate, coordinate),
    fc.tuple(coordinate, coordinate, fc.double({ min: 0, max: 1, noNaN: true })),
  )
  // The list of points may be empty, and plain and pressure points may mix within one stroke, so
  // the comparison also covers these odd records.
  const stroke = fc.record({
    points: fc.array(point, { maxLength: 6 }),
    color: fc.constant('#000'),
    size: fc.integer({ min: 1, max: 12 }),
  })
  const sketch = fc
    .tuple(
      fc.integer({ min: -20, max: 60 }),
      fc.integer({ min: -20, max: 60 }),
      fc.array(stroke, { maxLength: 5 }),
    )
    .map(([x, y, strokes]) => ink(x, y, strokes as SketchStroke[]))

  it('adds a stroke as refitting around all strokes would, keeping the same stroke objects', () => {
    fc.assert(
      fc.property(sketch, stroke, (el, added) => {
        const own = el.content.strokes as SketchStroke[]
        const fast = sketchWithStroke(el, added as SketchStroke)
        const full = refitSketch(el, [...absoluteStrokes(el), added as SketchStroke])
        expect(fast).toEqual(full)
        // `toEqual` cannot tell a reused stroke from an equal copy, so identity is compared place
        // by place. A null result counts as nothing kept.
        const kept = (made: typeof fast) =>
          own.map((s, i) => (made?.content.strokes as SketchStroke[] | undefined)?.[i] === s)
        expect(kept(fast)).toEqual(kept(full))
      }),
      { numRuns: 2000 },
    )
  })

  it('adds strokes one after another as refitting would each time, with what it learnt passed on', () => {
    fc.assert(
      fc.property(sketch, fc.array(stroke, { minLength: 2, maxLength: 6 }), (el, added) => {
        let current: Element | null = el
        for (const one of added as SketchStroke[]) {
          // A null result leaves no sketch to add the next stroke to, so the run ends there.
          if (!current) return
          const own = current.content.strokes as SketchStroke[]
          const fast = sketchWithStroke(current, one)
          const full = refitSketch(current, [...absoluteStrokes(current), one])
          expect(fast).toEqual(full)
          const kept = (made: Element | null) =>
            own.map((s, i) => (made?.content.strokes as SketchStroke[] | undefined)?.[i] === s)
          expect(kept(fast)).toEqual(kept(full))
          // The next round starts from the quick result, not the full one, so that an error
          // carried from one addition to the next would show.
          current = fast
        }
      }),
      { numRuns: 1000 },
    )
  })

  it('scales points, pen sizes and height with the width, pens never under 0.5 px', () => {
    const sketch = ink(
      0,
      0,
      [
        line(
          [
            [10, 20.4],
            [88, 40],
          ],
          0.8,
        ),
        line([[2, 2, 0.5]], 6),
      ],
      { width: 10, height: 10 },
    )
    const half = scaleSketch(sketch, 5.11)
    // The factor compares pixel widths, not grid units: (5.11 × 9 - 2) / 88 is about 0.4999,
    // because the 2 px gap does not scale.
    const f = (5.11 * 9 - 2) / 88
    expect(half.content.width).toBe(5.11)
    expect(half.content.height).toBe(Math.round(((88 * f + 2) / 9) * 100) / 100)
    // The pen of 0.8 would shrink to 0.4 and is held at 0.5, while the pen of 6 becomes 3.
    // Pressure is a share, not a length, so its 0.5 stays.
    expect(half.content.strokes).toEqual([
      line(
        [
          [Math.round(10 * f * 10) / 10, Math.round(20.4 * f * 10) / 10],
          [Math.round(88 * f * 10) / 10, Math.round(40 * f * 10) / 10],
        ],
        0.5,
      ),
      line([[Math.round(2 * f * 10) / 10, Math.round(2 * f * 10) / 10, 0.5]], Math.round(6 * f * 100) / 100),
    ])
  })
})
