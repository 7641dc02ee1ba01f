/*
 * Checks the row window arithmetic on made-up rows, with no page drawn. Tables of cases give exact
 * windows for finding the rows in a band, choosing a target and stepping toward it, and a property
 * test runs whole series of steps until they reach the target. The remaining cases cover how rows
 * left undrawn are gathered into gaps and how a gap is cut into blocks. Where a function promises
 * to return its input when nothing changes, identity is checked as well as equality.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  nextRowWindow,
  rowBlocks,
  rowSegments,
  rowsWithin,
  stepRowWindow,
  type RowEdges,
  type RowWindow,
} from './rowWindow'

/** Rows stacked from 0 with the given heights. */
function stacked(...heights: number[]): RowEdges {
  // Each top is the sum of the heights before it: 10, 500, 10, 10 gives tops 0, 10, 510, 520.
  const tops = heights.map((_, i) => heights.slice(0, i).reduce((sum, h) => sum + h, 0))
  return { count: heights.length, top: (i) => tops[i]!, bottom: (i) => tops[i]! + heights[i]! }
}

/**
 * Row i spans pixels 10i to 10i + 10, so a window's pixel edge divided by ten gives its row index.
 */
const tens = stacked(...Array.from({ length: 100 }, () => 10))

describe('rowsWithin', () => {
  // The numbers are y0 and y1 of the band. For 505 to 515, row 50 is the first whose bottom (510)
  // lies past 505, and row 52 the first whose top (520) is at or past 515, so the window is 50 to
  // 52. A band past the last row makes both searches end at the count, 100.
  const cases: [string, RowEdges, number, number, RowWindow][] = [
    ['a band over the first rows', tens, 0, 25, { from: 0, to: 3 }],
    ['rows that only touch the band stay out', tens, 20, 40, { from: 2, to: 4 }],
    ['a band in the middle', tens, 505, 515, { from: 50, to: 52 }],
    ['a band above the page starts at the first row', tens, -50, 5, { from: 0, to: 1 }],
    ['a band below the page holds no row', tens, 2000, 2100, { from: 100, to: 100 }],
    ['one tall row among short ones', stacked(10, 500, 10, 10), 200, 300, { from: 1, to: 2 }],
    ['no rows', stacked(), 0, 100, { from: 0, to: 0 }],
  ]
  it.each(cases)('%s', (_name, rows, y0, y1, expected) => {
    expect(rowsWithin(rows, y0, y1)).toEqual(expected)
  })
})

describe('nextRowWindow', () => {
  const start: RowWindow = { from: 0, to: 15 } // a 100 px viewport at the top, with a 50 px margin

  it('draws the rows within the margin around the viewport', () => {
    // The reach needs rows 0 to 13, which the empty window does not cover, so the margin's band
    // from -50 to 150 gives rows 0 to 15.
    expect(nextRowWindow({ from: 0, to: 0 }, tens, 0, 100, 50, 30)).toEqual(start)
  })

  // A 50 px margin, moved once the viewport comes within 30 px of the window's edge; then a 100 px margin
  // with the same reach, which a scroll of the same length leaves further from the edge.
  const cases: [string, RowWindow, number, number, RowWindow][] = [
    ['a scroll that leaves the reach drawn keeps the very same window', start, 50, 20, start],
    ['a scroll into the reach moves the window around the viewport', start, 50, 30, { from: 0, to: 18 }],
    ['a jump far down draws only the rows around the new viewport', start, 50, 800, { from: 75, to: 95 }],
    [
      'a wider margin keeps the window over a longer scroll',
      { from: 0, to: 20 },
      100,
      60,
      { from: 0, to: 20 },
    ],
    ['a wider margin takes in more rows once it moves', { from: 0, to: 20 }, 100, 80, { from: 0, to: 28 }],
  ]
  it.each(cases)('%s', (_name, current, marginPx, top, expected) => {
    // The viewport is 100 px high and the reach 30 px. At top 20 the needed band ends at 150, row
    // 15, which the start window still covers. At top 30 it ends at 160, one row more, so the
    // window is taken anew from the band -20 to 180, rows 0 to 18.
    const next = nextRowWindow(current, tens, top, top + 100, marginPx, 30)
    expect(next).toEqual(expected)
    // toEqual would accept a copy; callers can skip work only if the very same object comes back.
    if (expected === current) expect(next).toBe(current)
  })

  it('moves a window left reaching past the last row once rows were taken away', () => {
    // Rows 0 to 3 lie inside the old window, but its end of 15 exceeds the row count of 3, so it
    // no longer counts as covering.
    expect(nextRowWindow({ from: 0, to: 15 }, stacked(10, 10, 10), 0, 100, 50, 30)).toEqual({
      from: 0,
      to: 3,
    })
  })
})

