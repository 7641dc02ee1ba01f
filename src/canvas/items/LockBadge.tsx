/*
 * Draws a badge for the lock that useHeldLock reports on an element, and nothing when there is
 * none. A pencil marks an id for which isLiveText holds, a padlock any other, followed by the
 * words from lockLabel.
 */
import Lock from 'lucide-react/icons/lock'
import Pencil from 'lucide-react/icons/pencil'
import { lockLabel } from './lockLabel'
import { isLiveText } from '../../sync/locks/liveOwners'
import { useHeldLock } from '../peerStandIns'
import './badges.css'

export interface LockBadgeProps {
  id: string
}

/** Who is editing the element elsewhere; nothing while no one is. */
export function LockBadge({ id }: LockBadgeProps) {
  const presence = useHeldLock(id)
  if (!presence) return null
  const live = isLiveText(id)
  return (
    <div className={live ? 'lock-badge live' : 'lock-badge'}>
      {live ? <Pencil size={11} aria-hidden="true" /> : <Lock size={11} aria-hidden="true" />}
      <span>{lockLabel(presence)}</span>
    </div>
  )
}
