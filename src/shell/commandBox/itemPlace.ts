// What the command box needs to know of where an element lies, read in one walk up its parents.
import { foldCase } from '../../canvas/find/foldCase'
import { searchTextOf } from '../../canvas/find/elementSearchText'
import { currentTexts } from '../../model/settings/LanguageStore'
import { homeBoardId, sharedRootId, templatesRootId } from '../../model/store/elementRecord'
import type { Element, ElementMap } from '../../model/types'

export interface ItemPlace {
  /** An ancestor is in the trash. */
  trashed: boolean
  /** It lies inside the templates board. */
  inTemplates: boolean
  /** The closest board above it. */
  board: Element | null
  /** It lies directly under the shared boards' root. */
  sharedRoot: boolean
}

export function itemPlace(elements: ElementMap, el: Element): ItemPlace {
  const place: ItemPlace = {
    trashed: false,
    inTemplates: false,
    board: null,
    sharedRoot: el.parentId === sharedRootId,
  }
  const seen = new Set<string>([el.id])
  for (let id = el.parentId; id !== null && !seen.has(id);) {
    seen.add(id)
    const up = elements.get(id)
    if (!up) break
    if (up.deletedAt !== null) place.trashed = true
    if (up.id === templatesRootId) place.inTemplates = true
    if (up.type === 'BOARD' && !place.board) place.board = up
    id = up.parentId
  }
  return place
}

/** A board's name in a row: Home, its title, or the untitled board's name. */
export function boardName(board: Element): string {
  if (board.id === homeBoardId) return currentTexts.home
  const title = board.content.title
  return typeof title === 'string' && title !== '' ? title : currentTexts.untitledBoard
}

// Records never change in place, so a record's folded text holds as long as the record is in the store.
const foldedTexts = new WeakMap<Element, string>()

/** The element's searchable text with its tags, folded for matching; offsets match the unfolded text. */
export function foldedSearchText(el: Element): string {
  let folded = foldedTexts.get(el)
  if (folded === undefined) {
    folded = foldCase(searchTextOf(el))
    foldedTexts.set(el, folded)
  }
  return folded
}

// The store's map is a new value on every change; while one is current, each keystroke walks the same list.
const lists = new WeakMap<ElementMap, readonly Element[]>()

/** The map's elements in its order, listed once per map. */
export function elementList(elements: ElementMap): readonly Element[] {
  let list = lists.get(elements)
  if (!list) {
    list = [...elements.values()]
    lists.set(elements, list)
  }
  return list
}