describe('stepRowWindow', () => {
  const w = (from: number, to: number): RowWindow => ({ from, to })
  // After the name come current, target, visible, maxRows and the expected window. From 10–40
  // toward 30–80 with 35–50 visible and 4 rows a step, the start moves to 14, while the end would
  // reach only 44 and is pushed to 50 by the viewport. In the last case the window ends exactly
  // where the viewport begins, which does not count as apart, so its rows are kept.
  const cases: [string, RowWindow, RowWindow, RowWindow, number, RowWindow][] = [
    ['a window that is the target stays as it is', w(10, 40), w(10, 40), w(20, 30), 4, w(10, 40)],
    ['rows below come a few at a time', w(10, 40), w(20, 60), w(30, 40), 4, w(14, 44)],
    ['rows above come a few at a time', w(20, 60), w(10, 40), w(20, 30), 4, w(16, 56)],
    ['the last step stops at the target', w(10, 40), w(12, 42), w(30, 40), 4, w(12, 42)],
    ['rows in the viewport are all drawn in one step', w(10, 40), w(30, 80), w(35, 50), 4, w(14, 50)],
    ['with no rows to spare only the viewport is added', w(10, 40), w(30, 80), w(35, 50), 0, w(10, 50)],
    ['a jump far down gives up the rows drawn before', w(0, 30), w(480, 520), w(490, 510), 4, w(486, 514)],
    [
      'a jump with no rows to spare draws the viewport alone',
      w(0, 30),
      w(480, 520),
      w(490, 510),
      0,
      w(490, 510),
    ],
    ['a window just above the viewport grows into it', w(0, 30), w(10, 60), w(30, 40), 0, w(0, 40)],
  ]
  it.each(cases)('%s', (_name, current, target, visible, maxRows, expected) => {
    const next = stepRowWindow(current, target, visible, maxRows)
    expect(next).toEqual(expected)
    // w builds a new object on each call, so the bounds are compared to tell which cases must
    // return current itself.
    if (expected.from === current.from && expected.to === current.to) expect(next).toBe(current)
  })

  it('reaches the target in steps that keep the viewport drawn and move each end by a few rows', () => {
    // Sorting the two numbers keeps from at or below to; equal numbers give an empty window, which
    // is tested too.
    const span = fc
      .tuple(fc.nat(200), fc.nat(200))
      .map(([a, b]): RowWindow => ({ from: Math.min(a, b), to: Math.max(a, b) }))
    fc.assert(
      fc.property(span, span, fc.integer({ min: 1, max: 8 }), (current, target, maxRows) => {
        // The viewport lies within the target, as the target is the viewport with margins.
        const middle = (target.from + target.to) >> 1
        // At most three rows, cut off at the target's end, so an empty target has an empty
        // viewport.
        const visible = { from: middle, to: Math.min(target.to, middle + 3) }
        let drawn = current
        // An end has at most 200 rows to go, so 200 / maxRows steps are enough and the extra ones
        // check that the window then stays put. This needs maxRows to be at least 1.
        for (let steps = 0; steps <= 200 / maxRows + 2; steps++) {
          const next = stepRowWindow(drawn, target, visible, maxRows)
          expect(next.from <= visible.from && visible.to <= next.to).toBe(true)
          // After a jump the step starts from the viewport instead of the old window, so the
          // distance moved is measured from there.
          const jumped = drawn.to < visible.from || drawn.from > visible.to
          const from = jumped ? visible.from : drawn.from
          const to = jumped ? visible.to : drawn.to
          // An end moves further only to reach the viewport.
          expect(Math.abs(next.from - from) <= maxRows || next.from === visible.from).toBe(true)
          expect(Math.abs(next.to - to) <= maxRows || next.to === visible.to).toBe(true)
          drawn = next
        }
        expect(drawn).toEqual(target)
      }),
    )
  })
})

describe('rowSegments', () => {
  // Capitals are the rows drawn; a gap shows as the run of its rows.
  const cases: [string, string, string[]][] = [
    ['every row drawn', 'ABC', ['A', 'B', 'C']],
    ['rows around a window, one drawn far below', 'abCDEfgHij', ['ab', 'C', 'D', 'E', 'fg', 'H', 'ij']],
    ['no row drawn', 'abc', ['abc']],
  ]
  it.each(cases)('%s', (_name, rows, expected) => {
    // A row counts as drawn when it is a capital letter, so the string itself shows the window.
    const segments = rowSegments([...rows], (row) => row === row.toUpperCase())
    expect(segments.map((s) => (s.kind === 'row' ? s.item : s.items.join('')))).toEqual(expected)
  })

  it('gives each gap the index of its first row', () => {
    const segments = rowSegments([...'abCDEfgHij'], (row) => row === row.toUpperCase())
    // Gaps open at a, f and i, which are rows 0, 5 and 8 of the string.
    expect(segments.flatMap((s) => (s.kind === 'gap' ? [s.start] : []))).toEqual([0, 5, 8])
  })
})

describe('rowBlocks', () => {
  const cases: [string, string, number, [number, string][]][] = [
    [
      'a gap from the top',
      'abcdefg',
      0,
      [
        [0, 'abc'],
        [1, 'def'],
        [2, 'g'],
      ],
    ],
    [
      'a gap starting inside a block fills it first',
      'abcdefg',
      4,
      [
        [1, 'ab'],
        [2, 'cde'],
        [3, 'fg'],
      ],
    ],
    ['a gap inside one block', 'ab', 7, [[2, 'ab']]],
    ['no rows', '', 5, []],
  ]
  it.each(cases)('%s', (_name, rows, start, expected) => {
    // Blocks hold 3 rows at fixed page places. A gap from row 4 takes only rows 4 and 5 into block
    // 1, which covers rows 3 to 5, and block 2 then starts at row 6.
    const blocks = rowBlocks([...rows], start, 3)
    expect(blocks.map((b) => [b.block, b.items.join('')])).toEqual(expected)
  })

  it('keeps the blocks past the end of the window as they were when the window moves down', () => {
    const rows = Array.from({ length: 100 }, (_, i) => `r${i}`)
    const before = rowBlocks(rows.slice(40), 40, 32)
    const after = rowBlocks(rows.slice(45), 45, 32)
    // Both gaps start inside block 1 (rows 32 to 63), so only that block differs and the later
    // ones must match in number and items.
    expect(after.slice(1)).toEqual(before.slice(1))
  })
})
