/*
 * Puts together the Sync tab from up to three sections: cloud sync when signed in, local backups
 * when the backup bridge exists, and browser storage. Each section subscribes to the stores it
 * shows, so SyncTab itself only decides which of them to include. The buttons start work
 * elsewhere, and the sections follow its outcome through those stores.
 */
import Check from 'lucide-react/icons/check'
import { useStore } from 'zustand'
import { formatDateTime } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'
import { showPanel } from '../../model/store/ElementStore'
import { AuthStore, startReauth } from '../../sync/auth/AuthStore'
import { InstallStore } from '../../sync/auth/InstallStore'
import { canPersistStorage, requestPersistence } from '../../sync/auth/requestPersistence'
import { syncNow } from '../../sync/cloudSync/startCloudSync'
import { ConflictsStore } from '../../sync/conflicts/ConflictsStore'
import { SyncStatusStore, type SyncStatus } from '../../sync/SyncStatusStore'
import { hasBackupBridge } from '../../sync/autoBackup/runAutoBackup'
import { BackupSection } from './BackupSection'
import { Info, Section } from './parts'
import { useSignedIn } from './useSignedIn'

/** The status line's text: an error is followed by its message, even an empty one. */
export function syncStatusText(status: SyncStatus, error: string | null): string {
  const top = currentTexts.top
  switch (status) {
    case 'idle':
      return top.synced
    case 'syncing':
      return top.syncing
    case 'offline':
      return top.offline
    case 'signedOut':
      return top.signedOut
    case 'error':
      return `${top.syncError}: ${error ?? ''}`
    // Every status not named above reads as local only.
    default:
      return top.localOnly
  }
}

/**
 * When ended is set, signing in again takes the place of Sync now, so just one of the two buttons
 * shows.
 */
function SyncSection() {
  const status = useStore(SyncStatusStore, (s) => s.status)
  const error = useStore(SyncStatusStore, (s) => s.error)
  const lastSync = useStore(SyncStatusStore, (s) => s.lastSync)
  const ended = useStore(AuthStore, (s) => s.ended)
  // Selecting the length and not the list limits redraws to changes in the count.
  const conflicts = useStore(ConflictsStore, (s) => s.list.length)
  const texts = currentTexts.settings
  return (
    <Section title={texts.sync}>
      <p className="sync-row">
        <span className={`status-dot ${status}`} aria-hidden />
        {syncStatusText(status, error)}
      </p>
      {lastSync !== null ? <Info>{texts.lastSync(formatDateTime(lastSync))}</Info> : null}
      {conflicts > 0 ? (
        <button type="button" className="set-button" onClick={() => showPanel('conflicts')}>
          {currentTexts.conflicts.count(conflicts)}
        </button>
      ) : null}
      {ended ? (
        <button type="button" className="set-button" onClick={startReauth}>
          {currentTexts.ended.signIn}
        </button>
      ) : (
        <button type="button" className="set-button" onClick={() => void syncNow()}>
          {texts.syncNow}
        </button>
      )}
    </Section>
  )
}

/** Whether the browser keeps this device's copy, and a way to ask it again. */
export function StorageSection() {
  // Three cases count here: true shows the confirmation, false shows the note with the button, and
  // any other value leaves the section with its title alone.
  const persisted = useStore(InstallStore, (s) => s.persisted)
  const texts = currentTexts.keep
  // Stands after the useStore call because hooks must run in the same order on each render.
  if (!canPersistStorage()) return null
  return (
    <Section title={texts.storage}>
      {persisted === true ? (
        <p className="keep-ok">
          <Check size={14} aria-hidden />
          {texts.persisted}
        </p>
      ) : persisted === false ? (
        <>
          <Info>{texts.notPersisted}</Info>
          <button type="button" className="set-button" onClick={() => void requestPersistence()}>
            {texts.askAgain}
          </button>
        </>
      ) : null}
    </Section>
  )
}

/**
 * The local-only line appears just when the first two sections are both absent; StorageSection
 * decides for itself whether to show.
 */
export function SyncTab() {
  const signedIn = useSignedIn()
  return (
    <>
      {signedIn ? <SyncSection /> : null}
      {hasBackupBridge ? <BackupSection /> : null}
      <StorageSection />
      {signedIn || hasBackupBridge ? null : <Info>{currentTexts.top.localOnly}</Info>}
    </>
  )
}
