import { userDisplayName } from '../../model/store/editorOf'
import type { AccountUser } from './AuthStore'

/** The name the account goes by: empty without a user. */
export const accountDisplayName = (user: AccountUser | null): string => (user ? userDisplayName(user) : '')

/** The stored profile picture's path, when it lies under the user's own folder. */
export function avatarPath(user: AccountUser | null): string | null {
  if (!user) return null
  const avatar = user.user_metadata?.avatar
  return typeof avatar === 'string' && avatar.startsWith(`${user.id}/`) ? avatar : null
}
