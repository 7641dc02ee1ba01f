// The gallery's entries: the built-in templates in the current language and the user's own, with what
// search looks in.

import { currentTexts } from '../../model/settings/LanguageStore'
import { foldForSearch } from '../../model/search/foldForSearch'
import { countBoardContents, liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementMap } from '../../model/types'
import { listTemplates } from '../apply/savedTemplates'
import type { BuiltinTemplate, TemplateCategory } from '../catalogue'
import { builtinTemplates } from '../catalogue'
import type { TemplateTexts } from '../texts/templateTexts'
import { layoutFromBoard, layoutFromTemplate, type PreviewLayout } from './previewLayout'
import { templateParts, type TemplatePart } from './templateParts'

export interface TemplateEntry {
  /** The built-in key, or the saved board's id. */
  key: string
  title: string
  info: string
  category: TemplateCategory | 'yours'
  layout: PreviewLayout
  parts: TemplatePart[]
  /** Folded search text. */
  words: string
  /**
   * Each entry carries one of these two, set by the function that made it. Using a template and
   * choosing its icon both branch on which one is present.
   */
  builtin?: BuiltinTemplate
  own?: Element
}

/**
 * The space between the texts keeps the end of one and the start of the next from forming a word
 * that is in neither.
 */
const fold = (texts: readonly string[]) => foldForSearch(texts.join(' '))

export const builtinEntries = (texts: TemplateTexts): TemplateEntry[] =>
  builtinTemplates.map((builtin) => {
    // Built once and used for both the parts and the layout, so the two describe the same items.
    const items = builtin.build(texts)
    const { title, info } = texts[builtin.key]
    const parts = templateParts(items)
    // The category's name goes into the search words, so typing it finds the templates of that
    // category.
    const label = currentTexts.templates.categories[builtin.category]
    return {
      key: builtin.key,
      title,
      info,
      category: builtin.category,
      layout: layoutFromTemplate(items),
      parts,
      words: fold([title, info, label, ...parts.map((part) => part.name)]),
      builtin,
    }
  })

export const ownEntries = (elements: ElementMap): TemplateEntry[] =>
  listTemplates(elements).map((own) => {
    // A title that is missing, not text or only blanks is replaced by the name for untitled
    // boards, which then becomes searchable as well.
    const title =
      typeof own.content.title === 'string' && own.content.title.trim() !== ''
        ? own.content.title
        : currentTexts.untitledBoard
    const { boards, cards } = countBoardContents(elements, own.id)
    // The same children that layoutFromBoard draws, so the parts match the preview.
    const parts = templateParts(liveChildren(elements, own.id, 'CANVAS'))
    return {
      key: own.id,
      title,
      info: currentTexts.boardCounts(boards, cards),
      category: 'yours',
      layout: layoutFromBoard(elements, own.id),
      parts,
      words: fold([title, ...parts.map((part) => part.name)]),
      own,
    }
  })

/** Entries holding every word of the query; title matches first, each group in gallery order. */
export function searchEntries(entries: readonly TemplateEntry[], query: string): TemplateEntry[] {
  const words = foldForSearch(query).split(/\s+/).filter(Boolean)
  // every() is true for an empty list, so without this a blank query would match all entries.
  if (words.length === 0) return []
  // Words match as substrings, in any order and across all the entry's texts: one may come from
  // the title and another from a part's name.
  const hits = entries.filter((entry) => words.every((word) => entry.words.includes(word)))
  // All words must be in the title. An entry with one word there and another only in its info goes
  // to the second group.
  const inTitle = (entry: TemplateEntry) => {
    const title = foldForSearch(entry.title)
    return words.every((word) => title.includes(word))
  }
  // The two filters split the hits without overlap and keep their order, so each hit appears once.
  return [...hits.filter(inTitle), ...hits.filter((entry) => !inTitle(entry))]
}
