// The one set of markup rules for showing a rich-text document read-only: which element each node and
// mark becomes, with which attributes. The static view renders this tree with React, exports write it as
// HTML text. Documents can come from other people's shared boards, so every colour, size and alignment is
// checked here, and every address goes through the caller's address rules.
import { textSizeCss } from '../geometry/textSizes'
import type { RichTextMark, RichTextNode } from '../types'

/** A style declaration, in CSS property names and in order. */
export type MarkupStyle = readonly (readonly [property: string, value: string])[]

export type MarkupAttrs = Readonly<Record<string, string | number | boolean | MarkupStyle | undefined>>

export interface MarkupElement {
  tag: string
  /** React prop names (`className`, `readOnly`, `tabIndex`, `contentEditable`, `data-*`). */
  attrs: MarkupAttrs
  children: Markup[]
}

/** A text (not yet escaped) or an element. */
export type Markup = string | MarkupElement

/** Which link and picture addresses may reach the markup, as written there. */
export interface AddressRules {
  linkHref: (href: unknown) => string | undefined
  imageSrc: (src: unknown) => string | undefined
}

/** The class the editor puts on the line break that keeps an empty or break-ended line open. */
export const trailingBreakClass = 'ProseMirror-trailingBreak'

// Only the text sizes the editor offers; any other size is dropped.
const textSizeValues = new Set(Object.values(textSizeCss).filter((css) => css !== null))
const alignments = new Set(['center', 'right', 'justify'])

/** A colour is a `#hex` value or a colour name; anything else could carry more style into the markup. */
export function safeColor(color: unknown): string | undefined {
  if (typeof color !== 'string') return undefined
  return /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(color) || /^[a-z]+$/i.test(color)
    ? color
    : undefined
}

const el = (tag: string, attrs: MarkupAttrs, children: Markup[] = []): MarkupElement => ({
  tag,
  attrs,
  children,
})

const alignAttrs = (node: RichTextNode): MarkupAttrs => {
  const align = node.attrs?.textAlign
  return typeof align === 'string' && alignments.has(align) ? { style: [['text-align', align]] } : {}
}

const trailingBreak = (): MarkupElement => el('br', { className: trailingBreakClass })

function markMarkup(mark: RichTextMark, inner: Markup[], rules: AddressRules): Markup[] {
  const attrs = mark.attrs ?? {}
  switch (mark.type) {
    case 'bold':
      return [el('strong', {}, inner)]
    case 'italic':
      return [el('em', {}, inner)]
    case 'underline':
      return [el('u', {}, inner)]
    case 'strike':
      return [el('s', {}, inner)]
    case 'code':
      return [el('code', {}, inner)]
    case 'highlight': {
      const color = safeColor(attrs.color)
      return [
        el(
          'mark',
          color === undefined ? {} : { 'data-color': color, style: [['background-color', color]] },
          inner,
        ),
      ]
    }
    case 'textStyle': {
      const color = safeColor(attrs.color)
      const size =
        typeof attrs.fontSize === 'string' && textSizeValues.has(attrs.fontSize) ? attrs.fontSize : undefined
      const style: [string, string][] = []
      if (color !== undefined) style.push(['color', color])
      if (size !== undefined) style.push(['font-size', size])
      return style.length === 0 ? inner : [el('span', { style }, inner)]
    }
    case 'link':
      return [
        el(
          'a',
          { href: rules.linkHref(attrs.href), target: '_blank', rel: 'noopener noreferrer nofollow' },
          inner,
        ),
      ]
    default:
      return inner
  }
}

const textMarkup = (node: RichTextNode, rules: AddressRules): Markup[] =>
  (node.marks ?? []).reduce<Markup[]>((inner, mark) => markMarkup(mark, inner, rules), [node.text ?? ''])

/** The inline content of a paragraph or heading, with the trailing break the editor would add. */
function inlineMarkup(node: RichTextNode, rules: AddressRules, shift: number): Markup[] {
  const children = childrenMarkup(node, rules, shift)
  const last = node.content?.at(-1)
  if (last === undefined || last.type === 'hardBreak') children.push(trailingBreak())
  return children
}

function codeBlockMarkup(node: RichTextNode): MarkupElement {
  const text = (node.content ?? []).map((child) => child.text ?? '').join('')
  const end = text === '' || text.endsWith('\n') ? [trailingBreak()] : []
  return el('pre', {}, [el('code', {}, [text, ...end])])
}

/** A task item: a read-only checkbox in a label, the text in a div. */
export function taskItemMarkup(checked: boolean, children: Markup[], disabled = false): MarkupElement {
  const box = {
    type: 'checkbox',
    readOnly: true,
    tabIndex: -1,
    ...(disabled ? { disabled: true } : {}),
    checked,
  }
  return el('li', { 'data-type': 'taskItem', 'data-checked': checked ? 'true' : 'false' }, [
    el('label', { contentEditable: false }, [el('input', box), el('span', {})]),
    el('div', {}, children),
  ])
}

/** The heading element of a stored level moved down by `shift`: h1 to h6. */
export const headingTag = (level: unknown, shift: number): string =>
  `h${Math.min(6, Math.max(1, (level === 2 ? 2 : 1) + shift))}`

/** The markup of one node; `shift` moves headings down. */
export function nodeMarkup(node: RichTextNode, rules: AddressRules, shift = 0): Markup[] {
  const attrs = node.attrs ?? {}
  switch (node.type) {
    case 'doc':
      return childrenMarkup(node, rules, shift)
    case 'paragraph':
      return [el('p', alignAttrs(node), inlineMarkup(node, rules, shift))]
    case 'heading':
      return [el(headingTag(attrs.level, shift), alignAttrs(node), inlineMarkup(node, rules, shift))]
    case 'bulletList':
      return [el('ul', {}, childrenMarkup(node, rules, shift))]
    case 'orderedList': {
      const start =
        typeof attrs.start === 'number' && Number.isInteger(attrs.start) && attrs.start !== 1
          ? attrs.start
          : undefined
      return [el('ol', start === undefined ? {} : { start }, childrenMarkup(node, rules, shift))]
    }
    case 'listItem':
      return [el('li', {}, childrenMarkup(node, rules, shift))]
    case 'taskList':
      return [el('ul', { 'data-type': 'taskList' }, childrenMarkup(node, rules, shift))]
    case 'taskItem':
      return [taskItemMarkup(attrs.checked === true, childrenMarkup(node, rules, shift))]
    case 'blockquote':
      return [el('blockquote', {}, childrenMarkup(node, rules, shift))]
    case 'codeBlock':
      return [codeBlockMarkup(node)]
    case 'horizontalRule':
      return [el('hr', {})]
    case 'hardBreak':
      return [el('br', {})]
    case 'image':
      return [
        el('img', { src: rules.imageSrc(attrs.src), alt: typeof attrs.alt === 'string' ? attrs.alt : '' }),
      ]
    case 'text':
      return textMarkup(node, rules)
    default:
      return childrenMarkup(node, rules, shift)
  }
}

function childrenMarkup(node: RichTextNode, rules: AddressRules, shift: number): Markup[] {
  return (node.content ?? []).flatMap((child) => nodeMarkup(child, rules, shift))
}
