import { useStore } from 'zustand'
import { openSettings } from '../sync/auth/settingsLink'
import { SyncStatusStore } from '../sync/SyncStatusStore'
import { SyncStatusIcon } from './SyncStatusIcon'
import { syncButtonTitle } from './syncStatusViews'

/**
 * The sync status in the chrome, as an icon button titled with the status that opens the sync settings.
 * Conflicts are recorded by the cloud sync, which this page does not run yet, so there are none to count.
 */
export function SyncStatusMark() {
  const status = useStore(SyncStatusStore, (s) => s.status)
  const pending = useStore(SyncStatusStore, (s) => s.pending)
  const title = syncButtonTitle(status, pending, 0)
  return (
    <button
      type="button"
      className={`ib sync-mark sync-${status}`}
      title={title}
      aria-label={title}
      onClick={() => openSettings('sync')}
    >
      <SyncStatusIcon status={status} size={18} />
    </button>
  )
}
