// Inline Markdown to text nodes. Escaped characters are swapped for private-use placeholders before the
// patterns run, so that "\*" can never open emphasis, and swapped back afterwards. Code spans are left as
// written: backslashes mean nothing inside them.
import type { RichTextMark, RichTextNode } from '../model/types'

const placeholderBase = 0xe000
const placeholderCount = 6400
const privateUse = /[\uE000-\uF8FF]/g
const asciiPunctuation = /[!-/:-@[-`{-~]/
const wordChar = /[A-Za-z0-9_]/
const space = /\s/
const allowedLink = /^(https?|mailto|tel):/i

function isWord(ch: string): boolean {
  return ch !== '' && wordChar.test(ch)
}

function isSpace(ch: string): boolean {
  return ch !== '' && space.test(ch)
}

function backtickRun(text: string, at: number): number {
  let end = at
  while (text.charAt(end) === '`') end++
  return end - at
}

interface Span {
  end: number
  content: string
}

interface LinkSpan {
  end: number
  text: string
  href: string
}

/**
 * The spans of one text. Every answer is kept, and a failed search for a closing delimiter too: a search
 * from further on cannot succeed either, so a long line full of unclosed openers stays linear.
 */
class Scanner {
  private readonly codeSpans = new Map<number, Span | null>()
  private readonly links = new Map<number, LinkSpan | null>()
  private readonly unclosedFrom = new Map<string, number>()
  private noBracketFrom = Infinity
  private stops: Int32Array | null = null

  constructor(readonly text: string) {}

  /** The code span opening at `at`: closed by the next run of exactly as many backticks. */
  codeSpanAt(at: number): Span | null {
    const known = this.codeSpans.get(at)
    if (known !== undefined) return known
    const { text } = this
    const n = backtickRun(text, at)
    let span: Span | null = null
    for (let j = at + n; j < text.length;) {
      if (text.charAt(j) !== '`') {
        j++
        continue
      }
      const m = backtickRun(text, j)
      if (m === n) {
        let content = text.slice(at + n, j)
        if (content.length > 1 && content.startsWith(' ') && content.endsWith(' ') && content.trim() !== '') {
          content = content.slice(1, -1)
        }
        span = { end: j + n, content }
        break
      }
      j += m
    }
    this.codeSpans.set(at, span)
    return span
  }

  /** Where a run of backticks at `at` ends: after its code span, else after the run itself. */
  pastBackticks(at: number): number {
    return this.codeSpanAt(at)?.end ?? at + backtickRun(this.text, at)
  }

  /** "[text](href)": the text holds no "]" outside code, the href no ")" and no white space. */
  linkAt(at: number): LinkSpan | null {
    const known = this.links.get(at)
    if (known !== undefined) return known
    if (at >= this.noBracketFrom) return null
    const { text } = this
    let j = at + 1
    while (j < text.length && text.charAt(j) !== ']')
      j = text.charAt(j) === '`' ? this.pastBackticks(j) : j + 1
    let link: LinkSpan | null = null
    if (j >= text.length) this.noBracketFrom = Math.min(this.noBracketFrom, at)
    else if (j > at + 1) {
      const close = text.charAt(j + 1) === '(' ? this.addressEnd(j + 2) : -1
      if (close >= 0) link = { end: close + 1, text: text.slice(at + 1, j), href: text.slice(j + 2, close) }
    }
    this.links.set(at, link)
    return link
  }

  /** Where the ")" closing a link address from `from` is, or -1 when white space or the end comes first. */
  private addressEnd(from: number): number {
    if (!this.stops) {
      // For each position, the next ")" or white space; built once, so that many "](" stay linear.
      const { text } = this
      this.stops = new Int32Array(text.length + 1)
      this.stops[text.length] = text.length
      for (let i = text.length - 1; i >= 0; i--) {
        this.stops[i] =
          text.charAt(i) === ')' || space.test(text.charAt(i)) ? i : (this.stops[i + 1] ?? text.length)
      }
    }
    const stop = this.stops[from] ?? this.text.length
    return this.text.charAt(stop) === ')' ? stop : -1
  }

  /**
   * The first closing delimiter after the opening one ending at `from`, looking past code spans and whole
   * links; the text between must not be empty.
   */
  findClose(from: number, delim: string, accept: (at: number) => boolean = () => true): number {
    const { text } = this
    if (from >= (this.unclosedFrom.get(delim) ?? Infinity)) return -1
    for (let j = from; j < text.length;) {
      const ch = text.charAt(j)
      if (j > from && text.startsWith(delim, j) && accept(j)) return j
      if (ch === '`') j = this.pastBackticks(j)
      else if (ch === '[') j = this.linkAt(j)?.end ?? j + 1
      else j++
    }
    this.unclosedFrom.set(delim, from)
    return -1
  }
}

function withMark(marks: readonly RichTextMark[], mark: RichTextMark): RichTextMark[] {
  return marks.some((m) => m.type === mark.type) ? [...marks] : [...marks, mark]
}

interface Match {
  end: number
  nodes: RichTextNode[]
}

function pairedAt(
  scan: Scanner,
  at: number,
  delim: string,
  mark: RichTextMark,
  marks: readonly RichTextMark[],
): Match | null {
  const close = scan.findClose(at + delim.length, delim)
  if (close < 0) return null
  return {
    end: close + delim.length,
    nodes: inlineMarkdownNodes(scan.text.slice(at + delim.length, close), withMark(marks, mark)),
  }
}

// Single "*" or "_": opens only before a non-space outside a word, closes only after a non-space before a
// non-word character; a doubled delimiter belongs to bold and is passed over.
function emphasisAt(scan: Scanner, at: number, delim: string, marks: readonly RichTextMark[]): Match | null {
  const { text } = scan
  const before = text.charAt(at - 1)
  const after = text.charAt(at + 1)
  if (isWord(before) || before === delim || after === '' || isSpace(after) || after === delim) return null
  const close = scan.findClose(
    at + 1,
    delim,
    (j) =>
      !isSpace(text.charAt(j - 1)) &&
      text.charAt(j - 1) !== delim &&
      !isWord(text.charAt(j + 1)) &&
      text.charAt(j + 1) !== delim,
  )
  if (close < 0) return null
  return {
    end: close + 1,
    nodes: inlineMarkdownNodes(text.slice(at + 1, close), withMark(marks, { type: 'italic' })),
  }
}

function matchAt(scan: Scanner, at: number, marks: readonly RichTextMark[]): Match | null {
  const { text } = scan
  const ch = text.charAt(at)
  const two = text.slice(at, at + 2)
  if (two === '**' || two === '__') return pairedAt(scan, at, two, { type: 'bold' }, marks)
  if (ch === '*' || ch === '_') return emphasisAt(scan, at, ch, marks)
  if (two === '~~') return pairedAt(scan, at, two, { type: 'strike' }, marks)
  if (two === '==') return pairedAt(scan, at, two, { type: 'highlight' }, marks)
  if (ch === '`') {
    const span = scan.codeSpanAt(at)
    return span && { end: span.end, nodes: [textNode(span.content, withMark(marks, { type: 'code' }))] }
  }
  if (ch === '[') {
    const link = scan.linkAt(at)
    if (!link) return null
    // Markdown comes from AI apps and imported archives: only addresses that open a page, a mail or a call
    // become links.
    const inner = allowedLink.test(link.href)
      ? withMark(marks, { type: 'link', attrs: { href: link.href } })
      : marks
    return { end: link.end, nodes: inlineMarkdownNodes(link.text, inner) }
  }
  return null
}

function textNode(text: string, marks: readonly RichTextMark[]): RichTextNode {
  return marks.length > 0 ? { type: 'text', text, marks: [...marks] } : { type: 'text', text }
}

/** Text nodes with marks for inline Markdown, without placeholder protection. */
export function inlineMarkdownNodes(text: string, marks: readonly RichTextMark[] = []): RichTextNode[] {
  const nodes: RichTextNode[] = []
  let plain = ''
  const flush = (): void => {
    if (plain) nodes.push(textNode(plain, marks))
    plain = ''
  }
  const scan = new Scanner(text)
  for (let i = 0; i < text.length;) {
    const match = matchAt(scan, i, marks)
    if (match) {
      flush()
      nodes.push(...match.nodes)
      i = match.end
    } else if (text.charAt(i) === '`') {
      // An unclosed run of backticks is literal as a whole; a part of it must not open a shorter span.
      const n = backtickRun(text, i)
      plain += text.slice(i, i + n)
      i += n
    } else {
      plain += text.charAt(i)
      i++
    }
  }
  flush()
  return mergeTextNodes(nodes)
}

function sameMarks(a: readonly RichTextMark[] = [], b: readonly RichTextMark[] = []): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** Joins neighbouring text nodes with equal marks and drops empty ones. */
export function mergeTextNodes(nodes: readonly RichTextNode[]): RichTextNode[] {
  const out: RichTextNode[] = []
  for (const node of nodes) {
    if (node.type === 'text' && !node.text) continue
    const last = out.at(-1)
    if (last?.type === 'text' && node.type === 'text' && sameMarks(last.marks, node.marks)) {
      out[out.length - 1] = { ...last, text: (last.text ?? '') + (node.text ?? '') }
    } else out.push(node)
  }
  return out
}

interface Protected {
  text: string
  restore: (s: string, asWritten: boolean) => string
}

// Replaces escapes with placeholders that do not already occur in the text; null when there is nothing to
// protect or not enough placeholders are free.
function protect(text: string): Protected | null {
  const used = new Set(text.match(privateUse) ?? [])
  const placeholders: string[] = []
  const originals = new Map<string, { ch: string; raw: string }>()
  let code = placeholderBase
  const take = (ch: string, raw: string): string | null => {
    while (code < placeholderBase + placeholderCount && used.has(String.fromCharCode(code))) code++
    if (code >= placeholderBase + placeholderCount) return null
    const p = String.fromCharCode(code++)
    placeholders.push(p)
    originals.set(p, { ch, raw })
    return p
  }
  const scan = new Scanner(text)
  let out = ''
  for (let i = 0; i < text.length;) {
    const ch = text.charAt(i)
    const next = text.charAt(i + 1)
    let p: string | null | undefined
    if (ch === '\\' && next !== '' && asciiPunctuation.test(next)) {
      p = take(next, ch + next)
      i += 2
    } else if (text.startsWith('&lt;', i)) {
      p = take('<', '&lt;')
      i += 4
    } else if (ch === '`') {
      const end = scan.pastBackticks(i)
      out += text.slice(i, end)
      i = end
      continue
    } else {
      out += ch
      i++
      continue
    }
    if (p === null) return null
    out += p
  }
  if (originals.size === 0) return null
  const pattern = new RegExp(`[${placeholders.join('')}]`, 'g')
  return {
    text: out,
    restore: (s, asWritten) =>
      s.replace(pattern, (p) => {
        const original = originals.get(p)
        return original ? (asWritten ? original.raw : original.ch) : p
      }),
  }
}

// Every character that can open a span, an escape or an entity; a text without any is plain.
const markupChar = /[*_~=`[\\&]/

/** Text nodes with marks for a line of inline Markdown, escapes honoured. */
export function parseInlineMarkdown(text: string, marks: readonly RichTextMark[] = []): RichTextNode[] {
  if (!markupChar.test(text)) return text === '' ? [] : [textNode(text, marks)]
  const guarded = protect(text)
  if (!guarded) return inlineMarkdownNodes(text, marks)
  const nodes = inlineMarkdownNodes(guarded.text, marks).map((node) => {
    const inCode = node.marks?.some((m) => m.type === 'code') ?? false
    const restored: RichTextNode = { ...node, text: guarded.restore(node.text ?? '', inCode) }
    if (node.marks) {
      restored.marks = node.marks.map((m) => {
        const href = m.attrs?.['href']
        return m.type === 'link' && typeof href === 'string'
          ? { ...m, attrs: { ...m.attrs, href: guarded.restore(href, false) } }
          : m
      })
    }
    return restored
  })
  return mergeTextNodes(nodes)
}
