/** A member's role on a shared board, least to most. */
export type ShareRole = 'viewer' | 'commenter' | 'editor'

/** The role a share names; a missing or unknown one reads as `viewer`, so it never grants more than it says. */
export function shareRoleOf(value: unknown): ShareRole {
  return value === 'editor' || value === 'commenter' ? value : 'viewer'
}
