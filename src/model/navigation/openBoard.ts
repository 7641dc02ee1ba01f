// Opening boards, with the browser's history kept in step: every board the user opens is one entry whose
// state counts its depth from the page's first board entry, so back walks the boards opened and `goUp`
// knows when it can simply go back.
import { boardRouteHash, historyDepth } from './boardRoute'
import { deviceId } from '../kept/device'
import { homeBoardId, sharedRootId } from '../store/elementRecord'
import { ElementStore } from '../store/ElementStore'
import { isUnderBoardKeptElsewhere } from '../kept/keptBoardQueries'
import { currentTexts } from '../settings/LanguageStore'
import { rememberLastBoard } from './lastBoard'
import {
  currentHash,
  currentHistoryState,
  goBackInHistory,
  pushHistoryEntry,
  replaceHistoryEntry,
} from './navigationHistory'
import { showToast } from '../notices/showToast'
import { findUpward } from '../tree/treeQueries'
import type { ElementId } from '../types'

export interface OpenBoardOptions {
  /** Default true: a new history entry for a board other than the open one. */
  readonly push?: boolean
}

/** Opens a board, or the board an alias points to; anything else, or a board kept elsewhere, stays shut. */
export function openBoard(id: ElementId, options: OpenBoardOptions = {}): void {
  const { elements, boardId, readOnly } = ElementStore.getState()
  const el = elements.get(id)
  const linkTo = el?.type === 'ALIAS' ? el.content.linkTo : id
  if (typeof linkTo !== 'string') return
  const target = elements.get(linkTo)
  if (!target || target.type !== 'BOARD') return
  if (isUnderBoardKeptElsewhere(elements, target.id, deviceId())) {
    showToast(currentTexts.kept.closed)
    return
  }
  ElementStore.setState({
    boardId: target.id,
    selection: [],
    editingId: null,
    dropTargetId: null,
    panel: null,
  })
  if (!readOnly) rememberLastBoard(target.id)
  const hash = boardRouteHash(target.id)
  if (currentHash() === hash) return
  const state = currentHistoryState()
  if (options.push !== false && target.id !== boardId)
    pushHistoryEntry({ vkDepth: historyDepth(state) + 1 }, hash)
  else replaceHistoryEntry(state, hash)
}

/**
 * Opens a board with its ancestor boards laid into the history below it (home first), so that back walks
 * up the tree: used when the page starts on a board's address.
 */
export function openBoardWithPath(id: ElementId): void {
  const { elements, readOnly } = ElementStore.getState()
  const chain: ElementId[] = []
  findUpward(elements, id, (el) => {
    // Only boards make history entries: back to a column or a list would open nothing.
    if (el.id === id || el.type === 'BOARD') chain.unshift(el.id)
    return false
  })
  if (chain[0] !== homeBoardId && elements.has(homeBoardId) && !readOnly) chain.unshift(homeBoardId)
  const [first = id, ...rest] = chain
  replaceHistoryEntry({ vkDepth: 0 }, boardRouteHash(first))
  rest.forEach((member, k) => pushHistoryEntry({ vkDepth: k + 1 }, boardRouteHash(member)))
  openBoard(id, { push: false })
}

/** One level up: back through the history while there is a board entry below, else to the parent board. */
export function goUp(): void {
  if (historyDepth(currentHistoryState()) > 0) {
    goBackInHistory()
    return
  }
  const { elements, boardId, readOnly } = ElementStore.getState()
  const parentId = elements.get(boardId)?.parentId ?? null
  if (parentId === null) return
  if (parentId === sharedRootId) {
    if (!readOnly) openBoard(homeBoardId, { push: false })
    return
  }
  openBoard(parentId, { push: false })
}
