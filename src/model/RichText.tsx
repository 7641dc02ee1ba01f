// The static, read-only rendering of a rich-text document: what a note, task or caption shows while it is
// not being edited, and what exports render to markup. It lays out like the live editor (same blocks, same
// trailing breaks). Documents can come from other people's shared boards, so every address, colour and
// style value is checked before it reaches the markup.
import { Fragment, memo, type CSSProperties, type ReactNode } from 'react'
import { textSizeCss } from './textSizes'
import type { RichTextDoc, RichTextMark, RichTextNode } from './types'

/** The class the editor puts on the line break that keeps an empty or break-ended line open. */
const trailingBreakClass = 'ProseMirror-trailingBreak'

// Only the text sizes the editor offers; any other size is dropped.
const textSizeValues = new Set(Object.values(textSizeCss).filter((css) => css !== null))
const alignments = new Set(['center', 'right', 'justify'])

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

/** A colour is a `#hex` value or a colour name; anything else could carry more style into the markup. */
function safeColor(color: unknown): string | undefined {
  if (typeof color !== 'string') return undefined
  return /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(color) || /^[a-z]+$/i.test(color)
    ? color
    : undefined
}

const alignStyle = (node: RichTextNode): CSSProperties | undefined => {
  const align = node.attrs?.textAlign
  return typeof align === 'string' && alignments.has(align)
    ? { textAlign: align as CSSProperties['textAlign'] }
    : undefined
}

const trailingBreak = (key: string) => <br key={key} className={trailingBreakClass} />

function wrapInMark(mark: RichTextMark, inner: ReactNode): ReactNode {
  const attrs = mark.attrs ?? {}
  switch (mark.type) {
    case 'bold':
      return <strong>{inner}</strong>
    case 'italic':
      return <em>{inner}</em>
    case 'underline':
      return <u>{inner}</u>
    case 'strike':
      return <s>{inner}</s>
    case 'code':
      return <code>{inner}</code>
    case 'highlight': {
      const color = safeColor(attrs.color)
      return color === undefined ? (
        <mark>{inner}</mark>
      ) : (
        <mark data-color={color} style={{ backgroundColor: color }}>
          {inner}
        </mark>
      )
    }
    case 'textStyle': {
      const color = safeColor(attrs.color)
      const size =
        typeof attrs.fontSize === 'string' && textSizeValues.has(attrs.fontSize) ? attrs.fontSize : undefined
      if (color === undefined && size === undefined) return inner
      return <span style={{ color, fontSize: size }}>{inner}</span>
    }
    case 'link':
      return (
        <a href={safeLinkHref(attrs.href)} target="_blank" rel="noopener noreferrer nofollow">
          {inner}
        </a>
      )
    default:
      return inner
  }
}

const renderText = (node: RichTextNode): ReactNode =>
  (node.marks ?? []).reduce<ReactNode>((inner, mark) => wrapInMark(mark, inner), node.text ?? '')

const renderChildren = (node: RichTextNode): ReactNode[] =>
  (node.content ?? []).map((child, i) => renderNode(child, i))

/** The inline content of a paragraph or heading, with the trailing break the editor would add. */
function renderInline(node: RichTextNode): ReactNode[] {
  const children = renderChildren(node)
  const last = node.content?.at(-1)
  if (last === undefined || last.type === 'hardBreak') children.push(trailingBreak('end'))
  return children
}

function renderCodeBlock(node: RichTextNode, key: number): ReactNode {
  const text = (node.content ?? []).map((child) => child.text ?? '').join('')
  return (
    <pre key={key}>
      <code>
        {text}
        {text === '' || text.endsWith('\n') ? trailingBreak('end') : null}
      </code>
    </pre>
  )
}

function renderNode(node: RichTextNode, key: number): ReactNode {
  const attrs = node.attrs ?? {}
  switch (node.type) {
    case 'doc':
      return <Fragment key={key}>{renderChildren(node)}</Fragment>
    case 'paragraph':
      return (
        <p key={key} style={alignStyle(node)}>
          {renderInline(node)}
        </p>
      )
    case 'heading': {
      const Tag = attrs.level === 2 ? 'h2' : 'h1'
      return (
        <Tag key={key} style={alignStyle(node)}>
          {renderInline(node)}
        </Tag>
      )
    }
    case 'bulletList':
      return <ul key={key}>{renderChildren(node)}</ul>
    case 'orderedList': {
      const start =
        typeof attrs.start === 'number' && Number.isInteger(attrs.start) && attrs.start !== 1
          ? attrs.start
          : undefined
      return (
        <ol key={key} start={start}>
          {renderChildren(node)}
        </ol>
      )
    }
    case 'listItem':
      return <li key={key}>{renderChildren(node)}</li>
    case 'taskList':
      return (
        <ul key={key} data-type="taskList">
          {renderChildren(node)}
        </ul>
      )
    case 'taskItem': {
      const checked = attrs.checked === true
      return (
        <li key={key} data-type="taskItem" data-checked={checked ? 'true' : 'false'}>
          <label contentEditable={false}>
            <input type="checkbox" checked={checked} readOnly tabIndex={-1} />
            <span />
          </label>
          <div>{renderChildren(node)}</div>
        </li>
      )
    }
    case 'blockquote':
      return <blockquote key={key}>{renderChildren(node)}</blockquote>
    case 'codeBlock':
      return renderCodeBlock(node, key)
    case 'horizontalRule':
      return <hr key={key} />
    case 'hardBreak':
      return <br key={key} />
    case 'image':
      return (
        <img key={key} src={safeImageSrc(attrs.src)} alt={typeof attrs.alt === 'string' ? attrs.alt : ''} />
      )
    case 'text':
      return <Fragment key={key}>{renderText(node)}</Fragment>
    default:
      return node.content && node.content.length > 0 ? (
        <Fragment key={key}>{renderChildren(node)}</Fragment>
      ) : null
  }
}

const emptyDoc: RichTextDoc = { type: 'doc', content: [{ type: 'paragraph' }] }

export interface RichTextProps {
  doc?: RichTextDoc | null
  className?: string
}

/** A rich-text document, read-only, in a `div.rt`; without a document, one empty paragraph. */
export const RichText = memo(function RichText({ doc, className }: RichTextProps) {
  return <div className={className ? `rt ${className}` : 'rt'}>{renderNode(doc ?? emptyDoc, 0)}</div>
})
