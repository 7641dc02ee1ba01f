// The reading tools' pure parts: the id checks every tool uses, the board tree and search.
import { homeBoardId, sharedRootId } from '../../model/store/elementRecord'
import type { Access } from '../../model/access/roles'
import { keptOnOf } from '../../model/kept/keptBoardQueries'
import { tagsOf } from '../../model/tags/tags'
import {
  countBoardContents,
  isDescendantOf,
  isInTemplates,
  isInTrash,
  nearestBoard,
} from '../../model/tree/treeQueries'
import { foldForSearch } from '../../model/search/foldForSearch'
import type { Element, ElementId, ElementMap, ElementType } from '../../model/types'
import { contentsText, kindOf, plainTextOf } from './boardText'
import { McpToolError } from './protocol'

/**
 * Content fields are typed loosely, so anything that is not a string counts as empty here and
 * cannot throw.
 */
const textField = (value: unknown): string => (typeof value === 'string' ? value : '')

const nameOf = (media: unknown): string =>
  typeof media === 'object' && media !== null ? textField((media as { filename?: unknown }).filename) : ''

/** What search and passages look in: the title, and every other text the element holds. */
export function searchableText(el: Element): { title: string; text: string } {
  const c = el.content
  const table = (c.table as { cells?: unknown } | undefined)?.cells
  // flatMap puts the cells of all rows into one list. A row that is not an array adds nothing, and
  // a null cell gives an empty text.
  const cells = Array.isArray(table)
    ? table.flatMap((row) =>
        Array.isArray(row) ? row.map((cell) => textField((cell as { value?: unknown } | null)?.value)) : [],
      )
    : []
  const comments = Array.isArray(c.comments)
    ? c.comments.map((comment) => textField((comment as { text?: unknown } | null)?.text))
    : []
  // A caption counts only while it is shown, so a search does not turn up text the user has
  // hidden. Tags get a # in front, which lets both "plan" and "#plan" find the tag plan.
  const parts = [
    plainTextOf(c.textContent),
    c.showCaption === true ? plainTextOf(c.caption) : '',
    textField(c.url),
    textField(c.description),
    textField(c.swatch),
    textField(c.query),
    nameOf(c.file),
    nameOf(c.image),
    ...cells,
    ...comments,
    ...tagsOf(el).map((tag) => '#' + tag),
  ]
  return { title: textField(c.title), text: parts.filter((part) => part !== '').join('\n') }
}

export const TEXT_ELEMENT_TYPES: readonly ElementType[] = ['CARD', 'TASK', 'DOCUMENT']

/**
 * Existence is checked before the trash, so each refusal names the real reason. label is the name
 * of the argument at fault, which tells the AI app what to correct.
 */
export function requireElement(elements: ElementMap, id: unknown, label: string): Element {
  const el = typeof id === 'string' ? elements.get(id) : undefined
  if (!el)
    throw new McpToolError(
      `${label}: no element with id "${String(id)}". Use list_boards, read_board or search to find ids.`,
    )
  if (isInTrash(elements, el.id)) throw new McpToolError(`${label}: ${kindOf(el)} ${el.id} is in the trash.`)
  return el
}

/**
 * An element that is not a board gets the same refusal as an unknown id, so asking for card c1
 * answers that there is no board with id "c1".
 */
export function requireBoard(elements: ElementMap, id: unknown, label = 'board_id'): Element {
  const el = typeof id === 'string' ? elements.get(id) : undefined
  if (!el || el.type !== 'BOARD')
    throw new McpToolError(`${label}: no board with id "${String(id)}". list_boards shows them.`)
  if (isInTrash(elements, el.id)) throw new McpToolError(`${label}: board ${el.id} is in the trash.`)
  return el
}

/**
 * Goes through requireElement first, so an unknown or trashed id is refused for that reason before
 * the type is looked at.
 */
export function requireTextElement(elements: ElementMap, id: unknown): Element {
  const el = requireElement(elements, id, 'id')
  if (!TEXT_ELEMENT_TYPES.includes(el.type))
    throw new McpToolError(
      `${kindOf(el)} ${el.id} has no text of its own: these tools work on notes, tasks and documents.`,
    )
  return el
}

const titleOf = (el: Element): string => textField(el.content.title)

const accessNote = (board: Element, access: Access): string => {
  // Has to come before the plain view-only note, since a kept board also has view access and would
  // otherwise be described as merely read-only.
  if (access === 'view' && keptOnOf(board) !== null)
    return " · kept on another of the user's computers only, its content is not here"
  return access === 'view' ? ' · view only' : access === 'comment' ? ' · comments only' : ''
}

