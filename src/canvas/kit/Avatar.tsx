import { avatarColor, avatarInitials } from './avatarLook'
import './controls.css'

export interface AvatarProps {
  email: string
  large?: boolean
}

/** The user's round initials tag; decoration only, the name is always written beside it. */
export function Avatar({ email, large }: AvatarProps) {
  return (
    <span
      className={large ? 'avatar large' : 'avatar'}
      style={{ background: avatarColor(email) }}
      aria-hidden
    >
      {avatarInitials(email)}
    </span>
  )
}
