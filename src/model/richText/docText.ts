import type { RichTextDoc, RichTextNode } from '../types'

// Blocks that end their own line of text.
const lineBlocks = new Set(['paragraph', 'heading', 'listItem', 'taskItem', 'blockquote', 'codeBlock'])

function collectText(node: RichTextNode, out: string[]): void {
  if (node.type === 'text') {
    out.push(node.text ?? '')
    return
  }
  if (node.type === 'hardBreak') {
    out.push('\n')
    return
  }
  for (const child of node.content ?? []) collectText(child, out)
  if (lineBlocks.has(node.type)) out.push('\n')
}

/**
 * The plain text of a rich-text document: one line per block, at most one blank line between blocks,
 * trimmed. The empty text without a document.
 */
export function docText(doc: RichTextDoc | null | undefined): string {
  if (!doc) return ''
  const out: string[] = []
  collectText(doc, out)
  return out
    .join('')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}
