import type { EditorIdentity } from '../types'

/** The parts of an account user that name them (the back-end client's user has these). */
export interface AccountUser {
  id: string
  email?: string | null
  user_metadata?: Record<string, unknown> | null
}

/** The trimmed profile name, else the e-mail address up to its first at sign (all of it when that is empty). */
export function userDisplayName(user: AccountUser): string {
  const name = user.user_metadata?.name
  if (typeof name === 'string' && name.trim() !== '') return name.trim()
  const email = user.email ?? ''
  const local = email.split('@')[0] ?? ''
  return local === '' ? email : local
}

/** The identity stamped into `createdBy` and `editedBy` for this user. */
export const editorOf = (user: AccountUser): EditorIdentity => ({ id: user.id, name: userDisplayName(user) })
