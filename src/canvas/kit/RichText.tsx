// The static, read-only rendering of a rich-text document: what a note, task or caption shows while it is
// not being edited. It lays out like the live editor (same blocks, same trailing breaks). The markup
// rules are shared with the exports (richTextMarkup); this view adds only its own address rules.
import { createElement, memo, type CSSProperties, type ReactNode } from 'react'
import {
  nodeMarkup,
  type AddressRules,
  type Markup,
  type MarkupStyle,
} from '../../model/richText/richTextMarkup'
import type { RichTextDoc } from '../../model/types'

/** Link addresses keep their own scheme only for the web, e-mail and phone; anything else becomes https. */
function safeLinkHref(href: unknown): string | undefined {
  if (typeof href !== 'string') return undefined
  if (/^(https?|mailto|tel):/i.test(href)) return href
  return `https://${href.replace(/^\/+/, '')}`
}

/** Pictures load only from https, the page's own blobs and inline images: no script, no plain-http tracking. */
function safeImageSrc(src: unknown): string | undefined {
  if (typeof src !== 'string') return undefined
  return /^(https:|blob:|data:image\/)/i.test(src) ? src : undefined
}

const viewRules: AddressRules = { linkHref: safeLinkHref, imageSrc: safeImageSrc }

const styleObject = (style: MarkupStyle): CSSProperties =>
  Object.fromEntries(
    style.map(([prop, value]) => [prop.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()), value]),
  )

function toReact(markup: Markup, key: number): ReactNode {
  if (typeof markup === 'string') return markup
  const props: Record<string, unknown> = { key }
  for (const [name, value] of Object.entries(markup.attrs)) {
    if (value === undefined) continue
    props[name] = name === 'style' ? styleObject(value as MarkupStyle) : value
  }
  const children = markup.children.map(toReact)
  return createElement(markup.tag, props, ...(children.length > 0 ? [children] : []))
}

const emptyDoc: RichTextDoc = { type: 'doc', content: [{ type: 'paragraph' }] }

export interface RichTextProps {
  doc?: RichTextDoc | null
  className?: string
}

/** A rich-text document, read-only, in a `div.rt`; without a document, one empty paragraph. */
export const RichText = memo(function RichText({ doc, className }: RichTextProps) {
  return (
    <div className={className ? `rt ${className}` : 'rt'}>
      {nodeMarkup(doc ?? emptyDoc, viewRules).map(toReact)}
    </div>
  )
})