/** The tree of boards from `rootId` down to `depth` levels (all when null), then the shared roots. */
export function boardTreeText(
  elements: ElementMap,
  rootId: ElementId,
  depth: number | null,
  accessOf: (id: ElementId) => Access,
): string {
  // One pass over the store sorts the boards under the board that holds them, so write can walk
  // down without searching again. The key is the nearest board and not parentId, because a board
  // may sit inside a column: inCol in column col is filed under a1.
  const groups = new Map<string, Element[]>()
  elements.forEach((el) => {
    if (el.type !== 'BOARD' || el.id === homeBoardId || isInTrash(elements, el.id)) return
    const key = el.parentId === sharedRootId ? sharedRootId : nearestBoard(elements, el.id)?.id
    if (key === undefined) return
    const group = groups.get(key)
    if (group) group.push(el)
    else groups.set(key, [el])
  })
  for (const group of groups.values()) group.sort((a, b) => titleOf(a).localeCompare(titleOf(b)))
  const lines: string[] = []
  // Lists a board once at most, and also ends the recursion should boards ever contain each other.
  const seen = new Set<ElementId>()
  const write = (board: Element, level: number) => {
    if (seen.has(board.id)) return
    seen.add(board.id)
    lines.push(
      `${'  '.repeat(level)}- ${titleOf(board) || 'Untitled'} (id ${board.id}) · ${contentsText(
        countBoardContents(elements, board.id),
      )}${accessNote(board, accessOf(board.id))}`,
    )
    // The line is already written when the depth is checked, so depth 0 gives the root alone and
    // depth 1 adds its direct children.
    if (depth !== null && level >= depth) return
    for (const child of groups.get(board.id) ?? []) write(child, level + 1)
  }
  const root = elements.get(rootId)
  if (root) write(root, 0)
  const shared = groups.get(sharedRootId) ?? []
  // Shared boards belong to the full listing, not to that of one board. Each starts again at level
  // 0, so the depth counts from it and not from home.
  if (rootId === homeBoardId && shared.length > 0) {
    lines.push('', 'Shared with you by other accounts (changes are saved to their owner):')
    for (const board of shared) write(board, 0)
  }
  return lines.join('\n')
}

/** About 160 characters of the text around the first word. */
export function snippetAround(text: string, words: readonly string[]): string {
  const flat = text.replace(/\s+/g, ' ').trim()
  const at = words[0] === undefined ? -1 : foldForSearch(flat).indexOf(words[0])
  // Begins 60 characters before the hit: a word at 200 gives characters 140 to 300, one at 50
  // starts at 0. Without a hit the text is shown from its beginning, which happens when the first
  // word lies past the shown fields or there are no words.
  const start = Math.max(0, (at < 0 ? 0 : at) - 60)
  const piece = flat.slice(start, start + 160)
  return (start > 0 ? '…' : '') + piece + (start + 160 < flat.length ? '…' : '')
}

export interface SearchOptions {
  within?: ElementId
  limit?: number
}

/** Elements holding every word of the query, title hits first, then newest first. */
export function searchElements(elements: ElementMap, query: string, options: SearchOptions = {}): string {
  const words = foldForSearch(query)
    .split(/\s+/)
    .filter((word) => word !== '')
  // Needed because every() is true for an empty list: a query of blanks would otherwise match each
  // element.
  if (words.length === 0) throw new McpToolError('Give some words to search for.')
  const { within } = options
  const hits: { el: Element; titleHit: boolean; display: string }[] = []
  elements.forEach((el) => {
    if (el.type === 'LINE' || el.id === homeBoardId || isInTrash(elements, el.id)) return
    // Within a board, the board itself and everything below it are searched, even under the
    // templates. Without one, templates are left out.
    if (
      within !== undefined
        ? el.id !== within && !isDescendantOf(elements, within, el.id)
        : isInTemplates(elements, el.id)
    )
      return
    const { title, text } = searchableText(el)
    const foldedTitle = foldForSearch(title)
    // The line break keeps the end of the title and the start of the text from forming a word
    // together. Query words hold no whitespace, so none can match across it.
    const haystack = foldedTitle + '\n' + foldForSearch(text)
    if (!words.every((word) => haystack.includes(word))) return
    hits.push({
      el,
      titleHit: words.every((word) => foldedTitle.includes(word)),
      display: title ? `${title}: ${text}` : text,
    })
  })
  if (hits.length === 0) return `Nothing found for "${query}".`
  // The first difference is 0 when both or neither are title hits, and || then falls through to
  // the update time, newest first.
  hits.sort((a, b) => Number(b.titleHit) - Number(a.titleHit) || b.el.updatedAt - a.el.updatedAt)
  const given = options.limit
  // A missing or non-finite limit means 20; others are rounded down and held between 1 and 100, so
  // 0 gives 1, 2.9 gives 2 and 500 gives 100.
  const limit =
    given === undefined || !Number.isFinite(given) ? 20 : Math.min(100, Math.max(1, Math.floor(given)))
  const shown = hits.slice(0, limit).map(({ el, display }) => {
    // For a hit that is itself a board this is the board around it, so trip is reported as lying
    // on Home.
    const board = nearestBoard(elements, el.id)
    const place = board ? ` on board "${titleOf(board) || 'Untitled'}" (id ${board.id})` : ''
    return `- ${kindOf(el)} ${el.id}${place}: ${snippetAround(display, words)}`
  })
  const more =
    hits.length > limit ? `\n(${hits.length - limit} more; narrow the search or raise the limit.)` : ''
  // The number in front counts all hits, not just those shown, so with 25 hits and a limit of 20
  // the answer still begins with 25.
  return `${hits.length} found for "${query}":\n${shown.join('\n')}${more}`
}
