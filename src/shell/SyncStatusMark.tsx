import { useStore } from 'zustand'
import { ElementStore } from '../model/ElementStore'
import { SyncStatusStore } from '../sync/SyncStatusStore'
import { SyncStatusIcon } from './SyncStatusIcon'
import { syncButtonTitle } from './syncStatusViews'

/**
 * The sync status in the chrome; a click opens the settings (at their sync tab once the settings dialog
 * has tabs to open). Conflicts are recorded by the cloud sync, which this page does not run yet, so there
 * are none to count or to open.
 */
export function SyncButton() {
  const status = useStore(SyncStatusStore, (s) => s.status)
  const pending = useStore(SyncStatusStore, (s) => s.pending)
  const title = syncButtonTitle(status, pending, 0)
  return (
    <button
      type="button"
      className={`ib sync-${status}`}
      title={title}
      aria-label={title}
      onClick={() => ElementStore.setState({ panel: 'settings' })}
    >
      <SyncStatusIcon status={status} size={18} />
    </button>
  )
}
