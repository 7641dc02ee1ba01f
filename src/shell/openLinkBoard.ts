// A board shared by a view-only link: its rows are read once from the back end and shown read-only.
// Nothing is stored on this computer and nothing syncs.

import { applyRemoteElements } from '../model/store/applyRemoteElements'
import { ElementStore } from '../model/store/ElementStore'
import { openBoardWithPath } from '../model/navigation/openBoard'
import { readLinkBoard } from '../sync/linkBoard'
import { setLinkToken } from '../sync/mediaStore'
import { boardIdFromHash, watchRoute } from './watchRoute'

let linkBoard: Promise<boolean> | null = null

async function showLinkBoard(token: string): Promise<boolean> {
  const { data, error } = await readLinkBoard(token)
  if (error) console.error('[link] the shared board could not be read', error)
  // The store stays as it was: a failed link leaves nothing read-only or half loaded behind.
  if (!data) return false
  ElementStore.setState({ readOnly: true })
  // The link's pictures come only through its own function: nothing here may be read from the bucket.
  setLinkToken(token)
  applyRemoteElements(data.elements, [], 'load')
  // Nothing on a link board enters edit mode.
  ElementStore.subscribe((state) => {
    if (state.editingId !== null) ElementStore.setState({ editingId: null })
  })
  ElementStore.setState({ loaded: true })
  const routeId = boardIdFromHash()
  const routeBoard = routeId === null ? undefined : ElementStore.getState().elements.get(routeId)
  openBoardWithPath(routeBoard?.type === 'BOARD' ? routeBoard.id : data.boardId)
  watchRoute()
  return true
}

/**
 * Opens the board shared by a view-only link; true once it is shown, false without a back end, on an
 * error (logged) or for a link without rows. Later calls get the first call's answer, whatever their token.
 */
export function openLinkBoard(token: string): Promise<boolean> {
  linkBoard ??= showLinkBoard(token)
  return linkBoard
}
