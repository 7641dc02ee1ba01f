// Roles on boards shared with the user, and the access they give. Both rise in order, so the better of two
// is the one with the higher rank.

/** Roles on a shared board, in rising order. */
export const shareRoles = ['viewer', 'commenter', 'editor'] as const

export type ShareRole = (typeof shareRoles)[number]

/** What the user may do with an element, in rising order. */
export type Access = 'view' | 'comment' | 'edit'

/** The role for each shared board, keyed `<ownerId>/<boardId>`. */
export type ShareLevelMap = Readonly<Record<string, ShareRole>>

export const isShareRole = (value: unknown): value is ShareRole =>
  typeof value === 'string' && (shareRoles as readonly string[]).includes(value)

/** 1 for `viewer`, 2 for `commenter`, 3 for `editor`. */
export const roleRank = (role: ShareRole): number => shareRoles.indexOf(role) + 1

/** No role (rank 0) and a viewer see; a commenter comments; an editor edits. */
export const accessOfRank = (rank: number): Access => (rank >= 3 ? 'edit' : rank === 2 ? 'comment' : 'view')

const accessOrder: readonly Access[] = ['view', 'comment', 'edit']

/** The lesser of two accesses. */
export const lesserAccess = (a: Access, b: Access): Access =>
  accessOrder.indexOf(a) <= accessOrder.indexOf(b) ? a : b

/** The key of a shared board in the share levels. */
export const shareLevelKey = (ownerId: string, boardId: string): string => `${ownerId}/${boardId}`
