import { docText } from '../../model/richText/docText'
import type { Element, RichTextDoc } from '../../model/types'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The plain text an element gives the system clipboard; the empty text for types without one. */
export function clipboardTextOf(el: Element): string {
  const c = el.content
  switch (el.type) {
    case 'CARD':
    case 'TASK':
      return docText(c.textContent as RichTextDoc | undefined)
    case 'LINK':
      return text(c.url)
    case 'BOARD':
    case 'COLUMN':
    case 'TASK_LIST':
    case 'DOCUMENT':
      return text(c.title)
    case 'COLOR_SWATCH':
      return text(c.swatch)
    default:
      return ''
  }
}
