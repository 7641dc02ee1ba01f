import { boardIdFromHash as routeBoardOf } from '../model/boardRoute'
import { ElementStore } from '../model/ElementStore'
import { openBoard } from '../model/openBoard'
import { syncWritingFromHistory } from '../model/openWriting'
import type { ElementId } from '../model/types'

/** The board named by the page address's route, or null. */
export const boardIdFromHash = (): ElementId | null => routeBoardOf(window.location.hash)

let watching = false

/** Keeps the open board and the writing view in step with the browser's back, forward and address edits. */
export function watchRoute(): void {
  if (watching) return
  watching = true
  const follow = () => {
    const id = boardIdFromHash()
    if (id !== null && id !== ElementStore.getState().boardId) openBoard(id, { push: false })
    syncWritingFromHistory()
  }
  window.addEventListener('popstate', follow)
  window.addEventListener('hashchange', follow)
}
