import { setNewPasswordFlag } from './AuthStore'
import { authClient, unwrap } from './authClient'

/** The new password a recovery asked for. */
export async function setNewPassword(password: string): Promise<void> {
  unwrap(await authClient().auth.updateUser({ password }))
  setNewPasswordFlag(false)
}

/** Leaves the new password for later. */
export const dismissNewPassword = (): void => setNewPasswordFlag(false)

export async function changePassword(newPassword: string, currentPassword: string): Promise<void> {
  unwrap(await authClient().auth.updateUser({ password: newPassword, current_password: currentPassword }))
}
