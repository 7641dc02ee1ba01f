// A table's grid as drawn and the edits its tools make. Rows may differ in length: the grid is as wide as
// the longest row, and the edits keep every other cell as it is.
import { gridUnitPx } from '../../../model/geometry/elementWidth'
import type { TableCell, TableContent } from '../../../model/types'

export type Table = NonNullable<TableContent['table']>

const emptyCell = (): TableCell => ({ value: '' })

/** The table's rows; a table without any shows one row with one empty cell. */
export const tableRowsOf = (table: Table | undefined): TableCell[][] =>
  table && table.cells.length > 0 ? table.cells : [[emptyCell()]]

/** The number of columns: the longest row's length, at least 1. */
export const columnCount = (rows: readonly (readonly TableCell[])[]): number =>
  Math.max(1, ...rows.map((row) => row.length))

/**
 * The CSS grid columns: the stored widths (grid units) for all but the last column, which takes the rest,
 * when there is one width per column and the table is on the canvas; else equal columns.
 */
export function gridColumns(table: Table | undefined, n: number, inList: boolean): string {
  const widths = table?.colWidths
  if (inList || !widths || widths.length !== n) return `repeat(${n}, minmax(0, 1fr))`
  return [...widths.slice(0, -1).map((w) => `${w * gridUnitPx}px`), 'minmax(0, 1fr)'].join(' ')
}

/** The table with the cell at (`row`, `col`) holding `value`; a missing cell (or row) is made. */
export function withCellValue(table: Table | undefined, row: number, col: number, value: string): Table {
  const rows = tableRowsOf(table).map((cells) => [...cells])
  while (rows.length <= row) rows.push([])
  const cells = rows[row]!
  while (cells.length <= col) cells.push(emptyCell())
  cells[col] = { ...cells[col]!, value }
  return { ...table, cells: rows }
}

/** A row of n empty cells at the end. */
export function addRow(table: Table | undefined): Table {
  const rows = tableRowsOf(table)
  return { ...table, cells: [...rows, Array.from({ length: columnCount(rows) }, emptyCell)] }
}

/** Without the last row; a table of one row stays as it is. */
export function removeRow(table: Table | undefined): Table {
  const rows = tableRowsOf(table)
  return rows.length < 2 ? { ...table, cells: rows } : { ...table, cells: rows.slice(0, -1) }
}

/** An empty cell more on every row; the first row's new cell is bold when that row starts bold. */
export function addColumn(table: Table | undefined): Table {
  const rows = tableRowsOf(table)
  return {
    ...table,
    cells: rows.map((cells, r) => [
      ...cells,
      r === 0 && cells[0]?.bold === true ? { value: '', bold: true } : emptyCell(),
    ]),
  }
}

/** Without the last cell of every row; a table of one column stays as it is. */
export function removeColumn(table: Table | undefined): Table {
  const rows = tableRowsOf(table)
  if (columnCount(rows) < 2) return { ...table, cells: rows }
  return { ...table, cells: rows.map((cells) => cells.slice(0, -1)) }
}
