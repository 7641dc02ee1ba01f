// A text as the lines a diff compares: one line per paragraph, heading, list or task line, code line,
// picture or rule, each with its kind, its depth in lists and, for tasks, its tick.
import type { RichTextDoc, RichTextNode } from '../../model/types'

export type LineTag = 'p' | 'li' | 'ol' | 'h' | 'code' | 'hr' | 'img' | 'task' | 'quote'

export interface DiffLine {
  tag: LineTag
  level: number
  checked?: boolean
  text: string
}

/** The node's text: its text nodes joined, a hard break giving a space. */
function inlineText(node: RichTextNode): string {
  if (node.type === 'text') return node.text ?? ''
  if (node.type === 'hardBreak') return ' '
  return (node.content ?? []).map(inlineText).join('')
}

const children = (node: RichTextNode): RichTextNode[] => node.content ?? []

function walk(node: RichTextNode, level: number, tag: LineTag, out: DiffLine[]): void {
  switch (node.type) {
    case 'paragraph':
      out.push({ tag, level, text: inlineText(node) })
      return
    case 'heading': {
      const headingLevel = node.attrs?.level
      out.push({
        tag: 'h',
        level: typeof headingLevel === 'number' ? headingLevel : 1,
        text: inlineText(node),
      })
      return
    }
    case 'codeBlock':
      for (const line of inlineText(node).split('\n')) out.push({ tag: 'code', level, text: line })
      return
    case 'horizontalRule':
      out.push({ tag: 'hr', level, text: '' })
      return
    case 'image': {
      const { alt, title } = node.attrs ?? {}
      out.push({
        tag: 'img',
        level,
        text: typeof alt === 'string' ? alt : typeof title === 'string' ? title : '',
      })
      return
    }
    case 'bulletList':
    case 'orderedList':
      for (const item of children(node)) walk(item, level + 1, node.type === 'bulletList' ? 'li' : 'ol', out)
      return
    case 'taskList':
      for (const item of children(node)) walk(item, level + 1, tag, out)
      return
    case 'taskItem': {
      const [first, ...rest] = children(node)
      out.push({
        tag: 'task',
        level,
        checked: node.attrs?.checked === true,
        text: first ? inlineText(first) : '',
      })
      for (const child of rest) walk(child, level, tag, out)
      return
    }
    case 'listItem':
      for (const child of children(node)) walk(child, level, tag, out)
      return
    case 'blockquote':
      for (const child of children(node)) walk(child, level, child.type === 'paragraph' ? 'quote' : tag, out)
      return
    default:
      for (const child of children(node)) walk(child, level, tag, out)
  }
}

/** The lines of `doc`, from the root at level 0. */
export function textLines(doc: RichTextDoc | null | undefined): DiffLine[] {
  const out: DiffLine[] = []
  if (doc) walk(doc, 0, 'p', out)
  return out
}
