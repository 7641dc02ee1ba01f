// Rich-text blocks to Markdown: one function per level (document, blocks, block, list item), all pure.
import type { RichTextNode } from '../model/types'
import { escapeInlineText, escapeLineStart } from './escapeMarkdownText'
import { encodeHref, inlineToMarkdown, type MarkdownOptions } from './inlineToMarkdown'

const listTypes = new Set(['bulletList', 'orderedList', 'taskList'])

function numberAttr(node: RichTextNode, name: string, fallback: number): number {
  const value = node.attrs?.[name]
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback
}

function stringAttr(node: RichTextNode, name: string): string {
  const value = node.attrs?.[name]
  return typeof value === 'string' ? value : ''
}

function plainText(node: RichTextNode): string {
  if (node.type === 'text') return node.text ?? ''
  if (node.type === 'hardBreak') return '\n'
  return (node.content ?? []).map(plainText).join('')
}

function paragraphToMarkdown(node: RichTextNode, options: MarkdownOptions): string | null {
  const inline = inlineToMarkdown(node.content ?? [], options).replace(/^[ \t]+/, '')
  if (inline.trim() === '') return null
  // Every line is a line start: after a hard break too, a "- " or "# " would begin a new block.
  return inline.split('\n').map(escapeLineStart).join('\n')
}

function headingToMarkdown(node: RichTextNode, options: MarkdownOptions): string | null {
  const text = inlineToMarkdown(node.content ?? [], options)
    .replace(/\s*\n\s*/g, ' ')
    .trim()
    // A trailing run of "#" after white space would be read as the heading's closing sequence.
    .replace(/(^|\s)(#+)$/, '$1\\$2')
  if (text === '') return null
  const level = Math.min(6, Math.max(1, numberAttr(node, 'level', 1) + (options.headingShift ?? 0)))
  return `${'#'.repeat(level)} ${text}`
}

function codeBlockToMarkdown(node: RichTextNode): string {
  const code = plainText(node)
  let fence = '```'
  if (code.includes('```')) {
    // A line that starts with the fence would close the block early, so the fence outgrows every such line.
    const longest = code
      .split('\n')
      .reduce((n, line) => Math.max(n, /^\s*(~*)/.exec(line)?.[1]?.length ?? 0), 2)
    fence = '~'.repeat(longest + 1)
  }
  return `${fence}${stringAttr(node, 'language')}\n${code}\n${fence}`
}

function imageToMarkdown(node: RichTextNode): string {
  const alt = escapeInlineText(stringAttr(node, 'alt')).replace(/[[\]]/g, '\\$&')
  return `![${alt}](${encodeHref(stringAttr(node, 'src'))})`
}

function indentLines(text: string, width: number): string {
  const pad = ' '.repeat(width)
  return text
    .split('\n')
    .map((line) => (line === '' ? line : pad + line))
    .join('\n')
}

/** One list item with its continuation lines indented under its marker. */
export function listItemToMarkdown(
  item: RichTextNode,
  marker: string,
  options: MarkdownOptions = {},
): string {
  const isItem = item.type === 'listItem' || item.type === 'taskItem'
  const blocks = isItem ? (item.content ?? []) : [item]
  const width = item.type === 'taskItem' ? 2 : marker.length
  const [first, ...rest] = blocks
  let head = first ? (blockToMarkdown(first, options) ?? '') : ''
  // After a bullet, a leading "[ ]" would turn the item into a task.
  if (marker === '- ' && /^\[[ xX]\]/.test(head)) head = '\\' + head
  const [firstLine = '', ...more] = head.split('\n')
  let out = marker + firstLine
  if (more.length > 0) out += '\n' + indentLines(more.join('\n'), width)
  const later = rest
    .map((b) => blockToMarkdown(b, options))
    .filter((md): md is string => md !== null && md !== '')
  if (later.length > 0) {
    // Only a list may follow without a blank line, and a numbered one only from 1: other Markdown programs
    // read "3. c" right under a line of text as more of that text.
    const gap = rest.every(
      (b) => listTypes.has(b.type) && (b.type !== 'orderedList' || numberAttr(b, 'start', 1) === 1),
    )
      ? '\n'
      : '\n\n'
    out += gap + later.map((md) => indentLines(md, width)).join(gap)
  }
  return out
}

function listToMarkdown(node: RichTextNode, options: MarkdownOptions): string | null {
  const items = node.content ?? []
  if (items.length === 0) return null
  const start = numberAttr(node, 'start', 1)
  return items
    .map((item, i) => {
      const marker =
        node.type === 'orderedList'
          ? `${start + i}. `
          : node.type === 'taskList'
            ? item.attrs?.['checked'] === true
              ? '- [x] '
              : '- [ ] '
            : '- '
      return listItemToMarkdown(item, marker, options)
    })
    .join('\n')
}

/** The Markdown of one block, or null for a block with nothing to show. */
export function blockToMarkdown(node: RichTextNode, options: MarkdownOptions = {}): string | null {
  switch (node.type) {
    case 'paragraph':
      return paragraphToMarkdown(node, options)
    case 'heading':
      return headingToMarkdown(node, options)
    case 'bulletList':
    case 'orderedList':
    case 'taskList':
      return listToMarkdown(node, options)
    case 'listItem':
    case 'taskItem':
      return listItemToMarkdown(node, '- ', options)
    case 'blockquote': {
      const inner = nodesToMarkdown(node.content ?? [], options)
      if (inner === '') return null
      return inner
        .split('\n')
        .map((line) => (line === '' ? '>' : '> ' + line))
        .join('\n')
    }
    case 'codeBlock':
      return codeBlockToMarkdown(node)
    case 'horizontalRule':
      return '---'
    case 'image':
      return imageToMarkdown(node)
    default: {
      const inner = nodesToMarkdown(node.content ?? [], options)
      return inner === '' ? null : inner
    }
  }
}

/** The blocks' Markdown joined by one blank line, empty blocks left out. */
export function nodesToMarkdown(nodes: readonly RichTextNode[], options: MarkdownOptions = {}): string {
  return nodes
    .map((node) => blockToMarkdown(node, options))
    .filter((md): md is string => md !== null && md !== '')
    .join('\n\n')
}

/** Trimmed Markdown of a whole document (or of one node); empty text for no document. */
export function docToMarkdown(doc: RichTextNode | null | undefined, options: MarkdownOptions = {}): string {
  if (!doc) return ''
  const md =
    doc.type === 'doc' ? nodesToMarkdown(doc.content ?? [], options) : (blockToMarkdown(doc, options) ?? '')
  return md.trim()
}
