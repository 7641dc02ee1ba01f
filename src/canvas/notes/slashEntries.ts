// The entries of the "/" menu and how a typed query finds them. Pure: no editor, no store.
import { currentTexts } from '../../model/settings/LanguageStore'

export type SlashKey =
  | 'text'
  | 'h1'
  | 'h2'
  | 'bullet'
  | 'ordered'
  | 'checklist'
  | 'quote'
  | 'code'
  | 'divider'
  | 'image'
  | 'table'
  | 'link'
  | 'todo'
  | 'page'

export interface SlashEntry {
  key: SlashKey
  /** Format entries change the text; item entries split the card around a new item. */
  kind: 'format' | 'item'
  label: () => string
  words: readonly string[]
}

const texts = () => currentTexts

export const slashEntries: readonly SlashEntry[] = [
  { key: 'text', kind: 'format', label: () => texts().format.paragraph, words: ['text', 'paragraph', 'p'] },
  { key: 'h1', kind: 'format', label: () => texts().format.h1, words: ['h1', 'title', 'heading'] },
  { key: 'h2', kind: 'format', label: () => texts().format.h2, words: ['h2', 'heading', 'subheading'] },
  { key: 'bullet', kind: 'format', label: () => texts().format.bullet, words: ['bullet', 'list', 'ul'] },
  {
    key: 'ordered',
    kind: 'format',
    label: () => texts().format.ordered,
    words: ['numbered', 'ordered', 'ol', 'list'],
  },
  {
    key: 'checklist',
    kind: 'format',
    label: () => texts().format.checklist,
    words: ['checklist', 'checkbox', 'todo'],
  },
  { key: 'quote', kind: 'format', label: () => texts().format.quote, words: ['quote', 'blockquote'] },
  { key: 'code', kind: 'format', label: () => texts().format.codeBlock, words: ['code', 'pre'] },
  {
    key: 'divider',
    kind: 'format',
    label: () => texts().format.divider,
    words: ['divider', 'hr', 'rule', 'separator'],
  },
  {
    key: 'image',
    kind: 'item',
    label: () => texts().tools.image,
    words: ['image', 'picture', 'photo', 'img'],
  },
  { key: 'table', kind: 'item', label: () => texts().tools.table, words: ['table', 'grid'] },
  { key: 'link', kind: 'item', label: () => texts().tools.link, words: ['link', 'url', 'bookmark'] },
  { key: 'todo', kind: 'item', label: () => texts().notes.slashTodo, words: ['todo', 'tasks', 'to-do'] },
  { key: 'page', kind: 'item', label: () => texts().notes.slashPage, words: ['page', 'board', 'subpage'] },
]

const queryPattern = /(?:^|\s)\/([^\s/]{0,20})$/u

/** How far back from the caret a "/" is looked for. */
export const slashLookBack = 24

/**
 * The query after a "/" that starts the text before the caret or follows white space, given the block's
 * text up to the caret (at most `slashLookBack` characters); null when there is none.
 */
export function findSlashQuery(before: string): string | null {
  const match = queryPattern.exec(before)
  return match ? (match[1] ?? '') : null
}

/** Case-folded for matching: Turkish-aware lower case with the dotless i read as i. */
export const foldQuery = (text: string): string => text.toLocaleLowerCase('tr').replaceAll('ı', 'i')

/** The entries a query keeps, in table order. */
export function filterSlashEntries(query: string): SlashEntry[] {
  const q = foldQuery(query)
  if (q === '') return [...slashEntries]
  return slashEntries.filter((entry) => {
    const label = foldQuery(entry.label())
    return (
      label.startsWith(q) ||
      label.split(/\s+/u).some((word) => word.startsWith(q)) ||
      entry.words.some((word) => word.startsWith(q))
    )
  })
}
