// The names of a template's parts, listed under "Inside" and searched.

import { nodeText } from '../build/estimate'
import type { RichTextNode } from '../../model/types'

export interface TemplatePart {
  type: string
  name: string
}

interface PartSource {
  type: string
  content: Readonly<Record<string, unknown>>
}

/**
 * For these types the name is the string in content.title; a missing or non-string title counts as
 * no name.
 */
const titled = new Set(['COLUMN', 'TASK_LIST', 'BOARD', 'DOCUMENT'])

/**
 * An empty result means the item has no name, and templateParts then skips it.
 */
function rawName({ type, content }: PartSource): string {
  if (titled.has(type)) return typeof content.title === 'string' ? content.title : ''
  if (type === 'CARD') {
    // Other cards are named only by a heading that is their very first block.
    if (content.transparent === true) return ''
    const first = (content.textContent as RichTextNode | undefined)?.content?.[0]
    return first?.type === 'heading' ? nodeText(first) : ''
  }
  if (type === 'TABLE') {
    const cells = (content.table as { cells?: { value: string }[][] } | undefined)?.cells ?? []
    const filled = (values: (string | undefined)[]) =>
      values.filter((value): value is string => !!value?.trim())
    // A header row with two or more filled cells names the table: '', 'Mon', 'Tue' gives 'Mon ·
    // Tue'. With fewer, the first column of all rows is used, header cell included.
    const head = filled((cells[0] ?? []).map((cell) => cell.value))
    return (head.length >= 2 ? head : filled(cells.map((row) => row[0]?.value))).join(' · ')
  }
  return ''
}

/** Up to 16 distinct part names, trimmed and cut to 40 characters when longer than 42. */
export function templateParts(items: readonly PartSource[]): TemplatePart[] {
  const parts: TemplatePart[] = []
  for (const item of items) {
    const trimmed = rawName(item).trim()
    // A 42-character name stays whole; one of 43 becomes 40 plus the ellipsis, 41 in all.
    const name = trimmed.length > 42 ? `${trimmed.slice(0, 40)}…` : trimmed
    // Names are compared after the cut, so long names with the same first 40 characters merge, and
    // the first item's type is kept.
    if (name === '' || parts.some((part) => part.name === name)) continue
    parts.push({ type: item.type, name })
    if (parts.length === 16) break
  }
  return parts
}
