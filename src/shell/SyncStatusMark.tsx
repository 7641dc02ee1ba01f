import { useStore } from 'zustand'
import { SyncStatusStore } from '../sync/SyncStatusStore'
import { SyncStatusIcon } from './SyncStatusIcon'
import { syncButtonTitle } from './syncStatusViews'

/**
 * The sync status in the chrome, as an icon titled with the status. Conflicts are recorded by the cloud
 * sync, which this page does not run yet, so there are none to count.
 */
export function SyncStatusMark() {
  const status = useStore(SyncStatusStore, (s) => s.status)
  const pending = useStore(SyncStatusStore, (s) => s.pending)
  const title = syncButtonTitle(status, pending, 0)
  return (
    <span className={`ib sync-mark sync-${status}`} role="img" title={title} aria-label={title}>
      <SyncStatusIcon status={status} size={18} />
    </span>
  )
}
