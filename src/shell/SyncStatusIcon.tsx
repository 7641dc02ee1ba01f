/*
 * Draws the icon for a sync status, turning it while a sync is running. It is hidden from screen
 * readers, so the caller has to provide the status in words.
 */
import CloudAlert from 'lucide-react/icons/cloud-alert'
import CloudCheck from 'lucide-react/icons/cloud-check'
import CloudOff from 'lucide-react/icons/cloud-off'
import HardDrive from 'lucide-react/icons/hard-drive'
import LogOut from 'lucide-react/icons/log-out'
import RefreshCw from 'lucide-react/icons/refresh-cw'
import type { LucideIcon } from 'lucide-react'
import type { SyncStatus } from './syncStatusViews'

/**
 * Typed as a Record over SyncStatus, so a status added to that union does not compile until it has
 * an icon here.
 */
const icons: Record<SyncStatus, LucideIcon> = {
  local: HardDrive,
  idle: CloudCheck,
  syncing: RefreshCw,
  offline: CloudOff,
  signedOut: LogOut,
  error: CloudAlert,
}

export function SyncStatusIcon({ status, size = 16 }: { status: SyncStatus; size?: number }) {
  const Icon = icons[status]
  return <Icon size={size} className={status === 'syncing' ? 'spin' : undefined} aria-hidden />
}
