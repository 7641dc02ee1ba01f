// A board shared by a view-only link: its rows are read once from the back end and shown read-only.
// Nothing is stored on this computer and nothing syncs.

import { applyRemoteElements } from '../model/applyRemoteElements'
import { sharedRootId } from '../model/elementRecord'
import { ElementStore } from '../model/ElementStore'
import { openBoardWithPath } from '../model/openBoard'
import { backendClient } from '../sync/backendClient'
import { rowToElement, type ElementRow } from '../sync/elementRows'
import { boardIdFromHash, watchRoute } from './watchRoute'

interface LinkBoardAnswer {
  rows?: ElementRow[] | null
  board?: string
}

let linkBoard: Promise<boolean> | null = null

async function readLinkBoard(token: string): Promise<boolean> {
  if (!backendClient) return false
  ElementStore.setState({ readOnly: true })
  const { data, error } = await backendClient.rpc('link_board', { p_token: token })
  const answer = data as LinkBoardAnswer | null
  if (error || !answer?.rows || answer.rows.length === 0 || typeof answer.board !== 'string') return false
  const boardId = answer.board
  const elements = answer.rows.map((row) => {
    const el = rowToElement(row)
    return el.id === boardId ? { ...el, parentId: sharedRootId } : el
  })
  applyRemoteElements(elements, [], 'load')
  // Nothing on a link board enters edit mode.
  ElementStore.subscribe((state) => {
    if (state.editingId !== null) ElementStore.setState({ editingId: null })
  })
  ElementStore.setState({ loaded: true })
  const routeId = boardIdFromHash()
  const routeBoard = routeId === null ? undefined : ElementStore.getState().elements.get(routeId)
  openBoardWithPath(routeBoard?.type === 'BOARD' ? routeBoard.id : boardId)
  watchRoute()
  return true
}

/**
 * Opens the board shared by a view-only link; true once it is shown, false without a back end, on an
 * error or for a link without rows. Later calls get the first call's answer, whatever their token.
 */
export function openLinkBoard(token: string): Promise<boolean> {
  linkBoard ??= readLinkBoard(token).catch((error: unknown) => {
    console.warn('[link] the shared board could not be read', error)
    return false
  })
  return linkBoard
}
