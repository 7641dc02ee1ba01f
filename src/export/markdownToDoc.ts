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

// Task items indent their continuation by 2, other items by the width of their marker.
function listLine(line: string): ListLine | null {
  if (!mayOpenBlock.test(line)) return null
  const task = taskLine.exec(line)
  if (task) {
    const lead = /^\s*/.exec(line)?.[0].length ?? 0
    return { kind: 'task', text: task[2] ?? '', checked: task[1] !== ' ', indent: lead + 2 }
  }
  const bullet = bulletLine.exec(line)?.[1]
  if (bullet !== undefined)
    return { kind: 'bullet', text: bullet, checked: false, indent: line.length - bullet.length }
  const ordered = orderedLine.exec(line)?.[1]
  if (ordered !== undefined) {
    return { kind: 'ordered', text: ordered, checked: false, indent: line.length - ordered.length }
  }
  const quote = quoteLine.exec(line)
  return quote ? { kind: 'quote', text: quote[1] ?? '', checked: false, indent: 0 } : null
}

function startsBlock(line: string): boolean {
  return fenceLine.test(line) || headingLine.test(line) || ruleLine.test(line) || listLine(line) !== null
}

/**
 * One paragraph of lines with a hard break between each pair. The two spaces that mark a hard break are
 * taken off again, so that written text reads back unchanged; other trailing spaces are kept.
 */
function paragraph(lines: readonly string[]): RichTextNode {
  const content: RichTextNode[] = []
  lines.forEach((line, i) => {
    const last = i === lines.length - 1
    if (i > 0) content.push({ type: 'hardBreak' })
    content.push(...parseInlineMarkdown(!last && line.endsWith('  ') ? line.slice(0, -2) : line))
  })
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

/** The rich-text document of a Markdown text. */
export function markdownToDoc(markdown: string): RichTextDoc {
  const lines = (markdown.includes('\r') ? markdown.replace(/\r\n?/g, '\n') : markdown).split('\n')
  const blocks: RichTextNode[] = []
  let para: string[] = []
  const endParagraph = (): void => {
    if (para.length > 0) blocks.push(paragraph(para))
    para = []
  }

  for (let i = 0; i < lines.length;) {
    const line = lines[i] ?? ''
    if (!mayOpenBlock.test(line)) {
      para.push(line)
      i++
      continue
    }
    const fenceMatch = fenceLine.exec(line)
    const fence = fenceMatch?.[1] ?? fenceMatch?.[2]
    if (fence) {
      endParagraph()
      const code: string[] = []
      i++
      while (i < lines.length && !(lines[i] ?? '').trim().startsWith(fence)) code.push(lines[i++] ?? '')
      i++
      const text = code.join('\n')
      blocks.push(text ? { type: 'codeBlock', content: [{ type: 'text', text }] } : { type: 'codeBlock' })
      continue
    }
    if (blankLine.test(line)) {
      endParagraph()
      i++
      continue
    }
    const heading = headingLine.exec(line)
    if (heading) {
      endParagraph()
      const level = (heading[1] ?? '#').length === 1 ? 1 : 2
      const content = parseInlineMarkdown(headingText(heading[2] ?? ''))
      blocks.push(
        content.length > 0
          ? { type: 'heading', attrs: { level }, content }
          : { type: 'heading', attrs: { level } },
      )
      i++
      continue
    }
    if (ruleLine.test(line)) {
      endParagraph()
      blocks.push({ type: 'horizontalRule' })
      i++
      continue
    }
    const first = listLine(line)
    if (first) {
      endParagraph()
      const items: string[][] = [[first.text]]
      const checked = [first.checked]
      let indent = first.indent
      i++
      while (i < lines.length) {
        const next = lines[i] ?? ''
        const item = listLine(next)
        if (item?.kind === first.kind) {
          if (first.kind === 'quote') items[0]?.push(item.text)
          else {
            items.push([item.text])
            checked.push(item.checked)
            indent = item.indent
          }
        } else if (first.kind !== 'quote' && !item && /^[ \t]+\S/.test(next) && !startsBlock(next)) {
          // An indented plain line continues the item above it, as the writer puts it.
          const pad = /^[ \t]*/.exec(next)?.[0].length ?? 0
          items.at(-1)?.push(next.slice(Math.min(pad, indent)))
        } else break
        i++
      }
      blocks.push(listBlock(first.kind, items, checked))
      continue
    }
    para.push(line)
    i++
  }
  endParagraph()
  return { type: 'doc', content: blocks.length > 0 ? blocks : [{ type: 'paragraph' }] }
}
