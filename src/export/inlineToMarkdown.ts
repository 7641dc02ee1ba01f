// Inline rich text to Markdown. Marks are kept on a stack and nest in one fixed order, so that a run of
// nodes that share their outer marks shares their delimiters too, and closing never swallows white space.
import type { RichTextMark, RichTextNode } from '../model/types'
import { escapedTextKinds, escapeInlineText, escapeLinkOpeners } from './escapeMarkdownText'

export interface MarkdownOptions {
  /** False drops underline and highlight, which have no Markdown form, instead of writing them as HTML. */
  htmlMarks?: boolean
  /** Added to every heading level. */
  headingShift?: number
}

/** The nesting order of written marks, outermost first; other marks are never written. */
export const MARK_ORDER = ['link', 'bold', 'italic', 'strike', 'underline', 'highlight', 'code'] as const

const htmlOnly = new Set(['underline', 'highlight'])

const opener: Record<string, string> = {
  link: '[',
  bold: '**',
  italic: '_',
  strike: '~~',
  underline: '<u>',
  highlight: '<mark>',
}

function closer(mark: RichTextMark): string {
  switch (mark.type) {
    case 'link':
      return `](${encodeHref(hrefOf(mark))})`
    case 'bold':
      return '**'
    case 'italic':
      return '_'
    case 'strike':
      return '~~'
    case 'underline':
      return '</u>'
    default:
      return '</mark>'
  }
}

function hrefOf(mark: RichTextMark): string {
  const href = mark.attrs?.['href']
  return typeof href === 'string' ? href : ''
}

/**
 * A link address safe inside "(…)": parentheses and white space percent-encoded, and backticks too, which
 * would otherwise open a code span across the address.
 */
export function encodeHref(href: string): string {
  return href.replace(/[()`\s]/g, (ch) =>
    Array.from(new TextEncoder().encode(ch), (b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join(
      '',
    ),
  )
}

/** A code span: the fence is one backtick longer than the longest run inside, padded where a reader would trim. */
export function codeSpan(text: string): string {
  const longest = Array.from(text.matchAll(/`+/g)).reduce((n, m) => Math.max(n, m[0].length), 0)
  const fence = '`'.repeat(longest + 1)
  const pad =
    text.startsWith('`') ||
    text.endsWith('`') ||
    (text.length > 1 && text.startsWith(' ') && text.endsWith(' ') && text.trim() !== '')
  const space = pad ? ' ' : ''
  return fence + space + text + space + fence
}

function sameMark(a: RichTextMark, b: RichTextMark): boolean {
  return a.type === b.type && (a.type !== 'link' || hrefOf(a) === hrefOf(b))
}

function writtenMarks(node: RichTextNode, htmlMarks: boolean): RichTextMark[] {
  const order: readonly string[] = MARK_ORDER
  return (node.marks ?? [])
    .filter((m) => order.includes(m.type) && (htmlMarks || !htmlOnly.has(m.type)))
    .sort((a, b) => order.indexOf(a.type) - order.indexOf(b.type))
}

interface Run {
  kind: 'text' | 'break'
  text: string
  marks: RichTextMark[]
}

// Neighbouring text with the same written marks is written as one text, so that escapes that look at both
// sides of a character (underscores, "==") see the whole of it.
function runsOf(nodes: readonly RichTextNode[], htmlMarks: boolean): Run[] {
  const runs: Run[] = []
  const visit = (node: RichTextNode): void => {
    if (node.type === 'hardBreak') runs.push({ kind: 'break', text: '', marks: [] })
    else if (node.type === 'text') {
      if (!node.text) return
      const marks = writtenMarks(node, htmlMarks)
      const last = runs.at(-1)
      const same =
        last?.kind === 'text' &&
        last.marks.length === marks.length &&
        last.marks.every((m, i) => {
          const other = marks[i]
          return other !== undefined && sameMark(m, other)
        })
      if (last && same) last.text += node.text
      else runs.push({ kind: 'text', text: node.text, marks })
    } else node.content?.forEach(visit)
  }
  nodes.forEach(visit)
  return runs
}

/** Collects written pieces with the kind of every character, for the final escape of link openers. */
class LineWriter {
  private out = ''
  private kinds = ''

  text(escaped: string): void {
    this.out += escaped
    this.kinds += escapedTextKinds(escaped)
  }

  syntax(s: string): void {
    this.out += s
    this.kinds += 's'.repeat(s.length)
  }

  code(s: string): void {
    this.out += s
    this.kinds += 'x'.repeat(s.length)
  }

  /** Takes off white space written last as text; never reaches back past a delimiter or code. */
  takeTrailingSpace(): string {
    let cut = this.out.length
    while (cut > 0 && this.kinds.charAt(cut - 1) === 't' && /\s/.test(this.out.charAt(cut - 1))) cut--
    const space = this.out.slice(cut)
    this.out = this.out.slice(0, cut)
    this.kinds = this.kinds.slice(0, cut)
    return space
  }

  finish(): string {
    return escapeLinkOpeners(this.out, this.kinds)
  }
}

/** The Markdown of a run of inline nodes. */
export function inlineToMarkdown(nodes: readonly RichTextNode[], options: MarkdownOptions = {}): string {
  const htmlMarks = options.htmlMarks ?? true
  const w = new LineWriter()
  const open: RichTextMark[] = []

  const closeTo = (keep: number): void => {
    if (open.length <= keep) return
    const space = w.takeTrailingSpace()
    while (open.length > keep) {
      const mark = open.pop()
      if (mark) w.syntax(closer(mark))
    }
    if (space) w.text(space)
  }

  for (const run of runsOf(nodes, htmlMarks)) {
    if (run.kind === 'break') {
      closeTo(0)
      w.syntax('  \n')
      continue
    }
    const isCode = run.marks.some((m) => m.type === 'code')
    const outer = run.marks.filter((m) => m.type !== 'code')
    let keep = 0
    while (keep < open.length && keep < outer.length) {
      const a = open[keep]
      const b = outer[keep]
      if (!a || !b || !sameMark(a, b)) break
      keep++
    }
    closeTo(keep)
    const inLink = outer.some((m) => m.type === 'link')
    if (isCode) {
      for (const mark of outer.slice(keep)) {
        w.syntax(opener[mark.type] ?? '')
        open.push(mark)
      }
      w.code(codeSpan(run.text))
      continue
    }
    const lead = /^\s*/.exec(run.text)?.[0] ?? ''
    if (lead) w.text(lead)
    if (lead.length === run.text.length) continue // white space alone opens nothing
    for (const mark of outer.slice(keep)) {
      w.syntax(opener[mark.type] ?? '')
      open.push(mark)
    }
    w.text(escapeInlineText(run.text.slice(lead.length), inLink))
  }
  closeTo(0)
  return w.finish()
}
