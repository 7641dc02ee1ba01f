// Rich text as HTML text, with the same markup rules as the static rich-text view.
import {
  nodeMarkup,
  taskItemMarkup,
  type AddressRules,
  type Markup,
  type MarkupStyle,
} from '../model/richText/richTextMarkup'
import type { RichTextDoc } from '../model/types'
import { safeHref, safePictureSrc } from './safeHref'

export const exportAddressRules: AddressRules = {
  linkHref: (href) => (typeof href === 'string' ? safeHref(href) : undefined),
  imageSrc: safePictureSrc,
}

const voidTags = new Set(['br', 'hr', 'img', 'input'])
const attrNames: Record<string, string> = {
  className: 'class',
  readOnly: 'readonly',
  tabIndex: 'tabindex',
  contentEditable: 'contenteditable',
}

/** Text and attribute values with "&", "<", ">" and the double quote as entities. */
export const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function attrText(name: string, value: string | number | boolean | MarkupStyle): string | null {
  const written = attrNames[name] ?? name
  if (name === 'style') {
    const style = (value as MarkupStyle).map(([prop, v]) => `${prop}:${v}`).join(';')
    return ` style="${escapeHtml(style)}"`
  }
  if (typeof value === 'boolean') {
    if (name === 'contentEditable') return ` ${written}="${value}"`
    return value ? ` ${written}` : null
  }
  return ` ${written}="${escapeHtml(String(value))}"`
}

/** Markup as HTML text. */
export function markupHtml(markup: readonly Markup[]): string {
  return markup
    .map((m) => {
      if (typeof m === 'string') return escapeHtml(m)
      const attrs = Object.entries(m.attrs)
        .map(([name, value]) => (value === undefined ? null : attrText(name, value)))
        .filter((a): a is string => a !== null)
        .join('')
      if (voidTags.has(m.tag)) return `<${m.tag}${attrs}>`
      return `<${m.tag}${attrs}>${markupHtml(m.children)}</${m.tag}>`
    })
    .join('')
}

const emptyParagraph: RichTextDoc = { type: 'doc', content: [{ type: 'paragraph' }] }

/** A document as the static view's markup, in a `div.rt`, headings moved down by `shift`. */
export function docHtml(doc: RichTextDoc | null | undefined, shift = 0): string {
  return `<div class="rt">${markupHtml(nodeMarkup(doc ?? emptyParagraph, exportAddressRules, shift))}</div>`
}

/** One task of a task block: its text unshifted, its checkbox disabled. */
export function taskItemHtml(done: boolean, doc: RichTextDoc | null): string {
  const text = doc && (doc.content ?? []).length > 0 ? doc : emptyParagraph
  return markupHtml([taskItemMarkup(done, nodeMarkup(text, exportAddressRules), true)])
}
