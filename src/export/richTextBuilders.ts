// Small builders of rich-text documents, for tests and fixtures.
import type { RichTextDoc, RichTextMark, RichTextNode } from '../model/types'

type Inline = RichTextNode | string

/**
 * Plain strings become text nodes without marks; nodes that are already built pass through as the
 * same objects.
 */
const inline = (content: Inline[]): RichTextNode[] =>
  content.map((c) => (typeof c === 'string' ? { type: 'text', text: c } : c))

/**
 * Leaves out attrs when none are given and content when it is empty, so p() is just { type:
 * 'paragraph' } with no empty array in it.
 */
const withContent = (
  type: string,
  content: RichTextNode[],
  attrs?: Record<string, unknown>,
): RichTextNode => ({
  type,
  ...(attrs ? { attrs } : {}),
  ...(content.length > 0 ? { content } : {}),
})

export const link = (href: string): RichTextMark => ({ type: 'link', attrs: { href } })

/** A text node; marks by name, or whole marks for links. */
export const text = (t: string, ...marks: (string | RichTextMark)[]): RichTextNode =>
  marks.length > 0
    ? { type: 'text', text: t, marks: marks.map((m) => (typeof m === 'string' ? { type: m } : m)) }
    : { type: 'text', text: t }

/**
 * One shared object, not a builder: a change to it would show in each document that holds it.
 */
export const br: RichTextNode = { type: 'hardBreak' }
export const p = (...content: Inline[]): RichTextNode => withContent('paragraph', inline(content))
export const h = (level: number, ...content: Inline[]): RichTextNode =>
  withContent('heading', inline(content), { level })
export const li = (...blocks: RichTextNode[]): RichTextNode => withContent('listItem', blocks)
/**
 * Takes blocks, not strings, so the text needs its own paragraph: ti(true, p('Milk')).
 */
export const ti = (checked: boolean, ...blocks: RichTextNode[]): RichTextNode =>
  withContent('taskItem', blocks, { checked })
export const bullets = (...items: RichTextNode[]): RichTextNode => withContent('bulletList', items)
export const numbered = (start: number, ...items: RichTextNode[]): RichTextNode =>
  withContent('orderedList', items, { start })
export const tasks = (...items: RichTextNode[]): RichTextNode => withContent('taskList', items)
export const quote = (...blocks: RichTextNode[]): RichTextNode => withContent('blockquote', blocks)
/**
 * Empty code gives a block without a text node, and an empty language gives no attrs.
 */
export const codeBlock = (code: string, language?: string): RichTextNode =>
  withContent('codeBlock', code ? [{ type: 'text', text: code }] : [], language ? { language } : undefined)
export const rule: RichTextNode = { type: 'horizontalRule' }
export const image = (src: string, alt: string): RichTextNode => ({ type: 'image', attrs: { src, alt } })
/**
 * Unlike the nodes made by withContent, a document keeps its content array even when empty: doc()
 * has content [].
 */
export const doc = (...blocks: RichTextNode[]): RichTextDoc => ({ type: 'doc', content: blocks })
