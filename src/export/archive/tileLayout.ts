/** Where a record goes on its board, in grid units, and its place among its siblings. */
export interface TilePlace {
  x: number
  y: number
  order: number
}

const perRow = 8
const across = 12
const down = 16
const start = 4
const wrapAt = 112
const gap = 2

/**
 * Places a board's content: tiles eight to a row, then wide blocks in rows below them. The number of
 * tiles is known at the start, so every place is final when it is given and each record is built once.
 */
export class TileLayout {
  private placedTiles = 0
  private placedBlocks = 0
  private x = start
  private y: number
  private tallest = 0

  constructor(private readonly tiles: number) {
    this.y = start + Math.ceil(tiles / perRow) * down + (tiles > 0 ? gap : 0)
  }

  /** The place of the next tile. */
  tile(): TilePlace {
    const n = this.placedTiles++
    return { x: start + (n % perRow) * across, y: start + Math.floor(n / perRow) * down, order: n + 1 }
  }

  /** The place of the next block, `width` units wide and `height` high. */
  block(width: number, height: number): TilePlace {
    if (this.x > start && this.x + width > wrapAt) {
      this.x = start
      this.y += this.tallest + gap
      this.tallest = 0
    }
    const place = { x: this.x, y: this.y, order: this.tiles + ++this.placedBlocks }
    this.tallest = Math.max(this.tallest, height)
    this.x += width + gap
    return place
  }
}
