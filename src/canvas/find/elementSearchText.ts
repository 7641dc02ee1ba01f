/*
 * Flattens an element's loosely typed content into one string for matching. Each field goes
 * through a helper that gives an empty string or list when the value has another shape, so odd
 * content adds nothing instead of throwing. searchTextOf builds on that string and appends the
 * tags.
 */
import { docText } from '../../model/richText/docText'
import type { Element, RichTextDoc } from '../../model/types'

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

const docOf = (value: unknown): string =>
  typeof value === 'object' && value !== null ? docText(value as RichTextDoc) : ''

function tableText(table: unknown): string[] {
  const cells = (table as { cells?: unknown } | null | undefined)?.cells
  if (!Array.isArray(cells)) return []
  // A row ['a', null] of cell values gives 'a' and an empty string; a row that is no array adds
  // nothing.
  return cells.flatMap((row: unknown) =>
    Array.isArray(row) ? row.map((cell: unknown) => textOf((cell as { value?: unknown } | null)?.value)) : [],
  )
}

function commentText(comments: unknown): string[] {
  if (!Array.isArray(comments)) return []
  return comments.map((comment: unknown) => textOf((comment as { text?: unknown } | null)?.text))
}

/** The text find looks through in an element: its titles, texts, addresses, cells and comments. */
export function elementSearchText(el: Element): string {
  const c = el.content
  const file = c.file as { filename?: unknown } | null | undefined
  // This order decides how occurrences are numbered, since a match's number counts through the
  // joined text.
  return [
    textOf(c.title),
    docOf(c.textContent),
    docOf(c.caption),
    textOf(c.url),
    textOf(c.description),
    textOf(c.lineLabel),
    textOf(c.query),
    textOf(file?.filename),
    ...tableText(c.table),
    ...commentText(c.comments),
  ]
    .filter((part) => part !== '')
    .join(' ')
}

/** The searchable text followed by the element's tags as `#tag` words. */
export function searchTextOf(el: Element): string {
  const tags = Array.isArray(el.content.tags) ? el.content.tags.filter((t) => typeof t === 'string') : []
  return [elementSearchText(el), ...tags.map((tag) => `#${tag}`)].filter((part) => part !== '').join(' ')
}
