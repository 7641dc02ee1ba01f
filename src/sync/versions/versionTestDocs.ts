// Small rich-text builders for the version tests.
import type { RichTextDoc, RichTextNode } from '../../model/types'

/**
 * Builds rich-text nodes and documents as plain objects, the larger builders nesting the smaller
 * ones. Bullet and task items wrap their text in a paragraph, so an item holds blocks and not bare
 * text.
 */
export const t = (text: string): RichTextNode => ({ type: 'text', text })
/**
 * Empty text leaves the content key out altogether, so the paragraph has no empty text node.
 */
export const p = (text = ''): RichTextNode => ({ type: 'paragraph', ...(text ? { content: [t(text)] } : {}) })
export const h = (level: number, text: string): RichTextNode => ({
  type: 'heading',
  attrs: { level },
  content: [t(text)],
})
export const li = (...blocks: RichTextNode[]): RichTextNode => ({ type: 'listItem', content: blocks })
export const ul = (...items: string[]): RichTextNode => ({
  type: 'bulletList',
  content: items.map((i) => li(p(i))),
})
export const task = (text: string, checked = false): RichTextNode => ({
  type: 'taskItem',
  attrs: { checked },
  content: [p(text)],
})
export const tasks = (...items: RichTextNode[]): RichTextNode => ({ type: 'taskList', content: items })
export const doc = (...content: RichTextNode[]): RichTextDoc => ({ type: 'doc', content })
export const paras = (...texts: string[]): RichTextDoc => doc(...texts.map((x) => p(x)))
