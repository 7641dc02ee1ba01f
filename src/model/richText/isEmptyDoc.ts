import type { RichTextDoc, RichTextNode } from '../types'

function hasVisibleContent(node: RichTextNode): boolean {
  if (node.type === 'text') return (node.text ?? '').trim() !== ''
  if (node.type === 'image' || node.type === 'horizontalRule') return true
  return (node.content ?? []).some(hasVisibleContent)
}

/** True when the document shows nothing: no text but blanks, no picture and no divider. */
export const isEmptyDoc = (doc: RichTextDoc | null | undefined): boolean => !doc || !hasVisibleContent(doc)
