// The board a view-only link shares, read once from the back end through `link_board`.

import { sharedRootId } from '../model/store/elementRecord'
import type { Element, ElementId } from '../model/types'
import { backendClient } from './backendClient'
import { rowToElement, type ElementRow } from './elementRows'

/** The one back-end call this module makes. */
export interface LinkBoardBackend {
  rpc(fn: 'link_board', args: { p_token: string }): PromiseLike<{ data: unknown; error: unknown }>
}

export interface LinkBoard {
  /** The shared board; it hangs under `~shared`. */
  boardId: ElementId
  /** The shared board and everything inside it. */
  elements: Element[]
}

export type LinkBoardAnswer = { data: LinkBoard | null; error: null } | { data: null; error: unknown }

interface LinkBoardRows {
  rows?: unknown
  board?: unknown
}

/**
 * Reads the board shared by the link `token`. No back end, or a link without rows (turned off or never
 * made), gives no data and no error; a failed call gives its error.
 */
export async function readLinkBoard(
  token: string,
  backend: LinkBoardBackend | null = backendClient,
): Promise<LinkBoardAnswer> {
  if (!backend) return { data: null, error: null }
  try {
    const { data, error } = await backend.rpc('link_board', { p_token: token })
    if (error) return { data: null, error }
    const answer = (data ?? {}) as LinkBoardRows
    if (!Array.isArray(answer.rows) || answer.rows.length === 0) return { data: null, error: null }
    const boardId = answer.board
    if (typeof boardId !== 'string') return { data: null, error: new Error('the answer names no board') }
    const elements = (answer.rows as ElementRow[]).map((row) => {
      const el = rowToElement(row)
      return el.id === boardId ? { ...el, parentId: sharedRootId } : el
    })
    return { data: { boardId, elements }, error: null }
  } catch (error) {
    return { data: null, error }
  }
}
