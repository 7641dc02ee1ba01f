// Which of the notes page's rows are drawn in full: those within a margin around the viewport. The window
// moves only once the viewport comes within three quarters of a margin of its edge: a scroll draws a few
// rows every quarter of a margin, not every frame, and never many at once. Rows are read through their edges, top to bottom, in page pixels.

export interface RowWindow {
  /** The first row drawn in full. */
  from: number
  /** One past the last row drawn in full. */
  to: number
}

export interface RowEdges {
  count: number
  top: (index: number) => number
  bottom: (index: number) => number
}

/** The first index in 0..count whose `passes` holds, for a `passes` that holds from some index on. */
function firstPassing(count: number, passes: (index: number) => boolean): number {
  let low = 0
  let high = count
  while (low < high) {
    const mid = (low + high) >> 1
    if (passes(mid)) high = mid
    else low = mid + 1
  }
  return low
}

/** The rows that reach into the band from `y0` to `y1`. */
export function rowsWithin(rows: RowEdges, y0: number, y1: number): RowWindow {
  const from = firstPassing(rows.count, (i) => rows.bottom(i) > y0)
  const to = firstPassing(rows.count, (i) => rows.top(i) >= y1)
  return { from, to: Math.max(from, to) }
}

/**
 * The window for a viewport from `viewTop` to `viewBottom`: `current` while it covers the viewport and three
 * quarters of a `marginPx` around it, else the rows within a whole `marginPx` around it.
 */
export function nextRowWindow(
  current: RowWindow,
  rows: RowEdges,
  viewTop: number,
  viewBottom: number,
  marginPx: number,
): RowWindow {
  const reach = (marginPx * 3) / 4
  const needed = rowsWithin(rows, viewTop - reach, viewBottom + reach)
  const covered = current.from <= needed.from && needed.to <= current.to && current.to <= rows.count
  if (covered) return current
  const next = rowsWithin(rows, viewTop - marginPx, viewBottom + marginPx)
  return next.from === current.from && next.to === current.to ? current : next
}

export type RowSegment<T> =
  | { kind: 'row'; item: T }
  /** `after`: the row drawn just before the gap, null for a gap that opens the page. */
  | { kind: 'gap'; items: T[]; after: T | null }

/** The rows in order with each run of rows not drawn gathered into one gap. */
export function rowSegments<T>(
  items: readonly T[],
  drawn: (item: T, index: number) => boolean,
): RowSegment<T>[] {
  const segments: RowSegment<T>[] = []
  items.forEach((item, i) => {
    const last = segments.at(-1)
    if (drawn(item, i)) segments.push({ kind: 'row', item })
    else if (last?.kind === 'gap') last.items.push(item)
    else segments.push({ kind: 'gap', items: [item], after: last?.item ?? null })
  })
  return segments
}
