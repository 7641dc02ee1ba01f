// Heights of template items before anything is drawn: fixed rules of thumb, so the same texts always
// give the same layout, whatever fonts and card designs are in use.

import { defaultWidthUnits, gridUnitPx } from '../../model/geometry/elementWidth'
import type { RichTextNode } from '../../model/types'
import type { TemplateItem } from './templateItem'

/**
 * Assumed pixels per character for each kind of text. wrapLines divides the available width by one
 * of these, so a larger value means fewer characters on a line and a taller estimate.
 */
const bodyCharPx = 6.4
const boldCharPx = 6.4 * 1.08
const headingCharPx = 7.4
const titleCharPx = 10.4
const cellCharPx = 7

export const nodeText = (node: RichTextNode): string =>
  node.text ?? (node.content ?? []).map(nodeText).join('')

/** Lines a text wraps to at a width, at least one. */
export function wrapLines(text: string, widthPx: number, charPx: number): number {
  // At 100 px and 6.4 px a character a line holds floor(15.6) = 15 characters. The minimum of 4
  // covers widths that nested lists have narrowed to almost nothing or below zero; with 0 here the
  // inner while loop would never end.
  const perLine = Math.max(4, Math.floor(widthPx / charPx))
  let lines = 1
  let used = 0
  for (const word of text.split(/\s+/)) {
    if (word === '') continue
    // The 1 is the space before the word. With 15 to a line, words of 8 and 7 letters need 16 and
    // so take two lines.
    if (used > 0 && used + 1 + word.length > perLine) {
      lines += 1
      used = word.length
    } else {
      used += word.length + (used > 0 ? 1 : 0)
    }
    // Breaks a word longer than a line: at 15 a line, a word of 40 adds two lines and leaves 10
    // used for the next word.
    while (used > perLine) {
      lines += 1
      used -= perLine
    }
  }
  return lines
}

/**
 * Drops the item level and joins the items' blocks. A list inside an item stays a block of its
 * own, so blockHeight narrows the width once more for it.
 */
const listBlocks = (list: RichTextNode): RichTextNode[] =>
  (list.content ?? []).flatMap((item) => item.content ?? [])

function blockHeight(block: RichTextNode, index: number, widthPx: number): number {
  switch (block.type) {
    case 'paragraph': {
      // One bold child is enough to measure the whole paragraph with the wider character.
      const bold = (block.content ?? []).some((child) => child.marks?.some((mark) => mark.type === 'bold'))
      if (!block.content?.length) return 27
      return wrapLines(nodeText(block), widthPx, bold ? boldCharPx : bodyCharPx) * 18 + 9
    }
    case 'heading':
      if (block.attrs?.level === 1) return wrapLines(nodeText(block), widthPx, titleCharPx) * 27
      // One line takes 22 + 5 = 27 as the first block and 22 + 23 = 45 further down. The index
      // starts again at 0 inside each list, because the list's blocks go through their own
      // estimateDocHeight call.
      return wrapLines(nodeText(block), widthPx, headingCharPx) * 22 + (index === 0 ? 5 : 23)
    case 'bulletList':
    case 'orderedList':
      return estimateDocHeight(listBlocks(block), widthPx - 25)
    case 'taskList':
      return estimateDocHeight(listBlocks(block), widthPx - 20)
    default:
      return estimateDocHeight(block.content ?? [], widthPx)
  }
}

/** Pixel height of a list of rich-text blocks at a width. */
export const estimateDocHeight = (blocks: readonly RichTextNode[], widthPx: number): number =>
  blocks.reduce((sum, block, index) => sum + blockHeight(block, index, widthPx), 0)

export const cardTextHeight = (document: unknown, widthPx: number): number =>
  Math.max(27, estimateDocHeight((document as RichTextNode | undefined)?.content ?? [], widthPx))

export const widthUnits = (item: TemplateItem): number =>
  typeof item.content.width === 'number' ? item.content.width : defaultWidthUnits(item.type)

const widthPx = (item: TemplateItem): number => widthUnits(item) * gridUnitPx - 2

const unitsOr0 = (value: unknown): number => (typeof value === 'number' ? value : 0)

export function estimateTableHeight(item: TemplateItem): number {
  const table = item.content.table as { cells: { value: string }[][]; colWidths?: number[] } | undefined
  const rows = table?.cells ?? []
  // The leading 0 gives a table without rows zero columns instead of minus infinity.
  const n = Math.max(0, ...rows.map((row) => row.length))
  const total = widthPx(item)
  const given = table?.colWidths
  const columnPx = (c: number): number => {
    if (given?.length !== n) return total / n
    if (c < n - 1) return (given[c] ?? 0) * gridUnitPx
    // The last column takes what the others leave, whatever width it was given, so the columns add
    // up to the table's width.
    return total - given.slice(0, n - 1).reduce((sum, units) => sum + units * gridUnitPx, 0)
  }
  return (
    2 +
    rows.reduce((sum, row) => {
      // The cell with the most lines sets the row height, counted by characters and not by words.
      // A 40-character cell in a 160 px column needs 280 / 149, so 2 lines, and the row takes 8 +
      // 36 = 44.
      const lines = row.reduce(
        (most, cell, c) =>
          Math.max(most, Math.ceil((cell.value.length * cellCharPx) / Math.max(20, columnPx(c) - 11))),
        1,
      )
      return sum + 8 + 18 * lines
    }, 0)
  )
}

/** Height of one entry inside a column of the given pixel width. */
export function columnKidHeight(kid: TemplateItem, columnWidthPx: number): number {
  switch (kid.type) {
    // Inside a column a card is measured by its text alone, at the column's width; its own width,
    // height, minHeight and tags play no part.
    case 'CARD':
      return cardTextHeight(kid.content.textContent, columnWidthPx - 54) + 38
    case 'LINK':
      return 36
    case 'BOARD':
    case 'DOCUMENT':
      return 84
    default:
      return estimateItemHeight(kid)
  }
}

/** Pixel height of a template item. */
export function estimateItemHeight(item: TemplateItem): number {
  const w = widthPx(item)
  const kids = item.kids ?? []
  switch (item.type) {
    case 'CARD': {
      // A fixed height ends the estimate here: text, minHeight and tags are not looked at.
      if (typeof item.content.height === 'number') return item.content.height * gridUnitPx
      const tags = item.content.tags
      const tagged = Array.isArray(tags) && tags.length > 0 ? 23 : 0
      // minHeight bounds the text part, and the tag row comes on top of whichever is larger.
      return (
        Math.max(
          cardTextHeight(item.content.textContent, w - 40) + 34,
          unitsOr0(item.content.minHeight) * gridUnitPx,
        ) + tagged
      )
    }
    case 'COLUMN':
      if (kids.length === 0) return 119
      return 69 + kids.reduce((sum, kid) => sum + columnKidHeight(kid, w) + 7, 0)
    case 'TASK_LIST':
      return (
        80 +
        kids.reduce(
          (sum, kid) =>
            sum +
            cardTextHeight(kid.content.textContent, w - 60) +
            7 +
            (typeof kid.content.dueDate === 'number' ? 18 : 0),
          0,
        )
      )
    case 'TABLE':
      return estimateTableHeight(item)
    case 'LINK':
      return 52
    case 'COLOR_SWATCH':
      return 135
    case 'BOARD':
    case 'DOCUMENT':
      return 130
    case 'LINE':
      return 0
    default:
      return 300
  }
}

/**
 * Rounding up keeps an item placed right below from starting inside a partly filled row.
 */
export const itemRows = (item: TemplateItem): number => Math.ceil(estimateItemHeight(item) / gridUnitPx)
