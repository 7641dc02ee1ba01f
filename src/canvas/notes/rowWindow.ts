// Which of the notes page's rows are drawn in full. The target is the rows within a margin around the
// viewport; it moves only once the viewport comes within a reach, less than the margin, of its edge. The rows
// drawn follow the target a few at a time, in the page's idle time, so no frame draws many at once; only the
// rows in the viewport itself are drawn at once. Rows are read through their edges, top to bottom, in page
// pixels.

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
 * The window for a viewport from `viewTop` to `viewBottom`: `current` while it covers the viewport and
 * `reachPx` around it, else the rows within a whole `marginPx` around it.
 */
export function nextRowWindow(
  current: RowWindow,
  rows: RowEdges,
  viewTop: number,
  viewBottom: number,
  marginPx: number,
  reachPx: number,
): RowWindow {
  const needed = rowsWithin(rows, viewTop - reachPx, viewBottom + reachPx)
  const covered = current.from <= needed.from && needed.to <= current.to && current.to <= rows.count
  if (covered) return current
  const next = rowsWithin(rows, viewTop - marginPx, viewBottom + marginPx)
  return next.from === current.from && next.to === current.to ? current : next
}

/**
 * One step of the rows drawn toward `target`: each end moves by at most `maxRows` rows, and every row of
 * `visible` is drawn whatever that takes. Rows drawn apart from `visible` (after a jump) are given up at once,
 * so what is drawn stays one run. `current` itself when nothing changes.
 */
export function stepRowWindow(
  current: RowWindow,
  target: RowWindow,
  visible: RowWindow,
  maxRows: number,
): RowWindow {
  const apart = current.to < visible.from || current.from > visible.to
  const base = apart ? visible : current
  const toward = (at: number, goal: number) =>
    at < goal ? Math.min(goal, at + maxRows) : Math.max(goal, at - maxRows)
  const from = Math.min(toward(base.from, target.from), visible.from)
  const to = Math.max(toward(base.to, target.to), visible.to)
  return from === current.from && to === current.to ? current : { from, to }
}

export type RowSegment<T> =
  | { kind: 'row'; item: T }
  /**
   * `after`: the row drawn just before the gap, null for a gap that opens the page; `start`: the index of
   * the gap's first row.
   */
  | { kind: 'gap'; items: T[]; after: T | null; start: number }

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
    else segments.push({ kind: 'gap', items: [item], after: last?.item ?? null, start: i })
  })
  return segments
}

/**
 * A gap's rows cut into blocks of `size` rows at fixed places of the page (block n holds rows n·size up to
 * (n+1)·size), `start` being the page index of the gap's first row: as the window moves, only the blocks at
 * its ends change.
 */
export function rowBlocks<T>(
  items: readonly T[],
  start: number,
  size: number,
): { block: number; items: T[] }[] {
  const blocks: { block: number; items: T[] }[] = []
  for (let i = 0; i < items.length;) {
    const block = Math.floor((start + i) / size)
    const end = Math.min(items.length, (block + 1) * size - start)
    blocks.push({ block, items: items.slice(i, end) })
    i = end
  }
  return blocks
}
