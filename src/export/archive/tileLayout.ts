import type { Element } from '../../model/types'

// Field by field: a spread record with its place overwritten is a slow object in V8 for every later read.
const placedAt = (el: Element, x: number, y: number, order: number): Element => ({
  id: el.id,
  type: el.type,
  parentId: el.parentId,
  section: el.section,
  x,
  y,
  order,
  content: el.content,
  createdAt: el.createdAt,
  updatedAt: el.updatedAt,
  deletedAt: el.deletedAt,
})

const perRow = 8
const across = 12
const down = 16
const start = 4
const wrapAt = 112
const gap = 2
const defaultBlockWidth = 34

/**
 * Places a board's content: tiles eight to a row, then wide blocks in rows below them. Each element is
 * added to `out` when it is given, so a board always comes before what it holds.
 */
export class TileLayout {
  private tiles = 0
  private readonly blocks: { at: number; el: Element; height: number }[] = []

  constructor(private readonly out: Element[]) {}

  /** The element placed as the next tile. */
  tile(el: Element): Element {
    const n = this.tiles++
    const placed = placedAt(el, start + (n % perRow) * across, start + Math.floor(n / perRow) * down, n + 1)
    this.out.push(placed)
    return placed
  }

  /** A wide block `height` units high, placed by `finish`. */
  block(el: Element, height: number): void {
    this.blocks.push({ at: this.out.length, el, height })
    this.out.push(el)
  }

  finish(): void {
    let y = start + Math.ceil(this.tiles / perRow) * down + (this.tiles > 0 ? gap : 0)
    let x = start
    let tallest = 0
    this.blocks.forEach(({ at, el, height }, i) => {
      const own = el.content.width
      const width = typeof own === 'number' ? own : defaultBlockWidth
      if (x > start && x + width > wrapAt) {
        x = start
        y += tallest + gap
        tallest = 0
      }
      this.out[at] = placedAt(el, x, y, this.tiles + i + 1)
      tallest = Math.max(tallest, height)
      x += width + gap
    })
  }
}
