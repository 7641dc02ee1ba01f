// The one reading order of a board's items, shared by the notes view, copy as text, the exports and the AI
// tools: items placed in the notes view first, then the canvas read in rows, top to bottom.

/** What the reading order looks at: an element's id, grid position and notes-view place. */
export interface ReadablePlace {
  readonly id: string
  readonly x: number
  readonly y: number
  readonly content: Readonly<Record<string, unknown>>
}

/** How far (grid units) below a row's top an item may start and still belong to that row. */
const rowReachUnits = 3

const pageOrderOf = (el: ReadablePlace): number | null => {
  const order = el.content.pageOrder
  return typeof order === 'number' && Number.isFinite(order) ? order : null
}

/** The elements of one board in reading order; the input is left as it is. */
export function readingOrder<E extends ReadablePlace>(elements: readonly E[]): E[] {
  const numbered: { el: E; order: number }[] = []
  const rest: E[] = []
  for (const el of elements) {
    const order = pageOrderOf(el)
    if (order === null) rest.push(el)
    else numbered.push({ el, order })
  }
  numbered.sort((a, b) => a.order - b.order || (a.el.id < b.el.id ? -1 : a.el.id > b.el.id ? 1 : 0))

  // Array sort is stable, so items at the same spot keep their incoming order.
  const byTop = [...rest].sort((a, b) => a.y - b.y || a.x - b.x)
  const rows: E[] = []
  let start = 0
  while (start < byTop.length) {
    const top = (byTop[start] as E).y
    let end = start + 1
    while (end < byTop.length && (byTop[end] as E).y <= top + rowReachUnits) end++
    rows.push(...byTop.slice(start, end).sort((a, b) => a.x - b.x || a.y - b.y))
    start = end
  }
  return [...numbered.map((n) => n.el), ...rows]
}
