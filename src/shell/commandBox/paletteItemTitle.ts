/*
 * Picks a short title for an item from content in which each field may be absent. Small helpers
 * turn a missing or wrongly typed value into an empty string, so the candidates can be tried in
 * order until one has text. Only when none has does the item's search text serve, without its tag
 * words.
 */
import { searchTextOf } from '../../canvas/find/elementSearchText'
import { docText } from '../../model/richText/docText'
import type { Element, RichTextDoc } from '../../model/types'

const longest = 90

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

const firstLine = (value: unknown): string =>
  typeof value === 'object' && value !== null
    ? (docText(value as RichTextDoc).split('\n')[0] ?? '').trim()
    : ''

const filename = (value: unknown): string =>
  text((value as { filename?: unknown } | null | undefined)?.filename)

/** The title of an item row among the tagged items: the item's first name-like text, cut to 90 characters. */
export function paletteItemTitle(el: Element): string {
  const c = el.content
  const title =
    [
      text(c.title),
      firstLine(c.textContent),
      firstLine(c.caption),
      text(c.url),
      filename(c.file),
      filename(c.image),
      text(c.query),
    ].find((candidate) => candidate !== '') ??
    searchTextOf(el)
      .split(/\s+/)
      .filter((word) => word !== '' && !word.startsWith('#'))
      .join(' ')
  if (title === '') return '…'
  // The ellipsis counts towards the limit: 95 characters become the first 89 plus "…", while
  // exactly 90 stay whole.
  return title.length > longest ? `${title.slice(0, longest - 1)}…` : title
}
