/*
 * Draws the account button at the foot of the rail from three stores: the signed-in user, the demo
 * flag and the sync status. The user decides the name, the picture and which settings section
 * opens, while the status supplies the tooltip and, except for 'local', a second line.
 */
import { useStore } from 'zustand'
import { Avatar } from '../../canvas/kit/Avatar'
import { currentTexts } from '../../model/settings/LanguageStore'
import { accountDisplayName } from '../../sync/auth/accountNames'
import { AuthStore } from '../../sync/auth/AuthStore'
import { EntryFlagsStore } from '../../sync/auth/EntryFlagsStore'
import { openSettings } from '../../sync/auth/settingsLink'
import { SyncStatusStore } from '../../sync/SyncStatusStore'
import { SyncStatusIcon } from '../SyncStatusIcon'
import { syncStatusLabel } from '../syncStatusViews'

/** The rail foot's account button: who is signed in, or how this device keeps its boards, and the sync status. */
export function RailAccount({ onOpen }: { onOpen: () => void }) {
  const user = useStore(AuthStore, (s) => s.user)
  const demo = useStore(EntryFlagsStore, (s) => s.demo)
  const status = useStore(SyncStatusStore, (s) => s.status)
  const label = syncStatusLabel(status)
  const t = currentTexts
  // A signed-in user wins over the demo flag; the local-only text is left for when neither
  // applies.
  const name = user ? accountDisplayName(user) : demo ? t.entry.demo : t.top.localOnly
  return (
    <button
      type="button"
      className="rail-item account"
      title={label}
      onClick={() => {
        onOpen()
        // Without a user there is no account section to show, so the button leads to the sync
        // settings.
        openSettings(user ? 'account' : 'sync')
      }}
    >
      {user ? (
        <Avatar email={user.email ?? name} />
      ) : (
        <span className="avatar local" aria-hidden>
          <SyncStatusIcon status={status} size={14} />
        </span>
      )}
      <span className="ri-text">
        <span className="account-name">{name}</span>
        {status === 'local' ? null : <span className={`account-status sync-${status}`}>{label}</span>}
      </span>
    </button>
  )
}
