import { useStore } from 'zustand'
import { showPanel } from '../model/store/ElementStore'
import { openSettings } from '../sync/auth/settingsLink'
import { ConflictsStore } from '../sync/conflicts/ConflictsStore'
import { SyncStatusStore } from '../sync/SyncStatusStore'
import { SyncStatusIcon } from './SyncStatusIcon'
import { syncButtonTitle } from './syncStatusViews'

/**
 * The sync status in the chrome, as an icon button titled with the status, the writes waiting and the
 * clashes to look at; it opens the conflicts panel while there are clashes, else the sync settings.
 */
export function SyncStatusMark() {
  const status = useStore(SyncStatusStore, (s) => s.status)
  const pending = useStore(SyncStatusStore, (s) => s.pending)
  const conflicts = useStore(ConflictsStore, (s) => s.list.length)
  const title = syncButtonTitle(status, pending, conflicts)
  return (
    <button
      type="button"
      className={`ib sync-mark sync-${status}${conflicts > 0 ? ' has-conflicts' : ''}`}
      title={title}
      aria-label={title}
      onClick={() => (conflicts > 0 ? showPanel('conflicts') : openSettings('sync'))}
    >
      <SyncStatusIcon status={status} size={18} />
    </button>
  )
}
