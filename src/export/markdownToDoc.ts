// Markdown to a rich-text document, line by line. Reads the subset the editor can hold; lists and quotes
// do not nest, and every item or quote holds one paragraph.
import type { RichTextDoc, RichTextNode } from '../model/types'
import { mergeTextNodes, parseInlineMarkdown } from './parseInlineMarkdown'

type LineKind = 'task' | 'bullet' | 'ordered' | 'quote'

interface ListLine {
  kind: LineKind
  text: string
  checked: boolean
  /** How far continuation lines of the item are indented. */
  indent: number
}

// A backtick fence has no backtick after it: "```a``b```" is a code span at the start of a line.
const fenceLine = /^\s*(?:(`{3,})[^`]*$|(~{3,}))/
const headingLine = /^\s*(#{1,6})[ \t]+(.*)$/
const ruleLine = /^\s*([-*_])(?:[ \t]*\1){2,}[ \t]*$/
const taskLine = /^\s*[-*+][ \t]+\[([ xX])\] ?(.*)$/
const bulletLine = /^\s*[-*+][ \t]+(.*)$/
const orderedLine = /^\s*\d+[.)][ \t]+(.*)$/
const quoteLine = /^\s*> ?(.*)$/
const blankLine = /^\s*$/

// Only these can open a block, after any blanks; a line that starts otherwise is paragraph text.
const mayOpenBlock = /^\s*(?:[-*+_#>`~\d]|$)/

/** What a line is to the block reader. */
export type BlockLine =
  | { kind: 'text' }
  | { kind: 'blank' }
  | { kind: 'rule' }
  | { kind: 'fence'; fence: string }
  | { kind: 'heading'; level: 1 | 2; text: string }
  | ListLine

const textLine: BlockLine = { kind: 'text' }
const blank: BlockLine = { kind: 'blank' }
const rule: BlockLine = { kind: 'rule' }

function fenceOf(line: string): BlockLine | null {
  const match = fenceLine.exec(line)
  const fence = match?.[1] ?? match?.[2]
  return fence ? { kind: 'fence', fence } : null
}

function headingOf(line: string): BlockLine | null {
  const match = headingLine.exec(line)
  return match
    ? { kind: 'heading', level: (match[1] ?? '#').length === 1 ? 1 : 2, text: match[2] ?? '' }
    : null
}

// Task items indent their continuation by 2, other items by the width of their marker.
function taskOrBulletOf(line: string): ListLine | null {
  const task = taskLine.exec(line)
  if (task) {
    const lead = /^\s*/.exec(line)?.[0].length ?? 0
    return { kind: 'task', text: task[2] ?? '', checked: task[1] !== ' ', indent: lead + 2 }
  }
  const bullet = bulletLine.exec(line)?.[1]
  return bullet === undefined
    ? null
    : { kind: 'bullet', text: bullet, checked: false, indent: line.length - bullet.length }
}

function orderedOf(line: string): ListLine | null {
  const ordered = orderedLine.exec(line)?.[1]
  return ordered === undefined
    ? null
    : { kind: 'ordered', text: ordered, checked: false, indent: line.length - ordered.length }
}

function quoteOf(line: string): ListLine | null {
  const quote = quoteLine.exec(line)
  return quote ? { kind: 'quote', text: quote[1] ?? '', checked: false, indent: 0 } : null
}

/**
 * The bullet of the most common form, marker, one space and text that opens with neither a blank, a
 * task box nor the marker again, so it can be no rule and no task; null when the line is not of it.
 */
function plainBulletOf(line: string, marker: number): ListLine | null {
  const next = line.charCodeAt(2)
  if (line.charCodeAt(1) !== 0x20 || !(next > 0x20) || next === marker || next === 0x5b) return null
  // The bullet pattern's text holds no line separator.
  if (line.includes('\u2028') || line.includes('\u2029')) return null
  return { kind: 'bullet', text: line.slice(2), checked: false, indent: 2 }
}

/** The line tried against every block pattern in the reader's order. */
export function blockLineByPatterns(line: string): BlockLine {
  if (!mayOpenBlock.test(line)) return textLine
  return (
    fenceOf(line) ??
    (blankLine.test(line) ? blank : null) ??
    headingOf(line) ??
    (ruleLine.test(line) ? rule : null) ??
    taskOrBulletOf(line) ??
    orderedOf(line) ??
    quoteOf(line) ??
    textLine
  )
}

/**
 * What the line is. A first character that is printable ASCII and no blank leaves only the patterns that
 * start with it to try; a line that starts otherwise is tried against all of them.
 */
export function blockLineOf(line: string): BlockLine {
  if (line === '') return blank
  const first = line.charCodeAt(0)
  if (first <= 0x20 || first >= 0x7f) return blockLineByPatterns(line)
  switch (first) {
    case 0x60: // `
    case 0x7e: // ~
      return fenceOf(line) ?? textLine
    case 0x23: // #
      return headingOf(line) ?? textLine
    case 0x2d: // -
    case 0x2a: // *
      return plainBulletOf(line, first) ?? (ruleLine.test(line) ? rule : (taskOrBulletOf(line) ?? textLine))
    case 0x2b: // +
      return plainBulletOf(line, first) ?? taskOrBulletOf(line) ?? textLine
    case 0x5f: // _
      return ruleLine.test(line) ? rule : textLine
    case 0x3e: // >
      return quoteOf(line) ?? textLine
    default:
      return first >= 0x30 && first <= 0x39 ? (orderedOf(line) ?? textLine) : textLine
  }
}

/**
 * One paragraph of the lines from `from` up to `to`, with a hard break between each pair. The two spaces
 * that mark a hard break are taken off again, so that written text reads back unchanged; other trailing
 * spaces are kept.
 */
function paragraph(lines: readonly string[], from = 0, to = lines.length): RichTextNode {
  // The inline reader's nodes are merged already: one line needs no second pass, nor a copy.
  if (to - from === 1) {
    const content = parseInlineMarkdown(lines[from] ?? '')
    return content.length > 0 ? { type: 'paragraph', content } : { type: 'paragraph' }
  }
  const content: RichTextNode[] = []
  for (let i = from; i < to; i++) {
    const line = lines[i] ?? ''
    if (i > from) content.push({ type: 'hardBreak' })
    content.push(...parseInlineMarkdown(i < to - 1 && line.endsWith('  ') ? line.slice(0, -2) : line))
  }
  const merged = mergeTextNodes(content)
  return merged.length > 0 ? { type: 'paragraph', content: merged } : { type: 'paragraph' }
}

function headingText(text: string): string {
  return text.replace(/(^|\s+)#+\s*$/, '').trim()
}

function listBlock(kind: LineKind, items: string[][], checked: boolean[]): RichTextNode {
  if (kind === 'quote') return { type: 'blockquote', content: [paragraph(items.flat())] }
  if (kind === 'task') {
    return {
      type: 'taskList',
      content: items.map((lines, i) => ({
        type: 'taskItem',
        attrs: { checked: checked[i] ?? false },
        content: [paragraph(lines)],
      })),
    }
  }
  const content = items.map((lines) => ({ type: 'listItem', content: [paragraph(lines)] }))
  return kind === 'bullet'
    ? { type: 'bulletList', content }
    : { type: 'orderedList', attrs: { start: 1 }, content }
}

const isListLine = (line: BlockLine): line is ListLine =>
  line.kind === 'task' || line.kind === 'bullet' || line.kind === 'ordered' || line.kind === 'quote'

/** The rich-text document of a Markdown text. */
export function markdownToDoc(markdown: string): RichTextDoc {
  const lines = (markdown.includes('\r') ? markdown.replace(/\r\n?/g, '\n') : markdown).split('\n')
  const blocks: RichTextNode[] = []
  // The paragraph being read runs from this line to the current one.
  let paraFrom = -1

  // The kind of the line at `i` when the list before it already looked at it.
  let known: BlockLine | null = null
  for (let i = 0; i < lines.length;) {
    const line = lines[i] ?? ''
    const kind: BlockLine = known ?? blockLineOf(line)
    known = null
    if (kind.kind === 'text') {
      if (paraFrom < 0) paraFrom = i
      i++
      continue
    }
    if (paraFrom >= 0) blocks.push(paragraph(lines, paraFrom, i))
    paraFrom = -1
    i++
    if (kind.kind === 'fence') {
      const code: string[] = []
      while (i < lines.length && !(lines[i] ?? '').trim().startsWith(kind.fence)) code.push(lines[i++] ?? '')
      i++
      const text = code.join('\n')
      blocks.push(text ? { type: 'codeBlock', content: [{ type: 'text', text }] } : { type: 'codeBlock' })
    } else if (kind.kind === 'heading') {
      const content = parseInlineMarkdown(headingText(kind.text))
      blocks.push(
        content.length > 0
          ? { type: 'heading', attrs: { level: kind.level }, content }
          : { type: 'heading', attrs: { level: kind.level } },
      )
    } else if (kind.kind === 'rule') {
      blocks.push({ type: 'horizontalRule' })
    } else if (kind.kind !== 'blank') {
      const items: string[][] = [[kind.text]]
      const checked = [kind.checked]
      let indent = kind.indent
      while (i < lines.length) {
        const next = lines[i] ?? ''
        const item = blockLineOf(next)
        // Inside a list a line of markers is one more item before it is a rule: "- - -" is a bullet.
        const listed = item.kind === 'rule' ? (taskOrBulletOf(next) ?? item) : item
        if (listed.kind === kind.kind && isListLine(listed)) {
          if (kind.kind === 'quote') items[0]?.push(listed.text)
          else {
            items.push([listed.text])
            checked.push(listed.checked)
            indent = listed.indent
          }
        } else if (kind.kind !== 'quote' && item.kind === 'text' && /^[ \t]+\S/.test(next)) {
          // An indented plain line continues the item above it, as the writer puts it.
          const pad = /^[ \t]*/.exec(next)?.[0].length ?? 0
          items.at(-1)?.push(next.slice(Math.min(pad, indent)))
        } else {
          known = item
          break
        }
        i++
      }
      blocks.push(listBlock(kind.kind, items, checked))
    }
  }
  if (paraFrom >= 0) blocks.push(paragraph(lines, paraFrom, lines.length))
  // A copy of its own length: the document is kept, the list grown by pushing has room to spare.
  return { type: 'doc', content: blocks.length > 0 ? blocks.slice() : [{ type: 'paragraph' }] }
}
