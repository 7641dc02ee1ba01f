import { describe, expect, it } from 'vitest'
import { nextRowWindow, rowBlocks, rowSegments, rowsWithin, type RowEdges, type RowWindow } from './rowWindow'

/** Rows stacked from 0 with the given heights. */
function stacked(...heights: number[]): RowEdges {
  const tops = heights.map((_, i) => heights.slice(0, i).reduce((sum, h) => sum + h, 0))
  return { count: heights.length, top: (i) => tops[i]!, bottom: (i) => tops[i]! + heights[i]! }
}

const tens = stacked(...Array.from({ length: 100 }, () => 10))

describe('rowsWithin', () => {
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
    expect(nextRowWindow({ from: 0, to: 0 }, tens, 0, 100, 50)).toEqual(start)
  })

  const cases: [string, number, RowWindow][] = [
    ['a scroll within a quarter of the margin keeps the very same window', 10, start],
    ['a scroll past a quarter of the margin moves the window around the viewport', 20, { from: 0, to: 17 }],
    ['a jump far down draws only the rows around the new viewport', 800, { from: 75, to: 95 }],
  ]
  it.each(cases)('%s', (_name, top, expected) => {
    const next = nextRowWindow(start, tens, top, top + 100, 50)
    expect(next).toEqual(expected)
    if (expected === start) expect(next).toBe(start)
  })

  it('moves a window left reaching past the last row once rows were taken away', () => {
    expect(nextRowWindow({ from: 0, to: 15 }, stacked(10, 10, 10), 0, 100, 50)).toEqual({ from: 0, to: 3 })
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
    const segments = rowSegments([...rows], (row) => row === row.toUpperCase())
    expect(segments.map((s) => (s.kind === 'row' ? s.item : s.items.join('')))).toEqual(expected)
  })

  it('gives each gap the index of its first row', () => {
    const segments = rowSegments([...'abCDEfgHij'], (row) => row === row.toUpperCase())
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
    const blocks = rowBlocks([...rows], start, 3)
    expect(blocks.map((b) => [b.block, b.items.join('')])).toEqual(expected)
  })

  it('keeps the blocks past the end of the window as they were when the window moves down', () => {
    const rows = Array.from({ length: 100 }, (_, i) => `r${i}`)
    const before = rowBlocks(rows.slice(40), 40, 32)
    const after = rowBlocks(rows.slice(45), 45, 32)
    expect(after.slice(1)).toEqual(before.slice(1))
  })
})
