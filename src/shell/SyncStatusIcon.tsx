import { CloudAlert, CloudCheck, CloudOff, HardDrive, LogOut, RefreshCw, type LucideIcon } from 'lucide-react'
import type { SyncStatus } from './syncStatusViews'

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
