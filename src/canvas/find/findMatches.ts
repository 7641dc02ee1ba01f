import { readingOrder } from '../../model/richText/readingOrder'
import { isInTrash, liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementMap } from '../../model/types'
import { elementSearchText } from './elementSearchText'
import { foldCase } from './foldCase'

/** One occurrence of the query: the element and the occurrence's number in its search text, from 0. */
export interface FindMatch {
  id: string
  n: number
}

export const findMatchLimit = 5000

// Records are never changed in place, so a record's folded text stays valid as long as the record lives.
const foldedTexts = new WeakMap<Element, string>()

function foldedSearchText(el: Element): string {
  let text = foldedTexts.get(el)
  if (text === undefined) {
    text = foldCase(elementSearchText(el))
    foldedTexts.set(el, text)
  }
  return text
}

/** The item, then (unless it is a board or an alias) its live list items, each taken the same way. */
function pushWithListItems(elements: ElementMap, el: Element, out: Element[], seen: Set<string>): void {
  if (seen.has(el.id)) return
  seen.add(el.id)
  out.push(el)
  if (el.type === 'BOARD' || el.type === 'ALIAS') return
  for (const child of liveChildren(elements, el.id, 'INBOX')) pushWithListItems(elements, child, out, seen)
}

/** The board's items in find order: canvas items in reading order, the Unsorted items, then the lines. */
export function findOrder(elements: ElementMap, boardId: string): Element[] {
  const canvas = liveChildren(elements, boardId, 'CANVAS')
  const lines = canvas.filter((el) => el.type === 'LINE')
  const placed = readingOrder(canvas.filter((el) => el.type !== 'LINE'))
  const out: Element[] = []
  const seen = new Set<string>([boardId])
  for (const el of [...placed, ...liveChildren(elements, boardId, 'INBOX'), ...lines])
    pushWithListItems(elements, el, out, seen)
  return out
}

/**
 * The non-overlapping occurrences of the trimmed query in the open board's items, in find order, at most
 * `findMatchLimit`; none for a blank query or a board that is missing or in the trash.
 */
export function findMatches(elements: ElementMap, boardId: string, query: string): FindMatch[] {
  const q = foldCase(query.trim())
  if (q === '' || !elements.has(boardId) || isInTrash(elements, boardId)) return []
  const matches: FindMatch[] = []
  for (const el of findOrder(elements, boardId)) {
    const text = foldedSearchText(el)
    let n = 0
    for (let at = text.indexOf(q); at !== -1; at = text.indexOf(q, at + q.length)) {
      matches.push({ id: el.id, n: n++ })
      if (matches.length === findMatchLimit) return matches
    }
  }
  return matches
}

/** The index of the current match for the step counter `at`: wraps round both ways; null without matches. */
export const currentMatchIndex = (at: number, count: number): number | null =>
  count === 0 ? null : ((at % count) + count) % count
