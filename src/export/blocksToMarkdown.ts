// Export blocks as Markdown. Every text is escaped so that it reads back (in our reader and in other
// Markdown programs) exactly as written; rich text goes through the rich-text Markdown writer.
import { currentTexts } from '../model/settings/LanguageStore'
import type { RichTextDoc } from '../model/types'
import { docToMarkdown } from './docToMarkdown'
import { escapeLineStart, escapeMarkdownText } from './escapeMarkdownText'
import type { ExportBlock, ExportTaskItem } from './exportTypes'
import { codeSpan, inlineToMarkdown } from './inlineToMarkdown'
import { markdownDestination } from './markdownDestination'

/** Literal text, line by line, with markers at a line's start escaped too. */
const esc = (text: string): string =>
  text
    .split(/\r\n|\r|\n/)
    .map((line) => escapeLineStart(escapeMarkdownText(line)))
    .join('\n')

/** Literal text for inside "[" … "]": brackets removed, on one line. */
const bracketed = (text: string): string =>
  escapeMarkdownText(text.replace(/[[\]]/g, '').replace(/\s*\n\s*/g, ' '))

/** Literal text on one line, for inside "**" … "**". */
const oneLine = (text: string): string => escapeMarkdownText(text.replace(/\s*\n\s*/g, ' ').trim())

/** Literal text after a bullet, where a block marker or a task mark would start something else. */
const itemText = (text: string): string => {
  const written = escapeLineStart(escapeMarkdownText(text.replace(/\s*\n\s*/g, ' ')))
  return /^\[[ xX]\]/.test(written) ? `\\${written}` : written
}

function captionMarkdown(caption: RichTextDoc | null): string {
  if (!caption) return ''
  const lines = docToMarkdown(caption)
    .split('\n')
    .map((line) => (line.trim() === '' ? line : `_${line.trimEnd()}_`))
  return '\n' + lines.join('\n')
}

/**
 * A "[ ]" or "[x]" inside a task's text written with escaped brackets: cmark-gfm takes such a mark anywhere in the
 * item's first line for the task's own. Code spans are left as they are.
 */
function escapeTaskMarks(line: string): string {
  let out = ''
  let at = 0
  while (at < line.length) {
    const fence = /^`+/.exec(line.slice(at))?.[0]
    if (fence && line.charAt(at - 1) !== '\\') {
      const close = line.indexOf(fence, at + fence.length)
      const end = close < 0 ? at + fence.length : close + fence.length
      out += line.slice(at, end)
      at = end
      continue
    }
    const mark = /^\[([ xX])\]/.exec(line.slice(at))
    if (mark && line.charAt(at - 1) !== '\\') {
      out += `\\[${mark[1]}\\]`
      at += 3
      continue
    }
    out += line.charAt(at)
    at++
  }
  return out
}

function taskLine(item: ExportTaskItem): string {
  const text = (item.doc?.content ?? [])
    .map((block) => inlineToMarkdown(block.content ?? []))
    .join(' ')
    // A line break would end the task's line and could start another item.
    .replace(/\s*\n\s*/g, ' ')
    .trimEnd()
  return `${item.done ? '- [x] ' : '- [ ] '}${escapeTaskMarks(text)}`.trimEnd()
}

function tableMarkdown(rows: readonly string[][], header: boolean): string {
  const width = Math.max(1, ...rows.map((r) => r.length))
  const cell = (text: string | undefined) => {
    const written = escapeMarkdownText(text ?? '')
      .replace(/\|/g, '\\|')
      .replace(/\r\n|\r|\n/g, '<br>')
    return written === '' ? ' ' : written
  }
  const line = (row: readonly string[] | null) =>
    '| ' + Array.from({ length: width }, (_, i) => cell(row?.[i])).join(' | ') + ' |'
  const body = header ? rows.slice(1) : rows
  return [
    line(header ? (rows[0] ?? []) : null),
    '| ' + Array(width).fill('---').join(' | ') + ' |',
    ...body.map(line),
  ].join('\n')
}

function blockMarkdown(block: ExportBlock): string {
  switch (block.kind) {
    case 'heading':
      // A trailing run of "#" after a blank would be read as the heading's closing sequence.
      return `${'#'.repeat(block.level)} ${oneLine(block.text).replace(/(^|\s)(#+)$/, '$1\\$2')}`
    case 'doc':
      return docToMarkdown(block.doc, { headingShift: block.shift })
    case 'image': {
      const picture = block.media.src
        ? `![${bracketed(block.media.alt)}](${markdownDestination(block.media.src)})`
        : `_[${bracketed(block.media.alt)}]_`
      return picture + captionMarkdown(block.caption)
    }
    case 'link': {
      const link = `[${bracketed(block.title)}](${markdownDestination(block.url)})`
      return block.description
        ? `${link}\n\n> ${escapeLineStart(escapeMarkdownText(block.description.replace(/[\r\n]+/g, ' ')))}`
        : link
    }
    case 'tasks': {
      const lines = block.items.map(taskLine)
      return block.title ? `**${oneLine(block.title)}**\n\n${lines.join('\n')}` : lines.join('\n')
    }
    case 'table':
      return tableMarkdown(block.rows, block.header)
    case 'swatch':
      return codeSpan(block.color.toUpperCase()) + (block.name ? ` ${escapeMarkdownText(block.name)}` : '')
    case 'file':
      return block.media.src
        ? `[📎 ${bracketed(block.label)}](${markdownDestination(block.media.src)})`
        : `📎 ${escapeMarkdownText(block.label)}`
    case 'quote':
      return block.lines
        .map((comment) =>
          comment
            .split(/\r\n|\r|\n/)
            .map((line) => (line === '' ? '>' : `> ${escapeLineStart(escapeMarkdownText(line))}`))
            .join('\n'),
        )
        .join('\n>\n')
    case 'relations':
      return `**${escapeMarkdownText(currentTexts.exportMenu.relations)}**\n\n${block.items
        .map((item) => `- ${itemText(item)}`)
        .join('\n')}`
    case 'text':
      return block.strong ? `**${oneLine(block.text)}**` : esc(block.text)
  }
}

/** The blocks as one Markdown text, a blank line between blocks, ending in one newline. */
export function blocksToMarkdown(blocks: readonly ExportBlock[]): string {
  return (
    blocks
      .map(blockMarkdown)
      .filter((md) => md !== '')
      .join('\n\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim() + '\n'
  )
}
