import { tagsOf } from '../model/tags/tags'
import type { Element, RichTextDoc, RichTextNode } from '../model/types'
import type { ExportOptions } from './exportTypes'

/** The element's tags as "#a #b", or null without tags or when tags are left out. */
export function tagLine(el: Element, opts: Pick<ExportOptions, 'tags'>): string | null {
  if (opts.tags === false) return null
  const tags = tagsOf(el)
  return tags.length === 0 ? null : tags.map((t) => `#${t}`).join(' ')
}

const textBlocks = new Set(['paragraph', 'heading'])

/** A task's text with its tag line after the last block's text; a text of its own when there is none. */
export function withTagLine(doc: RichTextDoc | null | undefined, line: string | null): RichTextDoc | null {
  if (line === null) return doc ?? null
  const lineParagraph: RichTextNode = { type: 'paragraph', content: [{ type: 'text', text: line }] }
  const blocks = doc?.content ?? []
  const last = blocks.at(-1)
  if (!last) return { type: 'doc', content: [lineParagraph] }
  if (!textBlocks.has(last.type)) return { ...(doc as RichTextDoc), content: [...blocks, lineParagraph] }
  const inline = last.content ?? []
  const text = inline.length > 0 ? ` ${line}` : line
  const joined: RichTextNode = { ...last, content: [...inline, { type: 'text', text }] }
  return { ...(doc as RichTextDoc), content: [...blocks.slice(0, -1), joined] }
}
