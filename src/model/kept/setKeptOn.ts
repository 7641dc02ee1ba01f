import { commitChanges } from '../store/commitChanges'
import type { Element, KeptOn } from '../types'

/**
 * Keeps the board only on the computer `keptOn` names, or syncs it again (undefined), in one commit with
 * history, so undo turns the switch back; false when the store refused it.
 */
export function setKeptOn(board: Element, keptOn: KeptOn | undefined): boolean {
  const { keptOn: _old, ...content } = board.content
  const after: Element = { ...board, content: keptOn ? { ...content, keptOn } : content }
  return commitChanges([{ id: board.id, before: board, after }])
}
