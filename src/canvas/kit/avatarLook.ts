// How a user without a picture is drawn: initials from the e-mail address on a colour chosen from it.

export const avatarPalette = [
  '#b0367a',
  '#2f9e5a',
  '#2b7bd1',
  '#d97706',
  '#7c3aed',
  '#0f8a8a',
  '#c2410c',
] as const

/** Up to two upper-case initials from the address's local part, "?" when it has none. */
export function avatarInitials(email: string): string {
  const at = email.indexOf('@')
  const local = at < 0 ? email : email.slice(0, at)
  const parts = local.split(/[._-]+/).filter((part) => part.length > 0)
  const initials =
    parts.length >= 2
      ? [...(parts[0] ?? '')].slice(0, 1).join('') + [...(parts[1] ?? '')].slice(0, 1).join('')
      : [...local].slice(0, 2).join('')
  return (initials || '?').toUpperCase()
}

/** The palette colour for an address: a 32-bit rolling hash of its characters. */
export function avatarColor(email: string): string {
  let h = 0
  for (const char of email) h = (Math.imul(h, 31) + char.charCodeAt(0)) >>> 0
  return avatarPalette[h % avatarPalette.length] ?? avatarPalette[0]
}
