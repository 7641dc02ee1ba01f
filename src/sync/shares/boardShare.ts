// A board another account shares with the user, and the names derived from it.
import { isShareRole, shareLevelKey, type ShareLevelMap, type ShareRole } from '../../model/access/roles'
import type { ElementId } from '../../model/types'
import { shareRoleOf } from '../shareRoleOf'
import { cyrb53 } from '../text/cyrb53'

export interface BoardShare {
  /** The owner's user id. */
  owner: string
  board: ElementId
  /** "" when the server knows none. */
  ownerEmail: string
  level: ShareRole
}

export const sameShare = (a: BoardShare, b: BoardShare): boolean => a.owner === b.owner && a.board === b.board

/** The key-value record of one share's pull cursor. */
export const sharePullKey = (share: BoardShare): string => `sharePull:${share.owner}:${share.board}`

/** A row of `shared_with_me`, or a stored share; null when it names no owner or board. */
export function shareFromRow(row: unknown): BoardShare | null {
  if (typeof row !== 'object' || row === null) return null
  const r = row as Record<string, unknown>
  const owner = r.owner_id ?? r.owner
  const board = r.board_id ?? r.board
  if (typeof owner !== 'string' || typeof board !== 'string' || owner === '' || board === '') return null
  const email = r.owner_email ?? r.ownerEmail
  return {
    owner,
    board,
    ownerEmail: typeof email === 'string' ? email : '',
    level: shareRoleOf(isShareRole(r.role) ? r.role : r.level),
  }
}

export const levelsOf = (list: readonly BoardShare[]): ShareLevelMap =>
  Object.fromEntries(list.map((s) => [shareLevelKey(s.owner, s.board), s.level]))

const hex = (n: number) => n.toString(16).padStart(14, '0')

/**
 * The id of the home tile of a share, the same on every device of the user, so that two devices
 * adding it at once make one tile.
 */
export const shareTileId = (owner: string, board: ElementId): ElementId => {
  const key = `${owner}\n${board}`
  return `share-${hex(cyrb53(key))}${hex(cyrb53(key, 1))}`
}
