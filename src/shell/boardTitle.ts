import { homeBoardId } from '../model/store/elementRecord'
import { currentTexts } from '../model/settings/LanguageStore'
import type { Element } from '../model/types'

/** The name a board goes by in the chrome. */
export function boardTitle(board: Element): string {
  if (board.id === homeBoardId) return currentTexts.home
  const title = board.content.title
  return typeof title === 'string' && title !== '' ? title : currentTexts.untitledBoard
}
