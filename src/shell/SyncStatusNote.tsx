import { useStore } from 'zustand'
import { SyncStatusStore } from '../sync/SyncStatusStore'
import { SyncStatusIcon } from './SyncStatusIcon'
import { syncStatusLabel } from './syncStatusViews'

/** The sync status at the foot of the brand menu; a note, not an entry. */
export function SyncStatusNote() {
  const status = useStore(SyncStatusStore, (s) => s.status)
  return (
    <div className="menu-note sync-note">
      <SyncStatusIcon status={status} />
      <span>{syncStatusLabel(status)}</span>
    </div>
  )
}
