import type { Editor } from '@tiptap/core'

/** What the formatting toolbar shows of the editor at its selection. */
export interface FormatState {
  bold: boolean
  italic: boolean
  underline: boolean
  strike: boolean
  code: boolean
  link: boolean
  codeBlock: boolean
  bulletList: boolean
  orderedList: boolean
  taskList: boolean
  blockquote: boolean
  h1: boolean
  h2: boolean
  align: 'left' | 'center' | 'right'
  color: string | null
  fontSize: string | null
  highlight: string | null
  highlightActive: boolean
  /** The address of the link at the selection. */
  href: string | null
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null)

function alignmentOf(editor: Editor): FormatState['align'] {
  const value =
    text(editor.getAttributes('paragraph').textAlign) ?? text(editor.getAttributes('heading').textAlign)
  return value === 'center' || value === 'right' ? value : 'left'
}

export function formatState(editor: Editor): FormatState {
  const style = editor.getAttributes('textStyle')
  return {
    bold: editor.isActive('bold'),
    italic: editor.isActive('italic'),
    underline: editor.isActive('underline'),
    strike: editor.isActive('strike'),
    code: editor.isActive('code'),
    link: editor.isActive('link'),
    codeBlock: editor.isActive('codeBlock'),
    bulletList: editor.isActive('bulletList'),
    orderedList: editor.isActive('orderedList'),
    taskList: editor.isActive('taskList'),
    blockquote: editor.isActive('blockquote'),
    h1: editor.isActive('heading', { level: 1 }),
    h2: editor.isActive('heading', { level: 2 }),
    align: alignmentOf(editor),
    color: text(style.color),
    fontSize: text(style.fontSize),
    highlight: text(editor.getAttributes('highlight').color),
    highlightActive: editor.isActive('highlight'),
    href: text(editor.getAttributes('link').href),
  }
}

/**
 * Whether two format states show the same thing. Every field is a plain value, so a field-by-field look is
 * enough; the toolbar asks on every transaction of the editor.
 */
export function sameFormatState(a: FormatState | null, b: FormatState | null): boolean {
  if (a === null || b === null) return a === b
  for (const key in a) if (a[key as keyof FormatState] !== b[key as keyof FormatState]) return false
  return true
}
