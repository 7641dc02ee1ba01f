import { boardIdFromHash as routeBoardOf } from '../model/boardRoute'
import { ElementStore } from '../model/ElementStore'
import { isKeptAway } from '../model/keptHere'
import { openBoard } from '../model/openBoard'
import { syncWritingFromHistory } from '../model/openWriting'
import type { ElementId } from '../model/types'
import { boardToOpen } from './boardToOpen'

/** The board named by the page address's route, or null. */
export const boardIdFromHash = (): ElementId | null => routeBoardOf(window.location.hash)

let watching = false

/**
 * Keeps the open board and the writing view in step with the browser's back, forward and address edits;
 * a route is read as the start reads it, so a board in the trash or out of reach never opens by address.
 */
export function watchRoute(): void {
  if (watching) return
  watching = true
  const follow = () => {
    const id = boardIdFromHash()
    const { boardId, elements } = ElementStore.getState()
    if (id !== null && id !== boardId) openBoard(boardToOpen(elements, [id], isKeptAway), { push: false })
    syncWritingFromHistory()
  }
  window.addEventListener('popstate', follow)
  window.addEventListener('hashchange', follow)
}
