// The rich-text blocks the template builders put into cards, tasks and documents.

import type { RichTextDoc, RichTextNode } from '../../model/types'

const textNode = (text: string, bold = false): RichTextNode =>
  bold ? { type: 'text', text, marks: [{ type: 'bold' }] } : { type: 'text', text }

/** A paragraph of one text; the empty string gives a paragraph with no content at all. */
export const paragraphBlock = (text: string): RichTextNode =>
  text === '' ? { type: 'paragraph' } : { type: 'paragraph', content: [textNode(text)] }

export const headingBlock = (text: string): RichTextNode => ({
  type: 'heading',
  attrs: { level: 2 },
  content: [textNode(text)],
})

export const boldParagraph = (text: string): RichTextNode => ({
  type: 'paragraph',
  content: [textNode(text, true)],
})

const listItems = (itemType: string, texts: readonly string[], attrs?: Record<string, unknown>) =>
  texts.map((text): RichTextNode => ({
    type: itemType,
    ...(attrs ? { attrs } : {}),
    content: [paragraphBlock(text)],
  }))

export const bullets = (texts: readonly string[]): RichTextNode => ({
  type: 'bulletList',
  content: listItems('listItem', texts),
})

export const numbered = (texts: readonly string[]): RichTextNode => ({
  type: 'orderedList',
  attrs: { start: 1 },
  content: listItems('listItem', texts),
})

export const checklist = (texts: readonly string[]): RichTextNode => ({
  type: 'taskList',
  content: listItems('taskItem', texts, { checked: false }),
})

/** A card's or document's body: one block, one string, or a list of both. */
export type Body = string | RichTextNode | readonly (string | RichTextNode)[]

export const bodyList = (body: Body): readonly (string | RichTextNode)[] =>
  typeof body === 'string' || 'type' in body ? [body] : body

/** A document of the blocks; each string becomes a paragraph. */
export const docOf = (blocks: Body): RichTextDoc => ({
  type: 'doc',
  content: bodyList(blocks).map((block) => (typeof block === 'string' ? paragraphBlock(block) : block)),
})
