/*
 * Checks the table rules as plain functions, without drawing: first how the grid's size and
 * columns are worked out, then what each tool returns. Most cases use a ragged table with rows of
 * two and three cells, because unequal rows are where the longest row and a row's own length give
 * different results.
 */
import { describe, expect, it } from 'vitest'
import type { TableCell } from '../../../model/types'
import {
  addColumn,
  addRow,
  columnCount,
  gridColumns,
  removeColumn,
  removeRow,
  tableRowsOf,
  withCellValue,
  type Table,
} from './tableRules'

/**
 * Cells made here have a value and nothing else, so a comparison with them also shows that no bold
 * was added.
 */
const row = (...values: string[]): TableCell[] => values.map((value) => ({ value }))
const values = (table: Table) => table.cells.map((cells) => cells.map((cell) => cell.value))
/**
 * Shared by the tests below, which works only as long as the rules leave their input unchanged.
 */
const ragged: Table = { cells: [row('a', 'b'), row('c', 'd', 'e')], colWidths: [10, 20, 30] }

describe('a table grid', () => {
  it('rows of 2 and 3 cells draw 3 columns; an empty table one row of one cell', () => {
    expect(columnCount(ragged.cells)).toBe(3)
    expect(tableRowsOf(undefined)).toEqual([[{ value: '' }]])
    // A table with no rows is treated like a missing one: one row of one empty cell.
    expect(columnCount(tableRowsOf({ cells: [] }))).toBe(1)
  })

  it.each<[string, Table | undefined, number, boolean, string]>([
    ['one width per column on the canvas', ragged, 3, false, '90px 180px minmax(0, 1fr)'],
    ['the same table in a list', ragged, 3, true, 'repeat(3, minmax(0, 1fr))'],
    [
      'widths that no longer match the columns',
      { cells: ragged.cells, colWidths: [10, 20] },
      3,
      false,
      'repeat(3, minmax(0, 1fr))',
    ],
    ['no widths', undefined, 1, false, 'repeat(1, minmax(0, 1fr))'],
  ])('%s', (_name, table, n, inList, columns) => {
    // At 9 px a grid unit, widths 10 and 20 give 90px and 180px; with two widths for three columns
    // the stored widths are ignored.
    expect(gridColumns(table, n, inList)).toBe(columns)
  })
})

describe('the table tools', () => {
  it('add row appends a row as wide as the longest', () => {
    // The new row has three cells, after the longest row and not the first.
    expect(values(addRow(ragged))).toEqual([
      ['a', 'b'],
      ['c', 'd', 'e'],
      ['', '', ''],
    ])
  })

  it('delete column takes the last cell of every row, and leaves the widths', () => {
    const fewer = removeColumn(ragged)
    // Each row loses its own last cell, so lengths 2 and 3 become 1 and 2 and the table stays
    // ragged.
    expect(values(fewer)).toEqual([['a'], ['c', 'd']])
    // Three widths now stand beside two columns, a mismatch for which gridColumns returns equal
    // columns.
    expect(fewer.colWidths).toEqual([10, 20, 30])
    expect(values(removeColumn({ cells: [row('x')] }))).toEqual([['x']])
  })

  it('add column gives the first row a bold cell when it starts bold', () => {
    // Only the first cell of the first row decides; the second row's new cell is plain.
    const headed: Table = { cells: [[{ value: 'h', bold: true }], row('v')] }
    expect(addColumn(headed).cells).toEqual([
      [
        { value: 'h', bold: true },
        { value: '', bold: true },
      ],
      [{ value: 'v' }, { value: '' }],
    ])
    expect(addColumn({ cells: [row('h'), row('v')] }).cells[0]).toEqual(row('h', ''))
  })

  it('delete row keeps at least one row', () => {
    expect(values(removeRow(ragged))).toEqual([['a', 'b']])
    expect(values(removeRow({ cells: [row('only')] }))).toEqual([['only']])
  })

  it('typing into a cell that is missing makes it and keeps the others', () => {
    // Column 2 is one past the end of the first row, so a cell is added there before the value is
    // set.
    const typed = withCellValue(ragged, 0, 2, 'new')
    expect(values(typed)).toEqual([
      ['a', 'b', 'new'],
      ['c', 'd', 'e'],
    ])
    // The input still has its two-cell row, as the edit works on copies of the rows.
    expect(values(ragged)).toEqual([
      ['a', 'b'],
      ['c', 'd', 'e'],
    ])
    // Typing replaces the value alone; the cell's bold is kept.
    expect(withCellValue({ cells: [[{ value: 'x', bold: true }]] }, 0, 0, 'y').cells).toEqual([
      [{ value: 'y', bold: true }],
    ])
  })
})
