// Placing template items on the grid from their estimated heights. Every function returns new records.

import { swatchItem } from './itemBuilders'
import { itemRows, widthUnits } from './estimate'
import type { TemplateItem } from './templateItem'

export const placeAt = (x: number, y: number, item: TemplateItem): TemplateItem => ({ ...item, x, y })

/** The items one below the other at column x. */
export function stack(x: number, y: number, items: readonly TemplateItem[], gap = 3): TemplateItem[] {
  let row = y
  return items.map((item) => {
    const placed = placeAt(x, row, item)
    row += itemRows(item) + gap
    return placed
  })
}

/** Groups left to right from (x, y), each a stack; the next group starts 4 units right of the widest. */
export function sideBySide(
  x: number,
  y: number,
  ...groups: readonly (TemplateItem | readonly TemplateItem[])[]
): TemplateItem[] {
  let column = x
  return groups.flatMap((group) => {
    const items = 'type' in group ? [group] : group
    const placed = stack(column, y, items)
    column += Math.max(0, ...items.map(widthUnits)) + 4
    return placed
  })
}

/** The items left to right on row y. */
export function inRow(x: number, y: number, items: readonly TemplateItem[], gap = 2): TemplateItem[] {
  let column = x
  return items.map((item) => {
    const placed = placeAt(column, y, item)
    column += widthUnits(item) + gap
    return placed
  })
}

/** The first row at least `gap` rows below all the items; lines never count. */
export const bottomOf = (items: readonly TemplateItem[], gap = 3): number =>
  Math.max(0, ...items.filter((item) => item.type !== 'LINE').map((item) => (item.y ?? 0) + itemRows(item))) +
  gap

/** Swatches two to a row. */
export const swatchGrid = (x: number, y: number, colours: readonly string[]): TemplateItem[] =>
  colours.map((colour, i) => placeAt(x + (i % 2) * 18, y + Math.floor(i / 2) * 17, swatchItem(colour)))
