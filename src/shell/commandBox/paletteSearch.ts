// Boards and item hits of the command box, found in one pass over the store.
import { searchTextOf } from '../../canvas/find/elementSearchText'
import { foldCase } from '../../canvas/find/foldCase'
import { currentTexts } from '../../model/settings/LanguageStore'
import { homeBoardId, templatesRootId } from '../../model/store/elementRecord'
import type { ElementMap } from '../../model/types'
import { boardName, elementList, foldedSearchText, itemPlace } from './itemPlace'
import { iconOfType, type PaletteRow } from './paletteRow'

const itemLimit = 40
/**
 * An excerpt starts up to 30 characters before the match and ends 70 after the match starts, so it
 * has 100 at most. A match at 45 gives 15 to 115.
 */
const before = 30
const after = 70

function boardSub(place: ReturnType<typeof itemPlace>): string {
  // A place without a board, such as that of a board with a null parent, is labelled as shared
  // too.
  if (!place.board || place.sharedRoot) return currentTexts.chrome.sharedWithMe
  return boardName(place.board)
}

/** Boards whose title holds the folded query `q` (8 at most, 30 once q is typed), then item hits for 2 characters or more. */
export function boardAndItemRows(q: string, elements: ElementMap): PaletteRow[] {
  const t = currentTexts
  const boardLimit = q === '' ? 8 : 30
  const searchItems = q.length >= 2
  const boards: PaletteRow[] = []
  const items: PaletteRow[] = []
  for (const el of elementList(elements)) {
    // The pass ends only when neither list can grow. For "p" that is at 30 boards; for "pl" the 40
    // items must be found as well.
    if (boards.length >= boardLimit && (!searchItems || items.length >= itemLimit)) break
    if (el.deletedAt !== null || el.id === homeBoardId || el.id === templatesRootId) continue
    if (el.type === 'BOARD') {
      // Skips instead of stopping, since items may still be wanted.
      if (boards.length >= boardLimit) continue
      const title = typeof el.content.title === 'string' ? el.content.title : ''
      if (!foldCase(title).includes(q)) continue
      // The parent chain is looked up only after the title matched, which spares that work for the
      // other boards.
      const place = itemPlace(elements, el)
      if (place.trashed || place.inTemplates) continue
      boards.push({
        group: t.palette.boards,
        icon: 'board',
        title: title === '' ? t.untitledBoard : title,
        sub: boardSub(place),
        act: { kind: 'board', id: el.id },
      })
      continue
    }
    if (!searchItems || items.length >= itemLimit || el.type === 'LINE' || el.type === 'COLUMN') continue
    // This offset into the folded text also cuts the unfolded text below, so both must line up
    // character by character.
    const at = foldedSearchText(el).indexOf(q)
    if (at < 0) continue
    const place = itemPlace(elements, el)
    // An item row needs a board to open, so an item without one is dropped.
    if (place.trashed || place.inTemplates || !place.board) continue
    items.push({
      group: t.palette.cards,
      icon: iconOfType(el.type),
      title: searchTextOf(el).slice(Math.max(0, at - before), at + after),
      sub: boardName(place.board),
      act: { kind: 'item', id: el.id, boardId: place.board.id },
    })
  }
  return [...boards, ...items]
}
