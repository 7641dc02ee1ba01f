/** The fewest characters of a new password (sign-up, new password, password change). */
export const minPasswordLength = 8
/** The fewest characters the sign-in password field takes. */
export const minSignInPasswordLength = 6
/** The longest display name. */
export const maxDisplayNameLength = 60
/** Seconds before another e-mail code may be asked for. */
export const resendCooldown = 60
