import { boardIdFromHash as routeBoardOf } from '../model/navigation/boardRoute'
import { ElementStore } from '../model/store/ElementStore'
import { isKeptAway } from '../model/kept/keptOnThisDevice'
import { lastBoardKey } from '../model/navigation/lastBoard'
import { openBoard } from '../model/navigation/openBoard'
import { syncWritingFromHistory } from '../model/navigation/openWriting'
import type { ElementId } from '../model/types'
import { boardToOpen } from './boardToOpen'

/** The board named by the page address's route, or null. */
export const boardIdFromHash = (): ElementId | null => routeBoardOf(window.location.hash)

function readLastBoard(): ElementId | null {
  try {
    return localStorage.getItem(lastBoardKey)
  } catch {
    return null
  }
}

/**
 * The board the page address leads to, by the one rule of the start and of every later route change: the
 * route's board, else the last board opened, each when it can be shown, else the board above it, else home.
 */
export const routeBoardToOpen = (): ElementId =>
  boardToOpen(ElementStore.getState().elements, [boardIdFromHash(), readLastBoard()], isKeptAway)

let watching = false

/**
 * Keeps the open board and the writing view in step with the browser's back, forward and address edits;
 * a board in the trash or out of reach never opens by address.
 */
export function watchRoute(): void {
  if (watching) return
  watching = true
  const follow = () => {
    const id = boardIdFromHash()
    if (id !== null && id !== ElementStore.getState().boardId) openBoard(routeBoardToOpen(), { push: false })
    syncWritingFromHistory()
  }
  window.addEventListener('popstate', follow)
  window.addEventListener('hashchange', follow)
}
