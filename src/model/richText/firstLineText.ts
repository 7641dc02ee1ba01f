import type { RichTextNode } from '../types'

/**
 * The text of a document's first line: text gathered depth first up to the end of the first paragraph or
 * heading (inside lists and quotes too) that yielded any, trimmed.
 */
export function firstLineText(doc: RichTextNode | null | undefined): string {
  let gathered = ''
  const walk = (node: RichTextNode): boolean => {
    if (typeof node.text === 'string') gathered += node.text
    for (const child of node.content ?? []) if (walk(child)) return true
    return (node.type === 'paragraph' || node.type === 'heading') && gathered !== ''
  }
  if (doc) walk(doc)
  return gathered.trim()
}
