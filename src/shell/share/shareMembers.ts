// Who a board is shared with, read from the membership rows of the board and of the boards above it.
import { roleRank, type Access, type ShareRole } from '../../model/access/roles'
import type { ElementId } from '../../model/types'
import { shareRoleOf } from '../../sync/shareRoleOf'

export interface MembershipRow {
  board_id: string
  email: string
  role: string | null
}

/** A person added to this board, with the higher role a board above gives them, if any. */
export interface DirectMember {
  email: string
  level: ShareRole
  above?: { level: ShareRole; via: ElementId }
}

/** A person who reaches this board only through a board above it. */
export interface InheritedMember {
  email: string
  level: ShareRole
  via: ElementId
}

export type MemberRow = DirectMember | InheritedMember

export const isInherited = (row: MemberRow): row is InheritedMember => 'via' in row

/**
 * The rows as the dialog lists them: `path` is the open board then its ancestors, nearest first.
 * Direct rows first, then the addresses known only from above; above, the highest role wins and a tie
 * keeps the nearer board.
 */
export function memberRowsOf(rows: readonly MembershipRow[], path: readonly ElementId[]): MemberRow[] {
  const [board, ...above] = path
  const inherited = new Map<string, { level: ShareRole; via: ElementId }>()
  for (const ancestor of above) {
    for (const row of rows) {
      if (row.board_id !== ancestor) continue
      const level = shareRoleOf(row.role)
      const known = inherited.get(row.email)
      if (!known || roleRank(level) > roleRank(known.level))
        inherited.set(row.email, { level, via: ancestor })
    }
  }
  const direct = rows.filter((row) => row.board_id === board)
  const directEmails = new Set(direct.map((row) => row.email))
  const out: MemberRow[] = direct.map((row) => {
    const level = shareRoleOf(row.role)
    const from = inherited.get(row.email)
    return from && roleRank(from.level) > roleRank(level)
      ? { email: row.email, level, above: from }
      : { email: row.email, level }
  })
  for (const [email, from] of inherited) if (!directEmails.has(email)) out.push({ email, ...from })
  return out
}

export type InviteAddress = { ok: true; email: string } | { ok: false; result: 'invalid' | 'self' }

const addressForm = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Reads a typed address: trimmed and lower-cased, of the usual form, and not the owner's own. */
export function inviteAddress(typed: string, ownEmail: string): InviteAddress {
  const email = typed.trim().toLowerCase()
  if (!addressForm.test(email)) return { ok: false, result: 'invalid' }
  if (email === ownEmail.toLowerCase()) return { ok: false, result: 'self' }
  return { ok: true, email }
}

export const roleForLevel = (access: Access): ShareRole =>
  access === 'edit' ? 'editor' : access === 'comment' ? 'commenter' : 'viewer'
