// Which rows of a diff show: every change, the unchanged rows beside one, and short unchanged runs;
// longer unchanged runs fold into one item that opens them.
import type { DiffRow } from './diffTexts'

/** Unchanged runs up to this long are shown whole. */
export const shownRunRows = 3

export type DiffItem =
  { kind: 'row'; row: DiffRow; index: number } | { kind: 'fold'; rows: DiffRow[]; index: number }

/** The rows of a diff with at least one change, as shown rows and folds. */
export function foldDiffRows(rows: readonly DiffRow[]): DiffItem[] {
  const items: DiffItem[] = []
  let k = 0
  while (k < rows.length) {
    if ((rows[k] as DiffRow).kind !== 'same') {
      items.push({ kind: 'row', row: rows[k] as DiffRow, index: k })
      k++
      continue
    }
    let end = k
    while (end < rows.length && (rows[end] as DiffRow).kind === 'same') end++
    const run = rows.slice(k, end)
    if (run.length <= shownRunRows) {
      run.forEach((row, n) => items.push({ kind: 'row', row, index: k + n }))
    } else {
      const keepFirst = k > 0 ? 1 : 0
      const keepLast = end < rows.length ? 1 : 0
      if (keepFirst) items.push({ kind: 'row', row: run[0] as DiffRow, index: k })
      items.push({ kind: 'fold', rows: run.slice(keepFirst, run.length - keepLast), index: k + keepFirst })
      if (keepLast) items.push({ kind: 'row', row: run[run.length - 1] as DiffRow, index: end - 1 })
    }
    k = end
  }
  return items
}
