/*
 * Turns a document into arrays of lines and joins them only at the end. Lists and quotes prefix
 * the lines their children return, so nested indents and marks add up from the inside out. Text is
 * copied as it stands: nothing is escaped, and marks such as bold or links leave no trace.
 */
import type { RichTextDoc, RichTextNode } from '../model/types'

const rule = '———'

function inlineText(node: RichTextNode): string {
  if (node.type === 'text') return node.text ?? ''
  if (node.type === 'hardBreak') return '\n'
  return (node.content ?? []).map(inlineText).join('')
}

const indent = (lines: readonly string[], pad: string): string[] => lines.map((l) => (l === '' ? l : pad + l))

/**
 * The first block shares the mark's line, and its further lines are padded to the mark's width,
 * four spaces under `10. `. Later blocks get two spaces whatever the mark.
 */
function itemLines(item: RichTextNode, mark: string): string[] {
  const [first, ...rest] = item.content ?? []
  const head = first ? blockLines(first, true) : ['']
  const lines = [mark + (head[0] ?? ''), ...indent(head.slice(1), ' '.repeat(mark.length))]
  for (const block of rest) lines.push(...indent(blockLines(block, true), '  '))
  return lines
}

function listLines(list: RichTextNode): string[] {
  const startAttr = list.attrs?.['start']
  const start = typeof startAttr === 'number' && Number.isFinite(startAttr) ? Math.trunc(startAttr) : 1
  return (list.content ?? []).flatMap((item, i) => {
    const mark =
      list.type === 'orderedList'
        ? `${start + i}. `
        : list.type === 'taskList'
          ? item.attrs?.['checked'] === true
            ? '[x] '
            : '[ ] '
          : '• '
    return itemLines(item, mark)
  })
}

function blockLines(node: RichTextNode, inList: boolean): string[] {
  switch (node.type) {
    case 'paragraph':
    case 'heading':
    case 'codeBlock': {
      const text = inlineText(node)
      return text === '' && inList ? [''] : text.split('\n')
    }
    case 'bulletList':
    case 'orderedList':
    case 'taskList':
      return listLines(node)
    case 'listItem':
    case 'taskItem':
      return itemLines(node, '• ')
    case 'blockquote':
      return (node.content ?? []).flatMap((b) => blockLines(b, inList)).map((l) => `> ${l}`)
    case 'horizontalRule':
      return [rule]
    default:
      // A node without content, such as an image, gives no lines and so disappears.
      return (node.content ?? []).flatMap((b) => blockLines(b, inList))
  }
}

/** Plain text of a rich-text document, with list marks, quotes and rules; trimmed. */
export function docToPlainText(doc: RichTextDoc | null | undefined): string {
  if (!doc) return ''
  // Longer runs of line breaks shrink to one blank line, inside code blocks too.
  return (doc.content ?? [])
    .flatMap((block) => blockLines(block, false))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}
